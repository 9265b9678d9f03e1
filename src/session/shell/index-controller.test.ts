import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../core/config/flavor-config';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import type { ScrollElement } from '../../ui/components/scroll-controller';
import { noConnectionSheetCode } from '../../ui/components/no-connection-sheet';
import { AppTheme } from '../../ui/theme/app-theme';
import { IDLE_DELAY_MS, IndexController } from './index-controller';

/** A list element whose scroll the test moves by hand. */
class FakeList extends EventTarget implements ScrollElement {
  scrollTop = 0;
  constructor(
    readonly scrollHeight = 2000,
    public clientHeight = 800,
  ) {
    super();
  }

  /**
   * Dispatches synchronously, so the controller has handled the new offset by the time this
   * returns. The offset is not clamped: callers must keep to 0 up to scrollHeight - clientHeight,
   * 1200 by default.
   */
  scrollTo({ top = 0 }: ScrollToOptions): void {
    this.scrollTop = top;
    this.dispatchEvent(new Event('scroll'));
  }

  /**
   * The end of a scroll is what makes the controller check for idleness again; scrollTo alone
   * leaves the list moving.
   */
  rest(): void {
    this.dispatchEvent(new Event('scrollend'));
  }

  /** The list's box changes height; at the end the browser pulls the offset back, as it does. */
  resize(clientHeight: number): void {
    this.clientHeight = clientHeight;
    // With 2000 of content, growing the box from 800 to 860 lowers the largest offset from 1200 to
    // 1140. A list further up keeps its offset and sends no event.
    const max = this.scrollHeight - clientHeight;
    if (this.scrollTop > max) {
      this.scrollTop = max;
      this.dispatchEvent(new Event('scroll'));
    }
  }
}

let p: MemoryPlatform;
let index: IndexController;

// The app fetches the sheet's code once the first screen shows; the fake clock cannot wait for a fetch.
beforeAll(() => noConnectionSheetCode());

beforeEach(async () => {
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  index = new IndexController({ theme: new AppTheme(undefined) });
});

// The controller closes while the container still holds the services it subscribed to; only then
// is the container emptied for the next test.
afterEach(async () => {
  vi.useRealTimers();
  index.onClose();
  container.reset();
  vi.restoreAllMocks();
});

describe('idle hint', () => {
  // The list must be attached first: addScrollListener checks for idleness at once, and without a
  // list that check ends without starting the 6 s wait.
  function attach(list: FakeList): void {
    index.scrollController.attach(list);
    index.addScrollListener();
  }

  // The limit of 10 is inclusive. At 10.5 the wait begun on attaching, at offset 0, still runs
  // out, but the offset is read again afterwards and rejects the hint. Content of 800 in a box of
  // 800 leaves nothing to scroll, so no wait starts.
  it.each([
    ['rests at offset 10 of a long list', 10, new FakeList(), true],
    ['rests at offset 10.5', 10.5, new FakeList(), false],
    ['has content that fits the screen', 0, new FakeList(800, 800), false],
  ])('a list that %s for 6 s: idle %s', async (_case, offset, list, idle) => {
    vi.useFakeTimers();
    attach(list);
    list.scrollTo({ top: offset });
    list.rest();
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS);
    expect(index.isIdle).toBe(idle);
  });

  // The wait begun on attaching ends at 6 s and finds offset 300. In the second half the offset is
  // 0 again, so only the suppression, also read after the wait, holds the hint back.
  it('a scroll before the 6 s are up, or a suppressed tab, never turns idle', async () => {
    vi.useFakeTimers();
    const list = new FakeList();
    attach(list);
    await vi.advanceTimersByTimeAsync(3_000);
    list.scrollTo({ top: 300 });
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS);
    expect(index.isIdle).toBe(false);

    list.scrollTo({ top: 0 });
    index.setIdleSuppressed(true);
    list.rest();
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS);
    expect(index.isIdle).toBe(false);
  });

  it('without a list attached the check is ignored, and notes no failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Starting from true makes the reset visible. The check catches its own errors and only logs
    // them, so a silent console.debug is the proof that nothing was thrown.
    index.setIdle(true);
    await expect(index.checkIsIdle()).resolves.toBeUndefined();
    expect(index.isIdle).toBe(false);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('bottom bar follows the scroll direction', () => {
  it('hides towards the end, shows towards the start and always at the top', () => {
    const list = new FakeList();
    index.scrollController.attach(list);
    index.addScrollListener();
    // Set by hand to spare the 6 s wait, and after addScrollListener, so that the scroll to 400
    // has a hint to clear.
    index.setIdle(true);

    list.scrollTo({ top: 400 });
    expect(index.isBottomBarVisible).toBe(false);
    expect(index.isIdle).toBe(false);
    expect(index.scrollOffset).toBe(400);

    list.scrollTo({ top: 200 });
    expect(index.isBottomBarVisible).toBe(true);

    list.scrollTo({ top: 600 });
    expect(index.isBottomBarVisible).toBe(false);
    list.scrollTo({ top: 0 });
    expect(index.isBottomBarVisible).toBe(true);
  });

  // Offset 1200 is the very end of this list. If the pull back to 1140 counted as a scroll towards
  // the start, the bar would reappear as soon as it had hidden.
  it('the offset the layout pulls back when the hidden bar frees room at the end moves nothing', () => {
    const list = new FakeList(2000, 800);
    index.scrollController.attach(list);
    index.addScrollListener();

    list.scrollTo({ top: 1200 });
    expect(index.isBottomBarVisible).toBe(false);
    // The bar's room goes to the list: the browser clamps the offset, which is no user scroll.
    list.resize(860);
    expect(list.scrollTop).toBe(1140);
    expect(index.isBottomBarVisible).toBe(false);
    expect(index.scrollController.userScrollDirection).toBe('towardsEnd');

    // The user's own scroll back still shows it.
    list.scrollTo({ top: 1000 });
    expect(index.isBottomBarVisible).toBe(true);
  });

  it('adding the listeners again on a return to the tab does not double them', () => {
    const list = new FakeList();
    index.scrollController.attach(list);
    index.addScrollListener();
    index.addScrollListener();
    // The scroll handler reads `pixels` once per run, so the number of reads equals the number of
    // bound handlers. The spy comes after both calls to leave out reads made while binding.
    const spy = vi.spyOn(index.scrollController, 'pixels', 'get');
    list.scrollTo({ top: 50 });
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('connectivity', () => {
  const sheetTitle = 'Mencoba terkoneksi dengan internet';

  // Puts the app on the route before any status change, since the controller looks up the current
  // route's flags at the moment the connection drops. Awaiting ready() ensures the connectivity
  // listener is bound.
  async function ready(route: string): Promise<void> {
    void p.navigator.offAll({ name: route, build: () => null });
    await index.ready();
    await Promise.resolve();
  }

  function noConnectionRecords(): unknown[] {
    return p.apm.recordsOf('customEvent').filter((r) => r.name === 'No Connection Internet');
  }

  // Cuts the message out of the serialized record. The capture stops at the first double quote, so
  // device details are lost after their opening brace. With no record at all this throws, which
  // fails the test.
  function lastNoConnectionMessage(): string {
    return JSON.stringify(noConnectionRecords().at(-1)).replace(/^.*"message":"(.*?)".*$/, '$1');
  }

  // The flag and the record change in the same call as the status; only the sheet needs the clock
  // moved on.
  it('on a listed form route a lost connection offers the sheet after 5 s, and regaining it closes the sheet', async () => {
    vi.useFakeTimers();
    await ready('/LoginScreen');
    p.connectivity.setStatus('disconnected');
    expect(index.isConnected).toBe(false);
    expect(noConnectionRecords().at(-1)).toMatchObject({ eventType: 'No Connection Internet' });
    expect(lastNoConnectionMessage()).toMatch(
      /^connection status : disconnected & bottomsheet no connection show, device info : \{/,
    );
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.navigator.overlays.map((o) => o.label)).toEqual([sheetTitle]);

    p.connectivity.setStatus('connected');
    expect(index.isConnected).toBe(true);
    expect(p.navigator.isBottomSheetOpen).toBe(false);
  });

  // The sheet needs both a listed route and no open bottom sheet, so each row breaks one
  // condition. Regaining the connection closes an open bottom sheet whatever its label, hence the
  // last expectation holds for both rows.
  it.each([
    ['an unlisted route', '/ProfileScreen', false],
    ['a listed route with a sheet already open', '/LoginScreen', true],
  ])('on %s it shows the snack bar, which a regained connection removes', async (_case, route, sheetOpen) => {
    await ready(route);
    if (sheetOpen) void p.navigator.showBottomSheet(() => null, { label: 'Pilih wilayah' });
    p.connectivity.setStatus('disconnected');
    expect(p.navigator.snackBar).toBeDefined();
    expect(lastNoConnectionMessage()).toContain('& snackbar no connection show, device info : ');
    p.connectivity.setStatus('connected');
    expect(p.navigator.snackBar).toBeUndefined();
    expect(p.navigator.isBottomSheetOpen).toBe(false);
  });

  // The controller starts out as connected, so a first "connected" is no regained connection and
  // returns before closing anything. A doubled subscription would leave two records for the single
  // loss below.
  it('the first "connected" after subscribing leaves what is on screen alone, and a second onReady binds nothing twice', async () => {
    void p.navigator.offAll({ name: '/ProfileScreen', build: () => null });
    void p.navigator.showBottomSheet(() => null, { label: 'Pilih wilayah' });
    await index.ready();
    await index.ready();
    await Promise.resolve();
    expect(p.navigator.isBottomSheetOpen).toBe(true);

    p.connectivity.setStatus('disconnected');
    expect(noConnectionRecords()).toHaveLength(1);
  });
});

describe('remote configuration updates', () => {
  // Reads the raw stored text; a missing entry parses to null instead of failing.
  const stored = async (): Promise<unknown> => JSON.parse((await p.secureStorage.read('base_url')) ?? 'null');
  const oldMap = { zelq_url: 'https://old/main/' };

  beforeEach(async () => {
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    await p.secureStorage.write('base_url', JSON.stringify(oldMap));
    p.remoteConfig.setServerValues({ base_url: JSON.stringify(oldMap), menu: '[]' });
    await index.ready();
    // A second ready step must not cancel the listener.
    await index.ready();
  });

  it('an update of "base_url" rewrites the stored map as a whole', async () => {
    await p.remoteConfig.publishUpdate({ base_url: JSON.stringify({ ppdb_url: 'https://new/ppdb/' }) });
    // The controller handles an update without handing its promise back, so the store is polled. A
    // merge would have kept zelq_url beside the new key.
    await vi.waitFor(async () => expect(await stored()).toEqual({ ppdb_url: 'https://new/ppdb/' }));
    expect(index.lastConfigUpdate).toEqual({ updatedKeys: ['base_url'] });
  });

  it.each([
    ['an update of "menu" alone', { menu: '[{"title":"Layanan"}]' }],
    ['a "base_url" that is not JSON', { base_url: '{zelq_url:' }],
  ])('%s leaves the stored map untouched', async (_case, values) => {
    await p.remoteConfig.publishUpdate(values);
    // `lastConfigUpdate` is set after activation and before any write, so it shows that the update
    // arrived; without this wait the unchanged map would prove nothing.
    await vi.waitFor(() => expect(index.lastConfigUpdate).toBeDefined());
    await Promise.resolve();
    expect(await stored()).toEqual(oldMap);
  });

  it('the listener is a toggle', async () => {
    // Setup has already begun listening, so the first call stops it and the second starts it
    // again.
    expect(await index.subscribeRemoteConfigListener()).toBe('Listening cancelled');
    expect(await index.subscribeRemoteConfigListener()).toBe('Listening, waiting for update...');
  });
});

describe('theme', () => {
  // The columns are token, stored choice, device darkness and expected mode. A stored true means
  // light, but it counts only when signed in: the first row stays dark despite it. Without a
  // stored choice the device's mode remains.
  it.each([
    ['signed out, "theme" true, device dark', undefined, true, true, 'dark'],
    ['signed in, "theme" false, device light (the stored choice after a reload)', 'jwt', false, false, 'dark'],
    ['signed in, no choice stored, device dark', 'jwt', undefined, true, 'dark'],
    ['signed in, "theme" true, device dark', 'jwt', true, true, 'light'],
  ] as const)('%s gives %s', async (_case, token, stored, deviceDark, mode) => {
    const theme = new AppTheme(undefined);
    theme.setMode(deviceDark ? 'dark' : 'light');
    if (token) await p.secureStorage.write('token', token);
    if (stored !== undefined) await p.preferences.setBool('theme', stored);
    const controller = new IndexController({ theme });
    expect(await controller.getThemeStatus()).toBe(mode === 'light');
    expect(theme.mode).toBe(mode);
  });
});

describe('tabs', () => {
  it('selectIndex only switches the tab', () => {
    // The bar starts visible, so it is hidden first; otherwise a tab switch that showed it would
    // go unnoticed.
    index.setBottomBarVisible(false);
    index.selectIndex(3);
    expect([index.tabIndex, index.isBottomBarVisible]).toEqual([3, false]);
  });
});
