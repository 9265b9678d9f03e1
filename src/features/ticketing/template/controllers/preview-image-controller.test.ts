/*
 * Checks how gallery addresses turn into file names, and how the gallery controller downloads,
 * shares, refuses and zooms. One StandInNetwork serves the whole run and is reset before each
 * test, while the in-memory platform is registered afresh. gallery() builds a controller on its
 * default dependencies, so saved files, feedback, analytics, traces and shares end up in the
 * platform p, where the tests read them back. No site is open unless a test opens one, so events
 * carry the fallback name "Wendaro".
 */
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../../test/stand-in-network';
import { readEnvInfo } from '../models/env-info-model';
import { TemplateMainController } from './main-controller';
import { openSites } from './open-sites';
import { galleryFileName, TemplatePreviewImageController } from './preview-image-controller';
import type { LoadStatus } from '../../../../core/state/load';

const image = (file: string) => `${STAND_IN_ORIGIN}/cdn/gallery/${file}`;
const THREE = [image('infografis%2Fjadwal.png'), image('peta-benteng.png'), image('harga%20tiket.png')];

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await connectApp(network);
});

// Open sites and the container outlive a test: a site left open would change the siteName that the
// next init() picks up.
afterEach(() => {
  openSites.clear();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Runs init() and ready() by hand, in that order, as no screen is there to do it. "images" is
 * unknown so that a test can pass something that is not a list.
 */
const gallery = (images: unknown, title = 'Infografis') => {
  const controller = new TemplatePreviewImageController({ title, images });
  controller.init();
  controller.ready();
  return controller;
};

describe('galleryFileName', () => {
  // The second row shows both cuts: the name ends at the first dot and the extension starts after
  // the last, so "final" is dropped. Without a dot, "peta" serves as both.
  it.each([
    ['https://cdn.test/a/infografis%2Fjadwal.png', false, 'wendaro_infografis_jadwal', 'png'],
    ['https://cdn.test/a/harga%20tiket.final.jpeg', false, 'wendaro_harga_tiket', 'jpeg'],
    ['https://cdn.test/a/peta', false, 'wendaro_peta', 'peta'],
    ['https://cdn.test/a/peta.png', true, 'wendaro_share', 'png'],
  ])('%s (share %s) is stored as %s.%s', (url, share, name, extension) => {
    expect(galleryFileName(url, share)).toEqual({ name, extension });
  });

  it('refuses an address without a file', () => {
    // The path of this address is "/", whose last segment is empty.
    expect(() => galleryFileName('https://cdn.test', false)).toThrow();
  });
});

describe('TemplatePreviewImageController', () => {
  it('takes the title, the images and the open site\'s name, "Wendaro" without one', () => {
    expect([gallery('bukan daftar').images, gallery([]).siteName]).toEqual([[], 'Wendaro']);
    const env = readEnvInfo('mirvane', { appbar: 'Masjid Raya Mirvane' }, false);
    const main = container.put(TemplateMainController, new TemplateMainController(env), { tag: 'mirvane' });
    // Differs from both the key and the appbar text, so the expectation below can only be met by
    // siteName itself.
    main.siteName = 'masjid_mirvane';
    openSites.open('mirvane');
    expect(gallery(THREE).siteName).toBe('masjid_mirvane');
  });

  it('downloads every image under its own name, with the progress and the traces', async () => {
    const controller = gallery(THREE);
    const progress: number[] = [];
    // A reaction skips the starting value, and setting 0 over 0 is no change, so the reset at the
    // start of the run is not recorded.
    const stop = reaction(
      () => controller.progress,
      (value) => progress.push(value),
    );
    await controller.onTapDownload();
    stop();
    expect([...p.downloads.files.keys()]).toEqual([
      'wendaro_infografis_jadwal.png',
      'wendaro_peta-benteng.png',
      'wendaro_harga_tiket.png',
    ]);
    // One value after each image: 1/3 gives 33, 2/3 rounds up to 67, 3/3 gives 100.
    expect(progress).toEqual([33, 67, 100]);
    expect(controller.imageDownloadState).toBe('initial');
    expect(p.fileFeedback.shown).toEqual([
      { kind: 'success', text: 'Download berhasil, silahkan cek file di folder download' },
    ]);
    expect(p.analytics.events.map((e) => e.name)).toEqual(['download_infografis_Wendaro']);
    expect(p.performance.namedTraces.map((t) => [t.name, t.attributes])).toEqual([
      ['download_image', { event: 'Wendaro' }],
    ]);
  });

  it('shares three files that keep apart by name, in one share with the title', async () => {
    const controller = gallery(THREE, 'Infografis Benteng Ornavel');
    await controller.onTapDownload(true);
    // galleryFileName gives all three the same name when sharing; the "-1" and "-2" are added on
    // the download side.
    expect([...p.downloads.files.keys()]).toEqual(['wendaro_share.png', 'wendaro_share-1.png', 'wendaro_share-2.png']);
    expect(p.share.shared.map((s) => [s.files.length, s.text])).toEqual([[3, 'Infografis Benteng Ornavel']]);
    expect(p.performance.namedTraces.map((t) => t.name)).toEqual(['download_image', 'share']);
    // The success message belongs to downloads only; a share that worked shows none.
    expect(p.fileFeedback.shown).toEqual([]);
  });

  it('a failing second image keeps the first file, fetches no more and shows the failure', async () => {
    const controller = gallery([image('koleksi-lukisan.png'), image('koleksi-hilang.png'), image('peta-benteng.png')]);
    await controller.onTapDownload();
    expect([...p.downloads.files.keys()]).toEqual(['wendaro_koleksi-lukisan.png']);
    // Narrowed to gallery paths so that other requests do not count. The third image must not
    // appear, as the loop ends at the first failure.
    const paths = network.sent.map((r) => new URL(r.url).pathname);
    expect(paths.filter((path) => path.startsWith('/cdn/gallery/'))).toEqual([
      '/cdn/gallery/koleksi-lukisan.png',
      '/cdn/gallery/koleksi-hilang.png',
    ]);
    expect(controller.imageDownloadState).toBe('error');
    expect(p.fileFeedback.shown).toEqual([{ kind: 'error', text: 'Ada Issue saat download info' }]);
  });

  it('runs one of download and share at a time', async () => {
    const controller = gallery(THREE);
    const states: LoadStatus[] = [];
    const stop = reaction(
      () => controller.imageDownloadState,
      (state) => {
        states.push(state);
        // A share tapped while the download runs does nothing.
        if (state === 'loading') controller.shareBtnOnPressed();
      },
    );
    // The button handler returns nothing to await, so the end of the run is seen through the
    // recorded states.
    controller.downloadBtnOnPressed();
    await vi.waitFor(() => expect(states).toEqual(['loading', 'initial']));
    stop();
    expect(p.share.shared).toEqual([]);
    // A share would log its event before anything else, so a single event shows that the tap was
    // stopped at the button.
    expect(p.analytics.events.map((e) => e.name)).toEqual(['download_infografis_Wendaro']);
  });

  // The message doubles as a switch: with one, the list is full and only the permission can stop
  // the run; without one, the list is empty.
  it.each([
    [
      'a refused permission',
      () => void (p.downloads.permissionStatus = 'permanentlyDenied'),
      'Berikan izin Wendaro pada perangkatmu di menu Setting > Aplikasi',
    ],
    ['an empty list', () => undefined, undefined],
  ])('with %s nothing is fetched', async (_name, arrange, message) => {
    // Has to run inside the test, because p is only assigned in beforeEach, after the table has
    // been built.
    arrange();
    const controller = gallery(message ? THREE : []);
    await controller.onTapDownload();
    expect(p.downloads.files.size).toBe(0);
    expect(p.fileFeedback.shown.map((s) => s.text)).toEqual(message ? [message] : []);
    expect(controller.imageDownloadState).toBe('initial');
  });

  it('zoom: out inactive at 0, in inactive from 1.0; a step of 0.01 from 0.5 while the scale is unknown', () => {
    const controller = gallery(THREE);
    expect([controller.zoomOutBtnOnPressed(), typeof controller.zoomInBtnOnPressed()]).toEqual([undefined, 'function']);
    controller.doZoomIn();
    expect(controller.zoomScale).toBeCloseTo(0.51);
    // From 0.995 one more step in is still allowed and ends at 1.005, past the limit; one step out
    // brings it below 1.0 and the button back.
    controller.zoomController.report(0.995);
    controller.doZoomIn();
    expect(controller.zoomScale).toBeCloseTo(1.005);
    expect(controller.zoomInBtnOnPressed()).toBeUndefined();
    controller.doZoomOut();
    expect(controller.zoomInBtnOnPressed()).toBeDefined();
  });
});
