import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { callApi } from '../../../core/http/api-call';
import { Account } from '../../../core/enums/account';
import { CallException } from '../../../core/errors/call-exception';
import { INVALID_CREDENTIALS, withCode } from '../../../core/errors/app-error';
import { causeOf, errorText } from '../../../core/errors/strip-exception';
import { HttpClient } from '../../../core/http/http-client';
import { AccountNotVerifiedException, NoInternetConnectionException } from '../../../core/http/http-exceptions';
import { FormatException } from '../../../core/json/format-exception';
import { parseJson } from '../../../core/json/json-readers';
import { readAnswer } from '../../../core/json/schema';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import { NO_ACCOUNT_CHOSEN } from '../../../session/auth/login-state';
import { AppPreferences } from '../../../core/storage/app-preferences';
import { userSession } from '../../../core/session/user-session';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { DBProvider } from '../../../core/database/db-provider';
import { clearUserData } from '../../../core/database/clear-user-data';
import { ServiceCatalogLoader } from '../../../core/services/service-catalog';
import type { ServiceManifest } from '../../../core/services/service-manifest';
import { Connectivity } from '../../../platform/connectivity/connectivity';
import { container } from '../../../platform/container/container';
import { DeviceInfo } from '../../../platform/device/device-info';
import { PushMessaging } from '../../../platform/push/push-messaging';
import { SecureStorage } from '../../../platform/storage/secure-storage';
import { applyStoredTheme } from '../../../ui/theme/stored-theme';
import { SocialAuthHelper } from '../helpers/social-auth-helper';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { apiResponseSchema, type ApiResponseModel } from '../../../core/http/api-response-model';
import { tokenSchema, type TokenModel } from '../models/token-model';

const OIDC = 'realms/superapps/protocol/openid-connect/';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** Shown when the chooser was closed, and for every Apple attempt. */
export { NO_ACCOUNT_CHOSEN };
export const ACCOUNT_DISABLED_TEXT = 'Akun Anda belum diverifikasi, silakan cek email untuk verifikasi akun';

/**
 * Every value of the signed-in user, deleted at logout in this order: the session, the profile
 * copies, the job portal's panel tokens, the admission link and an address typed on the forgot-password
 * form, and the complaint status pages' tickets (read first, by the services' session ends). Credentials of the remote configuration, "base_url", "kXTimestamp", "new_relic_key" and
 * "kFirstInstall" stay; "fcm_token" goes with the push registration it names (renewPushToken).
 */
export const LOGOUT_KEYS: readonly string[] = [
  SecureKey.token,
  SecureKey.refreshToken,
  SecureKey.nik,
  SecureKey.nama,
  SecureKey.email,
  SecureKey.handphone,
  SecureKey.gender,
  'accessTokenRanvoka',
  SecureKey.userProfileJson,
  SecureKey.fcmId,
  SecureKey.idUser,
  SecureKey.statusRW,
  SecureKey.statusKYC,
  SecureKey.statusFR,
  SecureKey.ppdbUsername,
  SecureKey.ssoMenu,
  'refreshTokenRanvoka',
  SecureKey.photoProfile,
  SecureKey.recoveryEmail,
  SecureKey.statusPagesTickets,
];

export const PUSH_TOPICS = ['general', 'user_rw'] as const;

function readTokens(data: unknown): TokenModel {
  const token = readAnswer(tokenSchema, data, 'token');
  // Half a token pair is no session: nothing may be stored from it.
  if (!token.accessToken || !token.refreshToken) {
    throw new FormatException('Jawaban server masuk tidak lengkap, silakan coba lagi');
  }
  return token;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The gateway of the user's session: tokens in, push token registered, everything of the user out. */
export class LoginRepository {
  constructor(
    private readonly store = new SecureStore(),
    private readonly prefs = new AppPreferences(),
  ) {}

  private get push(): PushMessaging {
    return container.find(PushMessaging);
  }

  /** Signs in with the password (no account) or Google, stores the tokens and subscribes "general". */
  async loginUser(account: Account | undefined, password?: string, username?: string): Promise<TokenModel> {
    // Sign in with Apple has no web counterpart here; the attempt ends as a closed chooser does.
    if (account === Account.apple) throw new CallException(NO_ACCOUNT_CHOSEN);
    const eventName = account === Account.google ? 'User Login With Google' : 'User Login';
    try {
      const token =
        account === Account.google ? await this.googleTokens() : await this.passwordTokens(username, password);
      await this.storeSession(token, eventName);
      return token;
    } catch (error) {
      const cause = error instanceof CallException ? error.cause : error;
      if (causeOf(error, AccountNotVerifiedException)) throw new CallException(ACCOUNT_DISABLED_TEXT);
      if (errorText(cause).includes(INVALID_CREDENTIALS)) throw withCode(error, 'wrongCredentials');
      // Google's sign-in on a device without its services.
      if (errorText(cause).includes('java.io.IOException: SERVICE_NOT_AVAILABLE'))
        throw withCode(error, 'googleServicesMissing');
      throw error instanceof CallException ? error : new CallException(error);
    }
  }

  private async passwordTokens(username = '', password = ''): Promise<TokenModel> {
    const form = new URLSearchParams();
    form.set('client_id', (await this.store.readValue(SecureKey.clientId)) ?? '');
    form.set('client_secret', (await this.store.readValue(SecureKey.clientSecret)) ?? '');
    form.set('grant_type', 'password');
    form.set('username', username);
    form.set('password', password);
    return callApi({
      interaction: 'API - Login Request',
      eventName: 'User Login',
      successMessage: 'Login Success',
      failureMessage: 'Login Failed',
      service: 'keycloack_url',
      path: `${OIDC}token`,
      method: 'POST',
      body: form.toString(),
      headers: FORM,
      requests: null,
      onRefusal: 'read',
      parse: readTokens,
    });
  }

  private async googleTokens(): Promise<TokenModel> {
    const clientId = (await this.store.readValue(SecureKey.clientId)) ?? '';
    const google = await SocialAuthHelper.getGoogleAuth(this.store);
    if (!google) throw new CallException(NO_ACCOUNT_CHOSEN);
    return callApi({
      interaction: 'API - Login With Google Request',
      eventName: 'User Login With Google',
      successMessage: 'Login Success',
      failureMessage: 'Login Failed',
      service: 'zelq_url',
      path: 'v1/user/auth/google-sign-in',
      method: 'POST',
      headers: {
        ...FORM,
        'x-google-access-token': google.accessToken ?? '',
        'x-google-id-token': google.idToken ?? '',
        'x-client-id': clientId,
      },
      requests: null,
      onRefusal: 'read',
      parse: readTokens,
    });
  }

  /**
   * Tokens first, then the topic: a failure on the way leaves no half session behind. The client gets
   * no default "Authorization": the request interceptor adds the token per request, and only for the
   * administration's hosts, so outside hosts (the weather feed, file downloads) never see it.
   */
  private async storeSession(token: TokenModel, eventName: string): Promise<void> {
    // Rows written after the last logout (a load that was still on its way) are not the new user's.
    await this.emptyUserTables(eventName);
    try {
      await this.store.writeValue(SecureKey.token, token.accessToken);
      await this.store.writeValue(SecureKey.refreshToken, token.refreshToken);
      await this.push.subscribeToTopic('general');
    } catch (error) {
      NewRelicHelper.instance.sendError(error, stackOf(error), eventName, { message: errorText(error) });
      await this.store.delete(SecureKey.token);
      await this.store.delete(SecureKey.refreshToken);
      throw new CallException(error);
    }
  }

  /** Tells the account back end which device token belongs to the signed-in user. */
  async registerFcmToken(): Promise<ApiResponseModel> {
    const stored = await this.store.readValue(SecureKey.userProfileJson);
    if (stored === undefined) throw new CallException(new FormatException('user_profile_json: not stored'));
    const profile = PublicProfileModel.fromJson(parseJson(stored, 'user_profile_json'));
    const device = container.find(DeviceInfo).deviceInfo();
    const deviceToken = await this.push.getToken();
    const body = {
      userId: profile.data?.id ?? '',
      deviceId: `${device.platform}:${device.userAgent}`,
      deviceToken,
      email: profile.data?.email ?? '',
      platform: (await this.store.readValue(SecureKey.clientId)) ?? '',
    };
    const answer = await callApi({
      interaction: 'API - Register FCM Token',
      eventName: 'Register FCM Token',
      successMessage: 'Register FCM Token Success',
      failureMessage: 'Register FCM Token Failed',
      service: 'zelq_url',
      path: 'v1/fcm/tokens',
      method: 'POST',
      body,
      requests: null,
      parse: (data) => readAnswer(apiResponseSchema, data, 'response'),
    });
    await this.store.writeValue(SecureKey.fcmToken, deviceToken);
    return answer;
  }

  /**
   * Tells the account back end that the device no longer belongs to the signed-in user, so that the
   * user's pushes stop coming here. Needs the live session; a failure leaves the logout to go on,
   * since the device renews its push token at the logout all the same.
   */
  async unregisterFcmToken(): Promise<void> {
    const deviceToken = await this.store.readValue(SecureKey.fcmToken);
    if (!deviceToken) return;
    try {
      await callApi({
        interaction: 'API - Delete FCM Token',
        eventName: 'Delete FCM Token',
        successMessage: 'Delete FCM Token Success',
        failureMessage: 'Delete FCM Token Failed',
        service: 'zelq_url',
        path: 'v1/fcm/tokens',
        method: 'DELETE',
        body: { deviceToken },
        requests: null,
        parse: (data) => readAnswer(apiResponseSchema, data, 'response'),
      });
    } catch (error) {
      console.debug('push token not unregistered:', errorText(error));
    }
  }

  /**
   * The user's logout ends the sign-in server's session first and needs a connection for it; a
   * logout with a reason (the session is already lost) only clears the device.
   */
  async keycloakLogout(reason = ''): Promise<ApiResponseModel | undefined> {
    if (reason !== '') {
      await this.logOut(reason);
      return undefined;
    }
    if (!(await container.find(Connectivity).hasConnection())) {
      throw new CallException(new NoInternetConnectionException());
    }
    const refreshToken = await this.store.readValue(SecureKey.refreshToken);
    if (refreshToken === undefined) {
      // No server session can be named without it; what is left is local.
      await this.logOut('refreshTokenMissing : true');
      return undefined;
    }
    // While the session still lets the device speak for the user.
    await this.unregisterFcmToken();
    const form = new URLSearchParams();
    form.set('client_id', (await this.store.readValue(SecureKey.clientId)) ?? '');
    form.set('client_secret', (await this.store.readValue(SecureKey.clientSecret)) ?? '');
    form.set('refresh_token', refreshToken);

    // The server answers 204; the local logout belongs to the success and runs before its record.
    return callApi({
      interaction: 'API - Logout Keycloak Request',
      eventName: 'Logout Keycloak Request',
      successMessage: 'Logout Keycloak Request Success',
      failureMessage: 'Logout Keycloak Request Failed',
      service: 'keycloack_url',
      path: `${OIDC}logout`,
      method: 'POST',
      body: form.toString(),
      headers: FORM,
      requests: null,
      isSuccess: (status) => status >= 200 && status <= 299,
      onSuccess: () => this.logOut(''),
      parse: (_data, response): ApiResponseModel => ({
        status: true,
        message: response.statusText,
        code: String(response.status),
      }),
    });
  }

  /** The local logout: topics, every value of the user on the device and in memory, in every tab. */
  async logOut(reason: string): Promise<void> {
    const monitor = NewRelicHelper.instance;
    const handle = await monitor.start('Clear All Data User');
    try {
      const fcmToken = await this.store.readValue(SecureKey.fcmToken);
      if (fcmToken) {
        try {
          await this.unsubFirebasiTopic();
        } catch (error) {
          // Offline the topics stay subscribed; the session must end all the same.
          monitor.sendError(error, stackOf(error), 'Unsubscribe Topic', { message: errorText(error) });
        }
      }
      await this.clearLocalData();
      monitor.sendRecord('User Logout', `Logout User Success, reason : ${reason}`, 'Set User Information', {
        requests: null,
      });
    } catch (error) {
      monitor.sendRecord(
        'User Logout',
        `Logout User Failed, error : ${errorText(error)} , stackTrace : ${stackOf(error) ?? ''}`,
        'Set User Information',
        { requests: null },
      );
      monitor.sendError(error, stackOf(error), 'User Logout');
      throw new CallException(error);
    } finally {
      monitor.finish(handle);
    }
  }

  /**
   * Deletes every value of the signed-in user, forgets the user in this tab's memory, and tells the
   * other tabs to forget the user too.
   */
  async clearLocalData(): Promise<void> {
    // First, so a load still in flight drops its answer instead of writing the user's keys back.
    const session = userSession();
    await session.end();
    await this.endServiceSessions();
    // The panel tokens have no SecureKey name; the platform store takes any key.
    const storage = container.find(SecureStorage);
    for (const key of LOGOUT_KEYS) await storage.delete(key);
    await this.prefs.clearData();
    await this.forgetUserInThisTab();
    session.announceEnd();
  }

  /**
   * The services' own sessions of the user (the complaint status pages'), ended from what they stored: before
   * the keys go, and in whatever run of the app the logout comes. A failure keeps the logout going.
   */
  private async endServiceSessions(): Promise<void> {
    let manifests: readonly ServiceManifest[];
    try {
      manifests = (await container.tryFind(ServiceCatalogLoader)?.load())?.manifests ?? [];
    } catch (error) {
      console.debug('services not loaded at logout:', errorText(error));
      return;
    }
    for (const manifest of manifests) {
      try {
        await manifest.atSessionEnd?.();
      } catch (error) {
        console.debug(`session of ${manifest.id} not ended:`, errorText(error));
      }
    }
  }

  /**
   * What this tab holds of the user besides the session's holders: cached answers, the analytics and
   * monitoring identity, the user's theme, the user's local tables and the push token. Runs in each
   * tab at a logout, wherever the logout began.
   */
  async forgetUserInThisTab(): Promise<void> {
    const http = container.tryFind(HttpClient);
    if (http) {
      // Nothing sets a default "Authorization"; should anything have, it goes with the session.
      http.client.defaults.headers.delete('Authorization');
      // Answers cached for this user must not be served to the next one.
      http.caches.clear();
    }
    await AnalyticsHelper.clearUser();
    await NewRelicHelper.instance.clearUserInfo();
    await applyStoredTheme();
    // In each tab: the one whose database is the file may be another than the tab that logged out.
    await this.emptyUserTables('User Logout');
    await this.renewPushToken();
  }

  /**
   * A new token for the next user: a back end that still pairs this device with the user who left
   * (a session lost before it could say otherwise) sends to a token nobody listens on. The stored copy
   * goes too, even when the renewal failed: sent as "X-FCMToken" it would tie the next user's requests
   * to the registration of the user who left.
   */
  private async renewPushToken(): Promise<void> {
    try {
      await this.push.deleteToken();
    } catch (error) {
      console.debug('push token not renewed:', errorText(error));
    }
    await this.store.delete(SecureKey.fcmToken);
  }

  /** Orders, payments and read marks of whoever was signed in go from the local database. */
  private async emptyUserTables(eventName: string): Promise<void> {
    try {
      await clearUserData(DBProvider.db);
    } catch (error) {
      // The sign-in empties them again; a logout must not be kept from ending the session.
      NewRelicHelper.instance.sendError(error, stackOf(error), eventName, { message: errorText(error) });
    }
  }

  async unsubFirebasiTopic(): Promise<void> {
    for (const topic of PUSH_TOPICS) await this.push.unsubscribeFromTopic(topic);
  }
}
