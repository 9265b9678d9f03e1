import type { NoParams } from '../../core/navigation/core-routes';
import type { ServiceManifest } from '../../core/services/service-manifest';
import type { PublicProfileModel } from '../../session/profile/public-profile-model';
import { loadOnce } from '../../platform/support/load-once';

export interface AccountRouteParams {
  ChangeProfileScreen: { model: PublicProfileModel };
  /** The profile tab's body: the profile page, or the embedded sign-in when signed out. */
  ProfileScreen: NoParams;
  /** Tells a new account to verify its e-mail address. */
  SuccessCreateNewAccountScreen: { email: string };
  /** Account creation: what to prepare and the terms. */
  CreateAcccount: NoParams;
  /** Account creation: the e-mail address and password, checked before sign-up. */
  CreateEmailPassword: NoParams;
  /** Account creation: complete the profile now, or sign up with the address and password alone. */
  CompleteProfileOptionScreen: { email: string; password: string };
  /** A verified registration; `message` is the back end's, when it sent one. */
  VerifySucessScreen: { message?: string };
  /** Verifies a registration with the first two values of the mailed link's token. */
  VerifyLoadingScreen: { token: string; userId: string };
  /** Shown when the verification link could not be read. */
  VerifyFailedScreen: NoParams;
  /** The new-password form of a reset link; `token` is the link's token value, Base64 again. */
  CreateNewPasswordScreen: { token: string; userId: string; timestamp: string };
  /** The reset-link form; `titlePage` "Ubah Password" from the account page, none from the sign-in help. */
  ForgotPasswordScreen: { titlePage?: string };
  SendForgotPasswordScreen: { email: string };
  ConfirmEmailForgotPassword: { email: string };
  /** `email`: the address of the account the link changed, or "" when it is not known. */
  SendNewPasswordScreen: { email: string };
  SuccessCreateNewPasswordScreen: { email: string };
}

const signInCode = loadOnce(() => import('./controllers/login-controller'));

/** The screens that drive the run's one sign-in controller register it before they show. */
const withSignIn = <T>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, signInCode().then((m) => m.loginController())]).then(([s]) => s);

/** Sign-in, session and the account page. */
export const accountService: ServiceManifest = {
  id: 'account',
  routes: {
    LoginScreen: {
      load: loadOnce(() => withSignIn(import('./screens/login-screen').then((m) => m.LoginScreen))),
      flags: { noConnectionSheet: true },
    },
    ProfileScreen: {
      load: loadOnce(() => withSignIn(import('./screens/profile-screen').then((m) => m.ProfileScreen))),
    },
    ChangeProfileScreen: {
      load: loadOnce(() => import('./screens/change-profile-screen').then((m) => m.ChangeProfileScreen)),
    },
    ForgotPasswordScreen: {
      load: loadOnce(() => import('./screens/forgot-password-screen').then((m) => m.ForgotPasswordScreen)),
      flags: { noConnectionSheet: true },
    },
    SendForgotPasswordScreen: {
      load: loadOnce(() => import('./screens/send-forgot-password-screen').then((m) => m.SendForgotPasswordScreen)),
    },
    ConfirmEmailForgotPassword: {
      load: loadOnce(() => import('./screens/confirm-email-forgot-password').then((m) => m.ConfirmEmailForgotPassword)),
    },
    CreateNewPasswordScreen: {
      load: loadOnce(() => import('./screens/create-new-password-screen').then((m) => m.CreateNewPasswordScreen)),
      flags: { noConnectionSheet: true },
    },
    SendNewPasswordScreen: {
      load: loadOnce(() => import('./screens/send-new-password-screen').then((m) => m.SendNewPasswordScreen)),
    },
    SuccessCreateNewPasswordScreen: {
      load: loadOnce(() =>
        import('./screens/success-create-new-password-screen').then((m) => m.SuccessCreateNewPasswordScreen),
      ),
    },
    CreateAcccount: { load: loadOnce(() => import('./screens/create-acccount').then((m) => m.CreateAcccount)) },
    CreateEmailPassword: {
      load: loadOnce(() => import('./screens/create-email-password').then((m) => m.CreateEmailPassword)),
      flags: { noConnectionSheet: true },
    },
    CompleteProfileOptionScreen: {
      load: loadOnce(() =>
        import('./screens/complete-profile-option-screen').then((m) => m.CompleteProfileOptionScreen),
      ),
    },
    SuccessCreateNewAccountScreen: {
      load: loadOnce(() =>
        import('./screens/success-create-new-account-screen').then((m) => m.SuccessCreateNewAccountScreen),
      ),
    },
    VerifyLoadingScreen: {
      load: loadOnce(() => import('./screens/verify-loading-screen').then((m) => m.VerifyLoadingScreen)),
      flags: { refusesBack: true },
    },
    VerifySucessScreen: {
      load: loadOnce(() => import('./screens/verify-sucess-screen').then((m) => m.VerifySucessScreen)),
    },
    VerifyFailedScreen: {
      load: loadOnce(() => import('./screens/verify-failed-screen').then((m) => m.VerifyFailedScreen)),
    },
  },
};
