/*
 * Picks the content of the account tab from the login controller's state. Because the component
 * observes that state, signing in or out swaps the page in place, with no navigation here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/container/use-controller';
import { LoginController } from '../controllers/login-controller';
import { LoginState } from '../../../session/auth/login-state';
import { LoginScreen } from './login-screen';
import { ShowProfile } from './show-profile';

/** The "Profil Anda" tab: the profile page when signed in, the embedded sign-in otherwise. */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = useController(LoginController, () => new LoginController());
  switch (controller.loginState) {
    case LoginState.authenticated:
      return <ShowProfile controller={controller} />;
    // Draws nothing in the initial state, so the sign-in form does not flash up before the state
    // changes.
    case LoginState.initial:
      return null;
    default:
      return <LoginScreen from="Akun" />;
  }
});
