import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveAccessToken } from './live-access-token';

const NOW = Date.UTC(2026, 11, 27, 8, 0, 0);

/** A JWT whose "exp" lies `seconds` after NOW (the signature is not read). */
function jwt(seconds: number): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ exp: NOW / 1000 + seconds })}.sig`;
}

describe('liveAccessToken', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a live session', { token: jwt(300), refresh_token: jwt(1800) }, true],
    // The interceptor refreshes it; until then the document database may still be asked with it.
    ['an expired access token with a live refresh token', { token: jwt(30), refresh_token: jwt(1800) }, true],
    ['both tokens expired', { token: jwt(30), refresh_token: jwt(50) }, false],
    ['no refresh token', { token: jwt(300) }, false],
    ['signed out', {}, false],
  ])('%s: the token goes along: %s', async (_case, stored: Record<string, string>, sent) => {
    // The token check notes each expiry it reads in the debug log.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const token = await liveAccessToken(
      async (key) => stored[key],
      () => NOW,
    );
    expect(token).toBe(sent ? stored.token : undefined);
    expect(
      debug.mock.calls.every(([first]) => typeof first === 'string' && /Waktu Expired|Token Expired/.test(first)),
    ).toBe(true);
  });
});
