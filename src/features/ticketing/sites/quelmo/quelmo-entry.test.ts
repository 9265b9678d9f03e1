/*
 * Tests the way into the park site: the splash, which waits, reads remote values and moves on to
 * the home, and the texts the home takes from those values. The splash cases run against an
 * in-memory platform with fake timers, seeded with a stored base-URL map so that both replacing
 * and keeping it can be seen. The home cases build their controller directly from an information
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../../core/config/flavor-config';
import { routeTo } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { QuelmoHomeController } from './quelmo-home-controller';
import { QUELMO_DEFAULTS } from '../../shared/site-info';
import { QuelmoSplashController } from './quelmo-splash-controller';

describe('the park entry', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = registerMemoryPlatform();
    new FlavorConfig(flavorValuesFromEnv({}, 'https://app.example'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Real timers come back first, so that a case which installed fake ones cannot affect the next.
  afterEach(() => {
    vi.useRealTimers();
    container.reset();
    vi.restoreAllMocks();
  });

  // Runs the splash from a stack of index and splash screens, and returns the information it read
  // and the map stored afterwards.
  async function runSplash(values: Record<string, string>) {
    await new SecureStore().writeValue(SecureKey.baseUrl, '{"quelmo_url":"http://lama/"}');
    p.remoteConfig.setServerValues(values);
    void p.navigator.offAll({ name: '/IndexScreen', build: () => null });
    void p.navigator.push(routeTo('QuelmoSplashScreen', {})!);
    // Installed before the splash starts, so that its delay runs on the fake clock.
    vi.useFakeTimers();
    const splash = new QuelmoSplashController();
    void splash.initData();
    // Pins the delay to exactly 1000 ms: at 999 the splash is still shown, and one more
    // millisecond moves on.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.navigator.currentRoute).toBe('/QuelmoSplashScreen');
    await vi.advanceTimersByTimeAsync(1);
    // The splash has been replaced and not covered, so going back from the home leads to the
    // index.
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(['/IndexScreen', '/QuelmoHomeScreen']);
    return {
      siteInfo: splash.siteInfo,
      baseUrl: await new SecureStore().readValue(SecureKey.baseUrl),
    };
  }

  it('hands the site information to the home and stores the remote base-URL map', async () => {
    const { siteInfo, baseUrl } = await runSplash({
      quelmo_info: '{"title":"Taman"}',
      base_url: '{"quelmo_url":"http://baru/"}',
    });
    expect(siteInfo).toEqual({ title: 'Taman' });
    expect(baseUrl).toBe('{"quelmo_url":"http://baru/"}');
  });

  // "[1]" is valid JSON but not an object, so it is refused like broken text. The base_url value
  // is broken in both cases.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
  ])('goes on with "{}" and keeps the stored map when the remote values are %s', async (_case, value) => {
    const { siteInfo, baseUrl } = await runSplash({ quelmo_info: value, base_url: '{' });
    expect(siteInfo).toEqual({});
    expect(baseUrl).toBe('{"quelmo_url":"http://lama/"}');
  });

  // A missing or null text falls back to the default, whereas an empty one is kept: the address
  // stays "".
  it.each([
    ['no information', {}, [QUELMO_DEFAULTS.title, QUELMO_DEFAULTS.address, QUELMO_DEFAULTS.description]],
    [
      'an empty address and a null title',
      { title: null, address: '', description: 'D' },
      [QUELMO_DEFAULTS.title, '', 'D'],
    ],
  ])('the home card with %s', (_case, info, texts) => {
    const home = new QuelmoHomeController({ ...info, tnc: ['a', 'b'] });
    home.onReady();
    expect([home.infoTitle, home.infoAddress, home.infoDescription]).toEqual(texts);
    expect(home.terms).toEqual(['a', 'b']);
  });
});
