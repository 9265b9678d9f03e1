/*
 * Drives the sign-in gate against an in-memory navigator, recorded screens and a session store
 * whose state each test sets by hand. The gate waits for the sign-in screen it pushed, so a test
 * holds its promise, changes the session, pops the screen and only then awaits the gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../core/links/testing/recording-screens';
import { AppRoutes } from '../../core/navigation/routes';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { LoginState } from './login-state';
import { SessionStore } from './session-store';
import { runWithSignIn } from './sign-in-gate';

describe('runWithSignIn', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let session: SessionStore;
  const run = vi.fn<(afterSignIn: boolean) => void>();
  const top = () => p.navigator.currentRoute;

  beforeEach(() => {
    p = registerMemoryPlatform();
    screens = container.put(AppRoutes, new RecordingScreens());
    session = new SessionStore();
    // The mock is created once for the whole block, so calls from an earlier case would otherwise
    // count in the next.
    run.mockReset();
    // Not awaited, since a push settles only when its screen closes. It gives `top()` a known
    // base: any other route means the gate pushed one.
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
  });
  afterEach(() => container.reset());

  // The last column holds the flags `run` receives, so [] means it was not called. Only the
  // signed-out state may lead to the sign-in screen; initial, loading and error return before any
  // push.
  it.each([
    [false, LoginState.unauthenticated, [false]],
    [true, LoginState.authenticated, [false]],
    [true, LoginState.initial, []],
    [true, LoginState.loading, []],
    [true, LoginState.error, []],
  ])('needs sign-in %s, state %s: runs %j without a sign-in screen', async (needsLogin, state, runs) => {
    session.loginState = state;
    await runWithSignIn(needsLogin, run, session);
    expect(run.mock.calls.map(([flag]) => flag)).toEqual(runs);
    expect(top()).toBe('/IndexScreen');
  });

  it('signed out: pushes the sign-in screen tagged "menu" and runs once, after sign-in, with the flag', async () => {
    session.signedOut();
    // Awaiting here would hang, because the gate is pending until the pop below.
    const gate = runWithSignIn(true, run, session);
    expect(top()).toBe('/LoginScreen');
    expect(screens.props.get('/LoginScreen')).toEqual({ from: 'menu' });
    expect(run).not.toHaveBeenCalled();
    // The gate ignores the value passed to `pop` and reads the session again, so this change is
    // what lets `run` happen.
    session.signedIn();
    p.navigator.pop(true);
    await gate;
    expect(run.mock.calls).toEqual([[true]]);
  });

  it('backing out of the sign-in screen runs nothing', async () => {
    session.signedOut();
    const gate = runWithSignIn(true, run, session);
    p.navigator.pop();
    await gate;
    expect(run).not.toHaveBeenCalled();
  });
});
