/*
 * Exercises the infographic controller and its screens against an in-memory platform, with the
 * image fetch replaced where a test needs to steer it. Most tests call a tap handler and then read
 * the traces left on the fake platform: saved files, shared files, permission requests,
 * performance traces and the current snack bar. Tests that must look at a half-finished run hold a
 * fetch open with a promise and release it later. The last group covers the path list and the
 * switch from one group's infographics to another's.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import type { StoragePermission } from '../../../platform/files/download-folder';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PERMISSION_SETTINGS_TEXT } from '../controllers/ppdb-profile-controller';
import { DOWNLOAD_ISSUE_TEXT, PpdbPathInfoController } from './ppdb-path-info';
import type { PpdbInfographicsModel } from './ppdb-sozialization';
import { PpdbInfographicsDetailScreen, PpdbPathInfo } from './ppdb-path-info-screens';

/**
 * Replaced before each test, so files, traces and permission counts start fresh and never add up
 * across tests.
 */
let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // One test switches to fake timers; restoring them here keeps that from stalling the waits of
  // the tests after it.
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

const IMAGES = ['http://127.0.0.2/a.png', 'http://127.0.0.2/b.png', 'http://127.0.0.2/c.png'];
const png = () => new Blob(['png'], { type: 'image/png' });

function snackText(): string {
  return document.body.textContent ?? '';
}

/**
 * Only the fetch is replaced. The other dependencies fall back to the defaults, which look things
 * up in the container, so their effects can be read from p.
 */
function controllerWith(fetchImage: (url: string) => Promise<Blob>) {
  const controller = new PpdbPathInfoController({ fetchImage });
  render(<>{null}</>);
  return controller;
}

describe('the infographic actions', () => {
  it('downloads one after another, 33 → 67 → 100, each under its own name, in one trace', async () => {
    const seen: number[] = [];
    const controller = controllerWith(async () => {
      // Recorded as each fetch starts, so an entry shows the progress left by the images before
      // it: 0, then round(1/3 × 100) = 33, then round(2/3 × 100) = 67. The final 100 is set after
      // the last fetch and is checked separately.
      seen.push(controller.progress);
      return png();
    });
    await controller.onTapDownload(IMAGES);
    expect(seen).toEqual([0, 33, 67]);
    expect(controller.progress).toBe(100);
    expect([...p.downloads.files.keys()]).toEqual(['file_ppdb.jpeg', 'file_ppdb-1.jpeg', 'file_ppdb-2.jpeg']);
    expect(controller.downloadState).toBe('initial');
    expect(p.performance.namedTraces.map((t) => [t.name, t.attributes.event])).toEqual([['download_image', 'ppdb']]);
  });

  it('the busy button writes the share fetched as a real number', async () => {
    // Does nothing until the held fetch replaces it with that promise's resolve.
    let release = () => {};
    // The screen receives only the infographic, so the controller is put in the container before
    // rendering.
    const controller = container.put(
      PpdbPathInfoController,
      new PpdbPathInfoController({
        fetchImage: async () => {
          // Progress is 33 only between the first and second image, so exactly the second fetch is
          // held.
          if (controller.progress === 33) await new Promise<void>((resolve) => (release = resolve));
          return png();
        },
      }),
    );
    const infographic: PpdbInfographicsModel = { title: 'Zonasi', images: IMAGES, publishedAt: undefined };
    render(<PpdbInfographicsDetailScreen infographic={infographic} />);
    // Not awaited yet: the promise cannot settle before release() is called below.
    const done = controller.onTapDownload(IMAGES);
    // The visible figure beside the spinner, while the second image is on its way.
    expect((await screen.findAllByText('33.0 %')).length).toBeGreaterThan(0);
    release();
    await done;
  });

  it('a failure at the second of three keeps the first and says so', async () => {
    const fetchImage = vi.fn(async (url: string) => {
      // The throw ends the loop, so the third image is never requested and two calls are expected.
      // The first file was already saved before the second fetch began.
      if (url === IMAGES[1]) throw new Error('offline');
      return png();
    });
    const controller = controllerWith(fetchImage);
    await controller.onTapDownload(IMAGES);
    expect(fetchImage).toHaveBeenCalledTimes(2);
    expect([...p.downloads.files.keys()]).toEqual(['file_ppdb.jpeg']);
    expect(controller.downloadState).toBe('error');
    // The snack bar is rendered by hand here so that its text lands in the document body.
    render(<>{p.navigator.snackBar?.build()}</>);
    expect(snackText()).toContain(DOWNLOAD_ISSUE_TEXT);
  });

  it('without a connection offers the sheet and changes no state', async () => {
    vi.useFakeTimers();
    p.connectivity.setStatus('disconnected');
    const fetchImage = vi.fn(async () => png());
    const controller = controllerWith(fetchImage);
    await controller.onTapDownload(IMAGES);
    // The connection is checked before the state turns to loading, so it is still initial and
    // nothing was fetched.
    expect([controller.downloadState, fetchImage.mock.calls.length]).toEqual(['initial', 0]);
  });

  it('shares the fetched pictures without saving them, in a trace of its own', async () => {
    const controller = controllerWith(async () => png());
    await controller.onTapShare(IMAGES, 'Alur Jalur Zonasi');
    expect(p.share.shared).toHaveLength(1);
    // Shared names are numbered from 1 by position, unlike the saved names, where the first has no
    // number.
    expect(p.share.shared[0]?.files.map((f) => f.name)).toEqual([
      'file_ppdb_1.jpeg',
      'file_ppdb_2.jpeg',
      'file_ppdb_3.jpeg',
    ]);
    expect(p.share.shared[0]?.text).toBe('Alur Jalur Zonasi');
    expect(p.downloads.files.size).toBe(0);
    // Fetching is common to both actions, so its trace is called download_image for a share too.
    // The share trace starts only once all the pictures are there.
    expect(p.performance.namedTraces.map((t) => t.name)).toEqual(['download_image', 'share']);
  });

  it('a download and a share exclude each other', async () => {
    let release: () => void = () => {};
    const controller = controllerWith(() => new Promise<Blob>((resolve) => (release = () => resolve(png()))));
    const download = controller.onTapDownload(IMAGES.slice(0, 1));
    // The state turns to loading after the permission and connection checks, in the same run that
    // starts the first fetch. Waiting for it ensures that release already points at the pending
    // promise.
    await vi.waitFor(() => expect(controller.downloadState).toBe('loading'));
    // Returns at once because the download is loading, so this await does not depend on the held
    // fetch.
    await controller.onTapShare(IMAGES, 'x');
    expect(p.share.shared).toHaveLength(0);
    release();
    await download;
    expect(p.downloads.files.size).toBe(1);
  });

  // Columns: the status at first, the status after a request, whether fetching starts, how many
  // requests are made, and whether the settings text appears. A plain refusal is asked a second
  // time, hence 2; a permanent one stops after 1 and shows the text.
  it.each<[StoragePermission, StoragePermission, boolean, number, boolean]>([
    ['granted', 'granted', true, 0, false],
    ['denied', 'granted', true, 1, false],
    ['denied', 'denied', false, 2, false],
    ['denied', 'permanentlyDenied', false, 1, true],
  ])('storage %s, then %s: runs %s after %i requests', async (status, after, runs, requests, settingsText) => {
    p.downloads.permissionStatus = status;
    p.downloads.permissionAfterRequest = after;
    const fetchImage = vi.fn(async () => png());
    const controller = controllerWith(fetchImage);
    await controller.onTapDownload(IMAGES.slice(0, 1));
    expect([fetchImage.mock.calls.length > 0, p.downloads.permissionRequests]).toEqual([runs, requests]);
    if (settingsText) {
      render(<>{p.navigator.snackBar?.build()}</>);
      expect(snackText()).toContain(PERMISSION_SETTINGS_TEXT);
    }
  });
});

describe('the path groups', () => {
  // The title gives the row its button name, "Jalur g0" and so on, which the query below matches.
  const group = (doc: string, order: number) =>
    p.documents.setDocument(`infographics_ppdb/${doc}`, { title: `Jalur ${doc}`, doc, count: 2, order });

  // The divider follows the order value, not the position: the third row lacks it with order 3 but
  // has it with order 6.
  it.each([
    [
      [1, 2, 3],
      [true, true, false],
    ],
    [
      [4, 5, 6],
      [true, true, true],
    ],
  ])('with orders %j the rows have dividers %j', async (orders, dividers) => {
    orders.forEach((order, i) => group(`g${i}`, order));
    render(<PpdbPathInfo />);
    const rows = await screen.findAllByRole('button', { name: /Jalur g/ });
    // The row without a divider carries a second class.
    const hasDivider = rows.map((row) => row.className.split(' ').length === 1);
    expect(hasDivider).toEqual(dividers);
  });

  it("a second group never shows the first one's infographics", async () => {
    p.documents.setDocument('infographics_ppdb/a/info/1', {
      title: 'Dari A',
      images: [],
      published_at: '2026-01-01T00:00:00Z',
    });
    p.documents.setDocument('infographics_ppdb/b/info/1', {
      title: 'Dari B',
      images: [],
      published_at: '2026-01-01T00:00:00Z',
    });
    const controller = new PpdbPathInfoController();
    // Both groups are opened without a pause, so the first subscription is stopped before the
    // second one begins; only B's list may arrive.
    controller.getDetail('a');
    controller.getDetail('b');
    await vi.waitFor(() => expect(controller.ppdbInfographics.map((i) => i.title)).toEqual(['Dari B']));
  });
});
