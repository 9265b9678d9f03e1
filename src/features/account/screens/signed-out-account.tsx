/*
 * Shows a compact account section that depends on the login state: nothing at first, the sign-in
 * form when signed out, or a summary with a logout button. The summary loads the user's name
 * itself when it mounts and keeps the result in local state. The logout goes through the shared
 * login controller, whose state change then swaps the summary out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { errorText, stripException } from '../../../core/errors/strip-exception';
import { useController } from '../../../platform/use-controller';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { TextThemes } from '../../../ui/theme/text-themes';
import { LoginController } from '../controllers/login-controller';
import { LoginState, LogOutState } from '../models/login-state';
import { LoginRepository } from '../repositories/login-repository';
import { PublicProfileRepository } from '../repositories/public-profile-repository';
import { LoginScreen } from './login-screen';
import styles from './signed-out-account.module.css';

/**
 * Tagged by status, so a name can be read only after a successful load and a message only after a
 * failed one.
 */
type Loaded = { status: 'loading' } | { status: 'loaded'; name: string } | { status: 'error'; message: string };

const SignedInSummary = observer(function SignedInSummary({ controller }: { controller: LoginController }) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  useEffect(() => {
    // Cleared on unmount. A logout can remove the summary while the request is still running, and
    // the late answer is then dropped instead of setting state.
    let live = true;
    // The token registration is passed as a callback, so a LoginRepository is created only if the
    // profile repository calls it.
    const repository = new PublicProfileRepository({
      registerFcmToken: () => new LoginRepository().registerFcmToken(),
    });
    // A missing name falls back to the e-mail, and with neither the name is ''. Since ?? skips
    // only null and undefined, an empty name stays empty and does not become the e-mail. The
    // second handler turns a rejection into the message shown as an alert.
    repository.userProfile().then(
      (model) => live && setLoaded({ status: 'loaded', name: model.data?.name ?? model.data?.email ?? '' }),
      (error: unknown) => live && setLoaded({ status: 'error', message: stripException(errorText(error)).trim() }),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <section className={styles.summary} aria-label="Akun Anda" data-testid="signed-in-account">
      <div className={styles.texts}>
        <p style={TextThemes.body2()}>Anda masuk sebagai</p>
        {loaded.status === 'loaded' ? (
          <p style={TextThemes.body1({ color: 'var(--text-strong)' })} data-testid="signed-in-name">
            {loaded.name}
          </p>
        ) : null}
        {loaded.status === 'error' ? (
          <p style={TextThemes.body2({ color: 'var(--error)' })} role="alert">
            {loaded.message}
          </p>
        ) : null}
      </div>
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="#FFFFFF"
        isLoading={controller.logOutState === LogOutState.loading}
        onPressed={() => void controller.logOut()}
      >
        <span style={TextThemes.button1({ color: '#FFFFFF' })}>Keluar</span>
      </BuildRoundedButton>
    </section>
  );
});

/**
 * The account part of the profile tab while the full profile page is not there: the embedded
 * sign-in when signed out, the user's name and "Keluar" when signed in.
 */
export const SignedOutAccount = observer(function SignedOutAccount() {
  const controller = useController(LoginController, () => new LoginController());
  // Neither the form nor the summary is drawn in this state, which also means no profile request
  // starts yet.
  if (controller.loginState === LoginState.initial) return null;
  if (controller.loginState === LoginState.authenticated) return <SignedInSummary controller={controller} />;
  return <LoginScreen from="Akun" />;
});

export default SignedOutAccount;
