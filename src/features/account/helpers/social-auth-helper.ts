import { causeOf, errorStack, errorText } from '../../../core/errors/strip-exception';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { GoogleSignIn, GoogleSignInException } from '../../../platform/sign-in/google-sign-in';

/** The Google tokens of the chosen account, handed to the account back end. */
export interface GoogleAuth {
  accessToken?: string;
  idToken?: string;
}

const EVENT = 'Get Google Auth Event';

export const SocialAuthHelper = {
  /** The chosen account's tokens, or null when the chooser was closed without a choice. */
  async getGoogleAuth(store = new SecureStore()): Promise<GoogleAuth | null> {
    const monitor = NewRelicHelper.instance;
    const handle = await monitor.start('AUTH - Get Google Auth');
    try {
      const serverClientId = (await store.readValue(SecureKey.serverClientId)) ?? '';
      const google = container.find(GoogleSignIn);
      const account = await google.signIn({ serverClientId, scopes: [], forceCodeForRefreshToken: false });
      if (!account) return null;
      const { accessToken, idToken } = account.authentication;
      // Forget the account at once, so the next attempt shows the chooser again.
      await google.signOut();
      monitor.sendAPISuccessRecord(EVENT, 'Get Google Auth Success', { requests: null });
      return { accessToken, idToken };
    } catch (error) {
      const text = errorText(error);
      monitor.sendError(error, errorStack(error), EVENT, { message: text });
      if (causeOf(error, GoogleSignInException)?.code === 'authentication_failed') {
        throw new Error('Gagal login menggunakan akun Google Anda. Coba menggunakan akun Google lainnya.', {
          cause: error,
        });
      }
      throw new Error('Gagal login menggunakan akun Google Anda. Coba menggunakan metode lainnya.', { cause: error });
    } finally {
      monitor.finish(handle);
    }
  },
};
