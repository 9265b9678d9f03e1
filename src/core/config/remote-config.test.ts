/*
 * Checks the remote configuration from fetch to decoded value, with an in-memory service whose
 * server values and failures each case sets. The usual path is `setupRemoteConfig`, then a
 * `RemoteConfigHelper` reader on the object it returns. Every case starts on a new platform and
 * flavour. The last one follows the base-URL map further, into secure storage and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { encodeBaseUrl, writeBaseUrlFromRemoteConfig } from '../storage/base-url';
import { FirebaseConfig } from './firebase-config';
import { FlavorConfig, flavorValuesFromEnv } from './flavor-config';
import { RemoteConfigHelper } from './remote-config-helper';
import { RemoteConfigRepository } from './remote-config-repository';

describe('remote configuration', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = registerMemoryPlatform();
    // The base-URL default reads the current flavour, so one must be registered before a case
    // decodes it.
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
    // One case fakes the clock; restoring it here also covers a case that fails halfway.
    vi.useRealTimers();
  });

  it('first start without network falls back to the compiled-in defaults', async () => {
    // `setupRemoteConfig` catches the failed fetch and still returns the configuration, so the
    // await below resolves and every key reads as unset.
    p.remoteConfig.fetchError = new Error('offline');
    const rc = await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });
    expect(RemoteConfigHelper.decode(rc, 'base_url', FirebaseConfig.baseUrlDefaultValue)).toEqual({
      zelq_url: 'https://wendaro.example/main/',
      ppdb_url: 'https://wendaro.example/main/',
      quelmo_url: 'https://wendaro.example/main/',
      mirvane_url: 'https://wendaro.example/main/',
      dorvela_url: 'https://wendaro.example/main/',
      keycloack_url: 'https://wendaro.example/auth/',
    });
    expect(RemoteConfigHelper.decode(rc, 'sso_login_menu', FirebaseConfig.sSoLoginMenuDefaultValue)).toEqual({
      sso_login_google: true,
      sso_login_apple: false,
    });
    const blocking = RemoteConfigHelper.decode(rc, 'blocking_screen_config', FirebaseConfig.blockingConfigDefaultValue);
    expect(Object.values(blocking as object)).toEqual([false, false, false, false, false, false]);
    expect(
      RemoteConfigHelper.decode(rc, 'criticism_and_suggestions', FirebaseConfig.defaultCriticismAndSuggestions),
    ).toMatchObject({
      isShowButton: false,
      description: 'Berikan masukan untuk perbaikan aplikasi\nWendaro',
    });
    // `getString` takes no default, so the menu's compiled-in text does not appear here as it
    // would through `decode`.
    expect(RemoteConfigHelper.getString('menu', rc)).toBe('');
    expect(console.debug).toHaveBeenCalledWith('Unable to fetch remote config. Cached or default values will be used');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['false', false],
  ])('getBool reads force_update_required %j as %s', async (value, expected) => {
    // The first row leaves the key unset and the second stores an empty text; both make `decode`
    // parse its default "false".
    if (value !== undefined) p.remoteConfig.setServerValues({ force_update_required: value });
    const rc = await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });
    expect(RemoteConfigHelper.getBool(rc)).toBe(expected);
  });

  it('refuses malformed values: bad JSON is a format error, a non-boolean a type error', async () => {
    // The two values fail at different steps: "{oops" does not parse, while "yes" in its own
    // quotes is valid JSON for a string and is refused by the type check afterwards.
    p.remoteConfig.setServerValues({ menu: '{oops', force_update_required: '"yes"' });
    const rc = await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });
    expect(() => RemoteConfigHelper.decode(rc, 'menu', FirebaseConfig.menuDefaultValue)).toThrow(
      'menu: not valid JSON',
    );
    expect(() => RemoteConfigHelper.getBool(rc)).toThrow(TypeError);
  });

  it('fetches at start, then at most once per 300 s', async () => {
    // The fetch interval is measured in clock time, so the case sets the clock by hand instead of
    // waiting five minutes.
    vi.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') });
    const repo = RemoteConfigRepository.instance;
    await repo.setupRemoteConfig({ isStartingApp: true });
    // No time has passed since the start-up fetch, so the 300 s minimum holds this call back and
    // the count stays at 1.
    await repo.setupRemoteConfig();
    expect(p.remoteConfig.fetchCount).toBe(1);
    // From 08:00:00 to 08:05:01 is 301 s, one second past the minimum, so the next call fetches
    // again.
    vi.setSystemTime(new Date('2026-12-21T08:05:01Z'));
    await repo.setupRemoteConfig();
    expect(p.remoteConfig.fetchCount).toBe(2);
  });

  it('the base-URL map: written from the configuration, missing or malformed reads fail', async () => {
    // Nothing has written the map yet; reading it fails instead of answering an empty one.
    await expect(encodeBaseUrl()).rejects.toThrow('base_url has not been stored yet');
    p.remoteConfig.setServerValues({
      base_url: JSON.stringify({ zelq_url: 'http://x/main/', rw_url: 'http://x/rw/' }),
    });
    const rc = await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });
    // The map is stored as configured: `rw_url`, which the default lacks, is kept, and the
    // default's other services are not merged in.
    await writeBaseUrlFromRemoteConfig(rc);
    expect(await encodeBaseUrl()).toEqual({ zelq_url: 'http://x/main/', rw_url: 'http://x/rw/' });
    // Written straight to storage, past the repository, to put a broken text where `encodeBaseUrl`
    // reads.
    await p.secureStorage.write('base_url', 'not json');
    await expect(encodeBaseUrl()).rejects.toThrow('base_url: not valid JSON');
  });
});
