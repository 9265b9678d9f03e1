/*
 * Drives the update check against an in-memory platform and watches what it leaves behind: the
 * returned boolean, the update screens made, the navigator stack and the secure store. Each case
 * sets the installed version and the remote values through start, awaits the check, then runs the
 * fake timers, because the screen opens from a zero-delay timer and not during the check itself.
 * The container is filled before and reset after each case, so no case sees another's store or
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { FlavorConfig, flavorValuesFromEnv } from '../config/flavor-config';
import { RecordingScreens } from '../links/testing/recording-screens';
import { AppRoutes } from '../navigation/routes';
import { UpdateHelper } from './update-helper';

const credentials = {
  api_key: 'ak-1',
  client_id: 'wendaro-app',
  client_secret: 'cs-1',
  server_client_id: 'sc-1',
  google_api_key: 'gk-1',
  base_url: JSON.stringify({ zelq_url: 'http://x/main/' }),
};

describe('UpdateHelper.checkForUpdate', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  // The list's length is the number of openings; the props are looked up by route name.
  const updates = () =>
    screens.made.filter((name) => name === '/UpdateScreen').map(() => screens.props.get('/UpdateScreen'));

  const start = (installed: string, remote: Record<string, string>) => {
    p.device.packageDetails.version = installed;
    p.remoteConfig.setServerValues(remote);
  };
  const stackNames = () => p.navigator.stack.map((e) => e.route.name);

  beforeEach(() => {
    // Only the timer pair is faked, so promises still settle on their own and the check can be
    // awaited while its screen waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p = registerMemoryPlatform();
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    screens = container.put(AppRoutes, new RecordingScreens());
    // A root screen gives the stack something to keep or lose, which is how a push is told from a
    // replacement.
    void p.navigator.offAll({ name: '/', build: () => null });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Parts compare as numbers: for 3.12.4 against 3.9.0 the second part gives 12 - 9 = 3, so
  // nothing is due. A missing part counts as 0, which makes 3.5 equal 3.5.0. The last two rows
  // have a version without digits; that throws, and the check turns it into false.
  it.each([
    ['3.5.2', '3.5.3', true],
    ['3.5.3', '3.5.3', false],
    ['3.5.3', '3.5.2', false],
    ['3.12.4', '3.9.0', false],
    ['3.9.0', '3.12.4', true],
    ['3.5', '3.5.0', false],
    ['3.5', '3.5.1', true],
    ['1.0.0-beta', 'v1.0.1', true],
    ['3.5.3', '', false],
    ['dev', '3.5.3', false],
  ])('installed %j, remote %j: update %s', async (installed, remote, expected) => {
    start(installed, { current_version: remote });
    expect(await UpdateHelper.checkForUpdate()).toBe(expected);
    await vi.runAllTimersAsync();
    expect(updates()).toHaveLength(expected ? 1 : 0);
  });

  it.each([
    ['true', false, ['/UpdateScreen']],
    ['false', true, ['/', '/IndexScreen', '/UpdateScreen']],
    [undefined, true, ['/', '/IndexScreen', '/UpdateScreen']],
  ])('force_update_required %j: optional %s, on the next turn the stack is %j', async (required, isOptional, stack) => {
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    const remote = {
      current_version: '1.1.0',
      force_update_store_url: 'https://s/x',
      change_log: '<ol><li>a</li></ol>',
    };
    start('1.0.0', required === undefined ? remote : { ...remote, force_update_required: required });
    expect(await UpdateHelper.checkForUpdate()).toBe(true);
    // The check has already answered true, yet the stack is unchanged until the timer runs.
    expect(stackNames()).toEqual(['/', '/IndexScreen']);
    await vi.runAllTimersAsync();
    expect(stackNames()).toEqual(stack);
    expect(updates()).toEqual([{ isOptional, storeUrl: 'https://s/x', changeLog: '<ol><li>a</li></ol>' }]);
  });

  it('stores the base-URL map and the credentials at every start, update or not', async () => {
    start('1.0.0', { ...credentials, current_version: '1.0.0' });
    expect(await UpdateHelper.checkForUpdate()).toBe(false);
    expect(await p.secureStorage.read('base_url')).toBe('{"zelq_url":"http://x/main/"}');
    for (const key of ['api_key', 'client_id', 'client_secret', 'server_client_id', 'google_api_key'] as const) {
      expect(await p.secureStorage.read(key)).toBe(credentials[key]);
    }
  });

  // Version 2.0.0 is newer than 1.0.0, so false can only come from the failed read. The valid
  // credentials stay unwritten too, since all reads come before the single write.
  it.each([
    ['a non-boolean "force_update_required"', { force_update_required: '"yes"' }],
    ['a malformed "base_url"', { base_url: '{oops' }],
  ])('%s: no update, logged, and the secure store unchanged', async (_, broken) => {
    start('1.0.0', { ...credentials, current_version: '2.0.0', ...broken });
    expect(await UpdateHelper.checkForUpdate()).toBe(false);
    expect(await p.secureStorage.readAll()).toEqual({});
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^FORCE UPDATE FAILED : /));
  });

  it('writes the compiled-in base-URL map when the configuration has none', async () => {
    start('1.0.0', { current_version: '1.0.0' });
    await UpdateHelper.checkForUpdate();
    expect(JSON.parse((await p.secureStorage.read('base_url')) ?? '{}')).toMatchObject({
      zelq_url: 'https://wendaro.example/main/',
    });
  });
});
