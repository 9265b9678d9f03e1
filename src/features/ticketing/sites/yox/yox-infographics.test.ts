/*
 * Tests the infographics controller together with its repository on an in-memory platform.
 * Documents are written to the platform's database, while sign-in, navigation, messages and
 * downloads are replaced by functions that note their calls in one list. Comparing that whole list
 * checks the order of the effects and also that nothing else happened. Tests that need a pending,
 * failing or refused step override single dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import {
  YoxInfographicsController,
  YoxInfographicsRepository,
  type YoxInfographicsModel,
  type YoxInfographicsDeps,
} from './yox-infographics';

let p: MemoryPlatform;
// A fresh platform for each test, because the repository finds its database through the container;
// the reset afterwards drops what was registered.
beforeEach(() => {
  p = registerMemoryPlatform();
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Just the name steers openEntry towards the order or the gallery, so the remaining fields stay
 * empty.
 */
const entry = (name: string, image: string[] = []): YoxInfographicsModel => ({
  name,
  image,
  publishedAt: undefined,
  description: '',
  lightIcon: '',
  darkIcon: '',
  analyticName: '',
});

/**
 * The defaults describe a signed-out user with a connection whose downloads succeed at once. No
 * permission function is set, which the controller treats as granted. Overrides are spread last
 * and therefore win.
 */
function setUp(overrides: Partial<YoxInfographicsDeps> = {}) {
  const calls: string[] = [];
  const controller = new YoxInfographicsController('music_concert', {
    repository: new YoxInfographicsRepository(),
    isLoggedIn: () => Promise.resolve(false),
    signIn: () => Promise.resolve(false),
    logEvent: (name) => calls.push(`event ${name}`),
    openTicketing: () => calls.push('ticketing'),
    openDetail: (e) => calls.push(`detail ${e.name}`),
    downloadImage: (url) => Promise.resolve(url),
    isConnected: () => Promise.resolve(true),
    showNoConnection: () => calls.push('no connection'),
    showMessage: (_title, message) => calls.push(message),
    // The void turns the number returned by push into undefined, as the share function promises no
    // value.
    share: () => Promise.resolve(void calls.push('share sheet')),
    ...overrides,
  });
  return { controller, calls };
}

describe('the festival infographics', () => {
  it('follows the group live, oldest first', () => {
    const path = 'infographics_yox/music_concert/info';
    // The later document is stored first, so the expected order cannot come from the order of
    // writing.
    p.documents.setDocument(`${path}/b`, { name: 'Panggung', published_at: '2026-12-02T00:00:00Z' });
    p.documents.setDocument(`${path}/a`, { name: 'Tiket Konser', published_at: '2026-12-01T00:00:00Z' });
    const { controller } = setUp();
    controller.onReady();
    expect(controller.infographics.map((i) => i.name)).toEqual(['Tiket Konser', 'Panggung']);
    // Written after onReady, this document reaches the list through the running subscription. The
    // check follows without waiting, so the in-memory database has to notify synchronously.
    p.documents.setDocument(`${path}/c`, { name: 'Parkir', published_at: '2026-12-03T00:00:00Z', image: ['x'] });
    expect(controller.infographics.map((i) => i.name)).toEqual(['Tiket Konser', 'Panggung', 'Parkir']);
    controller.onClose();
  });

  // The columns are the case name, the stored sign-in state, the outcome of the sign-in and the
  // expected calls. In the second row the failed login check leads to signIn, whose true lets the
  // order open.
  it.each([
    ['signed in', true, false, ['event view_yox_ticketing', 'ticketing']],
    ['signed out, then signing in', false, true, ['event view_yox_ticketing', 'ticketing']],
    ['signed out, then cancelling', false, false, []],
  ])('"Tiket Konser" %s', async (_name, loggedIn, signsIn, calls) => {
    const world = setUp({ isLoggedIn: () => Promise.resolve(loggedIn), signIn: () => Promise.resolve(signsIn) });
    // Starts from page 2 so that the final 0 proves the reset, which happens even when the user
    // cancels.
    world.controller.onPageChanged(2);
    await world.controller.openEntry(entry('Tiket Konser'));
    expect([world.calls, world.controller.currentIndex]).toEqual([calls, 0]);
  });

  it('counts the progress per image and excludes a share while downloading', async () => {
    let release: () => void = () => {};
    const world = setUp({
      downloadImage: (url) => {
        if (url !== 'c') return Promise.resolve(url);
        // The third image stays pending until release is called, which holds the download in its
        // loading state for the checks below.
        return new Promise((resolve) => (release = () => resolve(url)));
      },
    });
    const downloading = world.controller.download(['a', 'b', 'c']);
    // Two of three images are done: 2 * 100 / 3 is 66.67, rounded to 67.
    await vi.waitFor(() => expect(world.controller.progress).toBe(67));
    expect(world.controller.downloadState).toBe('loading');
    // The share returns before fetching anything, so its state stays initial and no share sheet
    // appears among the calls.
    await world.controller.share(['a']);
    expect(world.controller.shareState).toBe('initial');
    release();
    await downloading;
    expect([world.controller.progress, world.controller.downloadState]).toEqual([100, 'initial']);
    expect(world.calls).toEqual(['Download berhasil, silahkan cek file di folder download']);
  });

  it('a failed image ends the share with its message; no connection fetches nothing', async () => {
    // The first rejection ends the loop, so "b" is never requested and the share sheet is never
    // opened.
    const failing = setUp({ downloadImage: () => Promise.reject(new Error('putus')) });
    await failing.controller.share(['a', 'b']);
    expect([failing.controller.shareState, failing.calls]).toEqual(['error', ['Ada Issue saat share info praktikal']]);
    const offline = setUp({ isConnected: () => Promise.resolve(false) });
    await offline.controller.download(['a']);
    // Being offline yields an empty file list rather than a failure: the state never leaves
    // initial, and neither the success nor the error message follows.
    expect([offline.controller.downloadState, offline.calls]).toEqual(['initial', ['no connection']]);
  });

  // The columns are the case name, the permission's status, how often it is asked for and the
  // messages shown. A plain refusal asks once and says nothing; a permanent one shows the message
  // without asking.
  it.each([
    ['refused', 'denied', 1, []],
    ['refused for good', 'permanentlyDenied', 0, ['Berikan izin Wendaro pada perangkatmu di menu Setting > Aplikasi']],
  ] as const)('a permission %s fetches nothing on this tap (asked again: %i)', async (_n, status, asks, said) => {
    let requests = 0;
    const fetched: string[] = [];
    const world = setUp({
      permission: () => Promise.resolve(status),
      requestPermission: () => {
        requests += 1;
        // Even a granted answer does not resume this tap; the user has to tap again, so the
        // fetched list stays empty.
        return Promise.resolve('granted');
      },
      downloadImage: (url) => Promise.resolve(void fetched.push(url)),
    });
    await world.controller.onTapDownload(['a']);
    expect([requests, fetched, world.calls]).toEqual([asks, [], said]);
  });

  it('zooms by 0.01 and not out at 0.2 or below; nothing before the page reported its zoom', () => {
    const { controller } = setUp();
    controller.zoomIn();
    expect(controller.zoomController.scale).toBeUndefined();
    controller.zoomController.report(0.5);
    controller.zoomIn();
    // Compared approximately because the step of 0.01 is added in floating point: 0.5 becomes
    // about 0.51.
    expect(controller.scale).toBeCloseTo(0.51);
    controller.zoomController.report(0.2);
    controller.zoomOut();
    // At exactly 0.2 zoomOut returns before writing, so the exact comparison holds. The handle is
    // read here because that early return also skips copying its scale to the controller.
    expect(controller.zoomController.scale).toBe(0.2);
    controller.zoomController.report(0.21);
    controller.zoomOut();
    // Starting at 0.21, just above the floor, one more step is allowed and ends at about 0.2.
    expect(controller.scale).toBeCloseTo(0.2);
  });
});
