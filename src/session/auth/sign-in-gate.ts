import { AppNavigator } from '../../platform/navigation/app-navigator';
import { routeTo } from '../../core/navigation/routes';
import { container } from '../../platform/container/container';
import { LoginState } from './login-state';
import { sessionStore, type SessionStore } from './session-store';

/**
 * Runs a menu item, asking for sign-in first when it needs a signed-in user: signed out, the sign-in
 * screen is pushed and the item runs (with `afterSignIn` true) only when it closes with the user
 * signed in; backing out runs nothing. While the session state is still being settled (initial,
 * loading, error) a tap does nothing.
 */
export async function runWithSignIn(
  needsLogin: boolean,
  run: (afterSignIn: boolean) => void,
  session: SessionStore = sessionStore(),
): Promise<void> {
  if (!needsLogin) {
    run(false);
    return;
  }
  if (session.isAuthenticated) {
    run(false);
    return;
  }
  if (session.loginState !== LoginState.unauthenticated) return;
  const route = routeTo('LoginScreen', { from: 'menu' });
  if (!route) return;
  await container.find(AppNavigator).push(route);
  // Read again: the state changed while the sign-in screen was open.
  if (session.isAuthenticated) run(true);
}
