/*
 * Drives the job service's entry controller with a fake repository, a memory navigator and a
 * recorder for opened routes. Each test swaps in an answer for the session or link call, runs the
 * controller and then reads its flags, the route stack and the browser's address. The last table
 * calls the address function directly, to pin down which pages may receive the ticket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../../core/config/flavor-config';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { PentiroStart } from '../repositories/ranvoka-repository';
import { FakeRanvoka } from '../testing/fake-ranvoka-repository';
import { PentiroController, startAddress } from './pentiro-controller';

const START = 'http://127.0.0.1:8080/pentiro/';

describe('PentiroController', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let repository: FakeRanvoka;

  beforeEach(() => {
    p = registerMemoryPlatform();
    // Constructing it is enough to set the current configuration, from which the controller takes
    // the panel origin. The start address must share that origin, or the expected ticket would be
    // missing from the url.
    new FlavorConfig(flavorValuesFromEnv({}, 'http://localhost:8080'));
    screens = new RecordingScreens();
    container.put(AppRoutes, screens);
    repository = new FakeRanvoka();
    // With the index below and the entry screen on top, the stack can show that the browser
    // replaces the entry screen instead of lying over it.
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    void p.navigator.push({ name: '/PentiroScreen', build: () => null });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Passes a delay of 0 to skip the one-second logo and awaits initData itself, so the start is
  // finished on return.
  const started = async (start: () => Promise<PentiroStart>) => {
    repository.start = start;
    const controller = new PentiroController(START, repository, 0);
    await controller.initData();
    return controller;
  };

  // The loading flag stays true in two cases: when linked, because the screen is being replaced,
  // and on failure, because the error path sets startFailed alone.
  it.each([
    [
      'linked: the panel replaces the screen with the ticket',
      async (): Promise<PentiroStart> => ({ linked: true, ticket: 'ticket-1' }),
      { needsConsent: false, isLoading: true, startFailed: false },
      ['/IndexScreen', '/BrowserScreen'],
    ],
    [
      'not linked: the consent block with an active "Setuju"',
      async (): Promise<PentiroStart> => ({ linked: false }),
      { needsConsent: true, isLoading: false, startFailed: false },
      ['/IndexScreen', '/PentiroScreen'],
    ],
    [
      'the service down: the server-error view',
      () => Promise.reject(new Error('Layanan Pentiro sedang tidak dapat dihubungi')),
      { needsConsent: false, isLoading: true, startFailed: true },
      ['/IndexScreen', '/PentiroScreen'],
    ],
  ])('the start, %s', async (_case, start, state, stack) => {
    const c = await started(start);
    expect({ needsConsent: c.needsConsent, isLoading: c.isLoading, startFailed: c.startFailed }).toEqual(state);
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(stack);
    if (stack.includes('/BrowserScreen')) {
      expect(screens.props.get('/BrowserScreen')).toEqual({ title: 'Pentiro', url: `${START}?ticket=ticket-1` });
    }
  });

  it('"Coba Lagi" after a failed start asks again', async () => {
    const c = await started(() => Promise.reject(new Error('down')));
    repository.start = async () => ({ linked: false });
    c.retry();
    // Retry returns nothing to await, so the test polls until the second answer has arrived.
    await vi.waitFor(() => expect(c.needsConsent).toBe(true));
    // Two sessions are the failed one and the repeated one; the failure flag was cleared when the
    // second began.
    expect([repository.sessions, c.startFailed]).toEqual([2, false]);
  });

  it('"Setuju" is busy while linking; a failure shows the message and frees it; then it links', async () => {
    const c = await started(async () => ({ linked: false }));
    const shown = vi.spyOn(StatusHandlerScreen.prototype, 'snackBarErrorMessage');
    // Receives the promise's reject function when linking starts, which lets the test hold the
    // request open and fail it later.
    let fail: (error: Error) => void = () => undefined;
    repository.linking = () => new Promise((_resolve, reject) => (fail = reject));
    const first = c.doAccept();
    expect(c.isLoading).toBe(true);
    // This second tap returns at the loading check, so the link count stays at 1.
    await c.doAccept();
    expect(repository.links).toBe(1);
    fail(new Error('Exception: Exception: Akun Pentiro tidak dapat dihubungkan'));
    await first;
    expect([c.isLoading, shown.mock.calls.length]).toEqual([false, 1]);

    repository.linking = async () => 'ticket-2';
    await c.doAccept();
    expect(screens.props.get('/BrowserScreen')).toEqual({ title: 'Pentiro', url: `${START}?ticket=ticket-2` });
    // Success leaves the button busy, so no further tap can link again while the browser takes
    // over.
    expect(c.isLoading).toBe(true);
  });

  it.each([
    ['the panel origin', START, `${START}?ticket=t%2B1`],
    ['the panel origin with a query', `${START}?lang=id`, `${START}?lang=id&ticket=t%2B1`],
    ['another port', 'http://127.0.0.1:9090/pentiro/', 'http://127.0.0.1:9090/pentiro/'],
    ['another host', 'https://pentiro.jahat.example/', 'https://pentiro.jahat.example/'],
    ['the app itself', 'http://localhost:8080/pentiro/', 'http://localhost:8080/pentiro/'],
    ['no address', 'bukan alamat', 'bukan alamat'],
  ])('the ticket goes only to %s', (_case, url, expected) => {
    expect(startAddress(url, 't+1', 'http://127.0.0.1:8080')).toBe(expected);
  });
});
