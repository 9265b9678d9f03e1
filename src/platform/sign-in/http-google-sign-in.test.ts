/*
 * Drives HttpGoogleSignIn with a fake window instead of a real popup. Sign-in opens the chooser
 * address, the test reads the attempt's state from that address, and posted messages play the
 * chooser's answer. Fake timers control the polling that notices a closed popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHOOSER_MESSAGE_SOURCE, HttpGoogleSignIn } from './http-google-sign-in';

const CHOOSER_ORIGIN = 'https://app.wendaro.test';

/** A page with one popup; the test plays the chooser by dispatching messages. */
function fakePage() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false, close: () => undefined };
  let opened = '';
  const host = {
    location: { href: `${CHOOSER_ORIGIN}/`, origin: CHOOSER_ORIGIN },
    open: (url: string) => {
      opened = url;
      return popup;
    },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.delete(listener),
  };
  const post = (data: unknown, origin = CHOOSER_ORIGIN, source: unknown = popup) => {
    // Loops over a copy, because an accepted answer removes its listener from the set during the
    // loop.
    for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
  };
  // state() reads the address last opened, so it works only after signIn has called open, which it
  // does before returning its promise.
  return { host: host as never, popup, post, state: () => new URL(opened).searchParams.get('state') };
}

describe('HttpGoogleSignIn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const account = { id: 'g-1', email: 'warga@wendaro.test', displayName: 'Ayu' };

  it('takes the answer only from the chooser window, its origin and this attempt', async () => {
    const page = fakePage();
    const result = new HttpGoogleSignIn({ window: page.host }).signIn({ serverClientId: 'server-client' });
    const answer = { source: CHOOSER_MESSAGE_SOURCE, state: page.state(), type: 'account', account, idToken: 'id-1' };
    let settled = false;
    void result.then(() => (settled = true));

    // Each of the three forged messages has just one thing wrong (origin, window, state), so each
    // check is tested alone.
    page.post({ ...answer, idToken: 'forged' }, 'https://evil.example');
    page.post({ ...answer, idToken: 'forged' }, CHOOSER_ORIGIN, {});
    page.post({ ...answer, idToken: 'forged', state: 'another attempt' });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    page.post({ ...answer, accessToken: 'access-1' });
    await expect(result).resolves.toMatchObject({
      email: account.email,
      authentication: { accessToken: 'access-1', idToken: 'id-1' },
    });
  });

  it('a chooser closed without an answer is a cancel', async () => {
    const page = fakePage();
    const result = new HttpGoogleSignIn({ window: page.host, pollIntervalMs: 100 }).signIn({ serverClientId: 's' });
    page.popup.closed = true;
    // The poll at 100 ms sees the closed popup and waits another 100 ms for a late answer, so null
    // arrives at 200 ms, within the 250.
    await vi.advanceTimersByTimeAsync(250);
    await expect(result).resolves.toBeNull();
  });
});
