/*
 * Calls the session store's events directly and checks the state each leaves behind, with small
 * objects in place of the secure store and the logout service. The container is shared between
 * tests, so it is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionLogout } from '../../core/session/session-logout';
import { container } from '../../platform/container/container';
import { LoginState } from './login-state';
import { SessionStore } from './session-store';

const noToken = { readValue: async () => undefined };

describe('SessionStore', () => {
  afterEach(() => container.reset());

  it('replays a failed sign-in, a second attempt and a logout without the network', () => {
    const session = new SessionStore(noToken);
    const seen: Array<[LoginState, boolean]> = [];
    const record = () => seen.push([session.loginState, session.isAuthenticated]);
    // The events are arrow functions held by the instance, so they keep their `this` when called
    // from a list.
    for (const event of [
      session.signInStarted,
      session.signInFailed,
      session.signInStarted,
      session.signedIn,
      session.signedOut,
    ]) {
      event();
      record();
    }
    expect(seen).toEqual([
      [LoginState.loading, false],
      [LoginState.unauthenticated, false],
      [LoginState.loading, false],
      [LoginState.authenticated, true],
      [LoginState.unauthenticated, false],
    ]);
  });

  it.each([
    [true, LoginState.authenticated],
    [false, LoginState.unauthenticated],
  ])('a read session with a token %s settles the initial state to %s', (hasToken, state) => {
    const session = new SessionStore(noToken);
    session.sessionRead(hasToken);
    expect([session.loginState, session.hasToken]).toEqual([state, hasToken]);
  });

  it('a sign-in that started before the stored token was read is not overwritten by it', async () => {
    const session = new SessionStore({ readValue: async () => 'access-token' });
    // Runs up to the await on the stored value; the sign-in on the next line therefore starts
    // before the token is reported.
    const read = session.readSession();
    session.signInStarted();
    await read;
    // The token is still recorded, but only an initial state would be changed by it.
    expect([session.loginState, session.hasToken]).toEqual([LoginState.loading, true]);
  });

  it("logout runs the account's one logout path and joins it", async () => {
    const logOut = vi.fn(async () => {});
    // Registered before the call because `logout` looks it up then, and simply resolves when none
    // is found.
    container.put(SessionLogout, { logOut });
    await new SessionStore(noToken).logout({ reasonLogout: 'Session not active' });
    expect(logOut).toHaveBeenCalledWith({ reasonLogout: 'Session not active' });
  });
});
