/*
 * Checks the process-wide flavour and the rules that turn build settings into addresses. The
 * instance lives in the container, so the reset after each case lets the next one start without a
 * flavour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../platform/container/container';
import { Flavor, FlavorConfig, flavorName, flavorValuesFromEnv } from './flavor-config';

describe('FlavorConfig', () => {
  afterEach(() => container.reset());

  it('keeps the first instance; later constructions change nothing', () => {
    const first = new FlavorConfig(flavorValuesFromEnv({}, 'https://a.example'));
    // The constructor returns the registered instance, so `new` yields `first` and the values for
    // b.example are dropped.
    const second = new FlavorConfig(flavorValuesFromEnv({}, 'https://b.example'));
    expect(second).toBe(first);
    expect(FlavorConfig.current.values.baseUrl).toBe('https://a.example/api/');
    expect(flavorName(FlavorConfig.current.flavor)).toBe('Flavor.PRODUCTION');
    expect(FlavorConfig.current.flavor).toBe(Flavor.PRODUCTION);
  });

  it('treats reading before main() as a programming error', () => {
    expect(() => FlavorConfig.current).toThrow(/before main/);
  });

  // The rows cover no settings, addresses that lack their final slash, and a blank one that trims
  // to nothing and counts as unset. The probe stays the same because it follows
  // `VITE_PLATFORM_URL`, which no row sets.
  it.each([
    [{}, 'http://localhost:8080/api/', 'http://localhost:8080/auth/', 'http://localhost:8080/connectivity/v1/probe'],
    [
      { VITE_BASE_API_URL: 'https://api.tirvania.go.id', VITE_SIGN_IN_URL: 'https://sso.tirvania.go.id/auth' },
      'https://api.tirvania.go.id/',
      'https://sso.tirvania.go.id/auth/',
      'http://localhost:8080/connectivity/v1/probe',
    ],
    [
      { VITE_BASE_API_URL: '  ' },
      'http://localhost:8080/api/',
      'http://localhost:8080/auth/',
      'http://localhost:8080/connectivity/v1/probe',
    ],
  ])('reads flavour values from %j', (env, baseUrl, signInUrl, probe) => {
    const values = flavorValuesFromEnv(env, 'http://localhost:8080');
    expect(values).toMatchObject({ baseUrl, signInUrl, connectivityProbeUrl: probe });
  });
});
