import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { FlavorConfig } from '../config/flavor-config';
import { RemoteConfigRepository } from '../config/remote-config-repository';
import { MaintenanceHelper } from '../maintenance/maintenance-helper';
import { AppRoutes, routeNameOf } from '../navigation/routes';
import { TabLock } from '../../platform/tabs/tab-lock';
import { SessionLogout } from '../session/session-logout';
import { SessionEndedException } from '../session/user-session';
import { SecureKey, SecureStore } from '../storage/secure-store';
import { FestivalQuotaHandler } from './festival-quota-handler';
import {
  AccountNotVerifiedException,
  BadRequestException,
  ConflictException,
  DeadlineExceededException,
  InternalServerErrorException,
  NoInternetConnectionException,
  NotFoundException,
  UnauthorizedException,
  isFestivalQuotaCode,
} from './http-exceptions';
import { addStages, type FetchClient } from './http-client';
import { isHttpError, type HttpError, type HttpRequestConfig, type HttpResponse, type HttpStage } from './http-types';
import { requestUri } from './request-uri';
import { generateSignatureWith, signingPath, signingPayload, type SigningSecrets } from './signature';
import { TokenHelper } from './token-helper';

/** Messages of an answer that say the session is gone. */
export const SESSION_LOSS_MESSAGES = ['Session not active', 'Unauthorized', 'Sesi Pengguna PPDB telah kedaluwarsa'];

export const MAINTENANCE_MESSAGE = 'Sistem Kami Sedang Dalam Pemeliharaan.';

/** A request held back because the back ends are in maintenance; its screen has been replaced. */
export class MaintenanceException extends Error {
  constructor() {
    super(MAINTENANCE_MESSAGE);
    this.name = 'MaintenanceException';
  }
}

/** Headers only the administration's back ends may see. */
const APP_HEADERS = ['Authorization', 'Api-Key', 'X-Signature', 'X-Timestamp', 'X-FCMToken', 'X-PPDB-Username'];

/**
 * Entries of the base-URL map that are not the administration's back ends: the web site's pages and the
 * civil registry's check page (both shown in the in-app browser) and the place-search services.
 */
const OUTSIDE_SERVICE_KEYS = ['web_url', 'kompar_url', 'nominatim_url', 'google_api_url'];

const CREDENTIAL_KEYS = [
  SecureKey.googleApiKey,
  SecureKey.apiKey,
  SecureKey.clientId,
  SecureKey.clientSecret,
  SecureKey.serverClientId,
] as const;

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

function textField(data: unknown, key: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The server's message of an error answer: "message", else "error_description". */
export function errorMessageOf(response: HttpResponse | undefined): string | undefined {
  if (!response) return undefined;
  return textField(response.data, 'message') ?? textField(response.data, 'error_description');
}

/** Maps a failed request to the app's exception, or answers the error itself when it passes unchanged. */
export function mapRequestError(error: HttpError): unknown {
  const message = errorMessageOf(error.response);
  const code = error.code;
  if (code === 'ETIMEDOUT') return new DeadlineExceededException(message);
  if (code === 'ERR_CANCELED' || code === 'ERR_BAD_OPTION') return error;
  const response = error.response;
  if (!response) {
    // A browser reports every transport failure alike; for the user it means no connection.
    return new NoInternetConnectionException(message);
  }
  const bodyCode = textField(response.data, 'code');
  switch (response.status) {
    case 400:
      if (textField(response.data, 'error_description') === 'Account disabled') {
        return new AccountNotVerifiedException(message);
      }
      return new BadRequestException(message, bodyCode);
    case 401:
      return new UnauthorizedException(message, bodyCode);
    case 404:
      return new NotFoundException(message);
    case 409:
      return new ConflictException(message);
    case 422:
      if (bodyCode === '4220100') return error;
      return new BadRequestException(message, bodyCode);
    default:
      return new InternalServerErrorException(message);
  }
}

/** The lock the tabs take to refresh the session's tokens. */
const REFRESH_LOCK = 'wendaro-token-refresh';

/** Failures already mapped on the request side, which the error side passes on untouched. */
const settled = new WeakSet<object>();

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * The last interceptor of the shared client: maintenance hold, credentials, signing, token refresh and
 * headers on the way out; maintenance, the 502 view, session loss and error mapping on the way back.
 * Per-request values stay in the request; the one shared thing is the refresh in flight.
 */
export class LoggingInterceptors {
  private refreshing?: Promise<TokenPair>;
  private serverErrorOpen = false;

  constructor(
    private readonly refreshClient: FetchClient,
    private readonly store = new SecureStore(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  get stage(): HttpStage {
    return { request: this.onRequest, response: this.onResponse, error: this.onError };
  }

  /** For a client with no other interceptor. */
  install(client: FetchClient): void {
    addStages(client, [this.stage]);
  }

  onRequest = async (config: HttpRequestConfig): Promise<HttpRequestConfig> => {
    const maintenance = new MaintenanceHelper();
    if (await maintenance.check()) {
      maintenance.navToMaintenanceScreen();
      throw new MaintenanceException();
    }
    const uri = this.fullUri(config);
    console.debug(`--> ${config.method} ${uri.split('?')[0] ?? ''}`);
    if (!(await this.isBackEnd(uri))) {
      // Whatever a caller or a default put there, none of the app's credentials leave for another host.
      for (const name of APP_HEADERS) config.headers.delete(name);
      return config;
    }

    const method = config.method;
    const payload = signingPayload(method, uri, config.data);
    await this.ensureCredentials();
    let accessToken = (await this.store.readValue(SecureKey.token)) ?? '';
    const refreshToken = await this.store.readValue(SecureKey.refreshToken);

    if (accessToken !== '') {
      const now = this.now().getTime();
      // Without its refresh token, or with both tokens expired, the session is over.
      const ended = TokenHelper.sessionEndReason(accessToken, refreshToken, now);
      if (ended !== undefined) await this.endSession(ended);
      if (refreshToken !== undefined && TokenHelper.isExpired(accessToken, now)) {
        // A failed refresh has ended the session already; its error reaches the caller as it is.
        accessToken = (await this.refresh(refreshToken)).accessToken;
      }
    }

    const signature = await generateSignatureWith(
      method,
      signingPath(uri),
      payload,
      await this.secrets(accessToken),
      this.now(),
    );
    const headers = config.headers;
    headers.set('X-Localization', 'id');
    headers.set('X-Signature', signature['X-Signature']);
    headers.set('X-Timestamp', (await this.store.readValue(SecureKey.xTimestamp)) ?? signature['X-Timestamp']);
    headers.set('Authorization', accessToken !== '' ? `Bearer ${accessToken}` : '');
    headers.set('Api-Key', (await this.store.readValue(SecureKey.apiKey)) ?? '');
    const fcmToken = await this.store.readValue(SecureKey.fcmToken);
    if (fcmToken !== undefined) headers.set('X-FCMToken', fcmToken);
    const ppdbUsername = await this.store.readValue(SecureKey.ppdbUsername);
    if (ppdbUsername) headers.set('X-PPDB-Username', ppdbUsername);
    return config;
  };

  onResponse = (response: HttpResponse): HttpResponse => {
    console.debug('<-- END HTTP');
    return response;
  };

  onError = async (error: unknown): Promise<never> => {
    console.debug('<-- ERROR --->');
    if (error instanceof MaintenanceException || !isHttpError(error) || settled.has(error)) throw error;
    const maintenance = new MaintenanceHelper();
    if (await maintenance.check()) {
      maintenance.navToMaintenanceScreen();
      throw new MaintenanceException();
    }
    // What an outside host answers (the weather feed, a file host) is that host's business: no
    // server-error view and no logout for it.
    const fromBackEnd = await this.isBackEnd(this.fullUri(error.config));
    const navigator = container.tryFind(AppNavigator);
    if (fromBackEnd && error.response?.status === 502 && navigator && !navigator.isBottomSheetOpen) {
      this.showServerError(navigator);
    }

    const message = errorMessageOf(error.response);
    if (fromBackEnd && message !== undefined && SESSION_LOSS_MESSAGES.includes(message)) {
      void this.logOut(message);
      const routes = container.tryFind(AppRoutes);
      const index = routes?.route('IndexScreen');
      if (navigator && routes?.flags(navigator.currentRoute).admission && index) {
        void navigator.offAll(index);
        routes.showErrorSnackBar('Session telah habis, silahkan login kembali');
      }
    }

    const mapped = mapRequestError(error);
    if (mapped instanceof BadRequestException && isFestivalQuotaCode(mapped.code)) {
      container.tryFind(FestivalQuotaHandler)?.onQuotaRefused(mapped.code ?? '');
    }
    throw mapped;
  };

  private showServerError(navigator: AppNavigator): void {
    const route = container.tryFind(AppRoutes)?.route('ServerError', {
      onClose: () => {
        // "Kembali" leaves the screen whose data failed as well, but never the index screen.
        navigator.pop();
        if (navigator.currentRoute !== routeNameOf('IndexScreen')) navigator.pop();
      },
    });
    if (!route || this.serverErrorOpen) return;
    this.serverErrorOpen = true;
    void navigator.push(route).finally(() => {
      this.serverErrorOpen = false;
    });
  }

  private fullUri(config: HttpRequestConfig): string {
    return requestUri(config);
  }

  /**
   * Only the administration's back ends get credentials, signatures and tokens. The place-search
   * services are outside services even when a relay puts them on a back end's host.
   */
  private async isBackEnd(uri: string): Promise<boolean> {
    const host = hostOf(uri);
    if (!host) return false;
    const hosts = new Set<string>();
    const outside: string[] = [];
    if (FlavorConfig.isSet) {
      const { baseUrl, signInUrl, defaultApiUrl } = FlavorConfig.current.values;
      for (const url of [baseUrl, signInUrl, defaultApiUrl]) {
        const h = hostOf(url);
        if (h) hosts.add(h);
      }
    }
    const stored = await this.store.readValue(SecureKey.baseUrl);
    if (stored) {
      try {
        const map = JSON.parse(stored) as unknown;
        if (typeof map === 'object' && map !== null) {
          for (const [key, value] of Object.entries(map)) {
            if (OUTSIDE_SERVICE_KEYS.includes(key)) {
              if (typeof value === 'string' && value !== '') outside.push(value);
              continue;
            }
            const h = typeof value === 'string' ? hostOf(value) : undefined;
            if (h) hosts.add(h);
          }
        }
      } catch {
        // A malformed map names no host.
      }
    }
    return hosts.has(host) && !outside.some((base) => uri.startsWith(base));
  }

  private async ensureCredentials(): Promise<void> {
    if ((await this.store.readValue(SecureKey.clientId)) !== undefined) return;
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
    for (const key of CREDENTIAL_KEYS) await this.store.writeValue(key, remoteConfig.getString(key) ?? '');
  }

  private async secrets(accessToken: string): Promise<SigningSecrets> {
    return {
      accessToken,
      apiKey: (await this.store.readValue(SecureKey.apiKey)) ?? '',
      clientId: (await this.store.readValue(SecureKey.clientId)) ?? '',
      clientSecret: (await this.store.readValue(SecureKey.clientSecret)) ?? '',
    };
  }

  /**
   * One refresh at a time, in this tab and across tabs: the server takes each refresh token once, so
   * a second refresh with the same token would end the session. A refused refresh ends the session
   * once, however many requests wait on it, and each of them fails with the refresh's own error,
   * mapped once and kept out of the error side's reactions.
   */
  private refresh(refreshToken: string): Promise<TokenPair> {
    this.refreshing ??= this.refreshAcrossTabs(refreshToken)
      .catch((error: unknown) => {
        void this.logOut('false');
        const failure = isHttpError(error) ? mapRequestError(error) : error;
        if (typeof failure === 'object' && failure !== null) settled.add(failure);
        throw failure;
      })
      .finally(() => {
        this.refreshing = undefined;
      });
    return this.refreshing;
  }

  /**
   * The first tab to take the lock refreshes; a tab that waited finds the new tokens in the store
   * (read past its own copy, which may not have heard of the change yet) and takes them over.
   */
  private refreshAcrossTabs(seenRefreshToken: string): Promise<TokenPair> {
    const underLock = async (): Promise<TokenPair> => {
      const accessToken = await this.store.readFresh(SecureKey.token);
      const refreshToken = await this.store.readFresh(SecureKey.refreshToken);
      // Another tab ended the session meanwhile.
      if (!accessToken || !refreshToken) throw new SessionEndedException();
      if (refreshToken !== seenRefreshToken && !TokenHelper.isExpired(accessToken, this.now().getTime())) {
        return { accessToken, refreshToken };
      }
      return this.requestTokens(refreshToken);
    };
    const lock = container.tryFind(TabLock);
    return lock ? lock.run(REFRESH_LOCK, underLock) : underLock();
  }

  private async requestTokens(refreshToken: string): Promise<TokenPair> {
    console.debug('---- Proses Mengambil Refresh Token ----');
    const clientId = (await this.store.readValue(SecureKey.clientId)) ?? '';
    const clientSecret = (await this.store.readValue(SecureKey.clientSecret)) ?? '';
    let base: string | undefined;
    try {
      const map = JSON.parse((await this.store.readValue(SecureKey.baseUrl)) ?? '{}') as Record<string, unknown>;
      base = typeof map.keycloack_url === 'string' ? map.keycloack_url : undefined;
    } catch {
      base = undefined;
    }
    base ??= FlavorConfig.current.values.signInUrl;
    const form = new URLSearchParams();
    form.set('client_id', clientId);
    form.set('client_secret', clientSecret);
    form.set('grant_type', 'refresh_token');
    form.set('refresh_token', refreshToken);
    const response = await this.refreshClient.post<unknown>(
      `${base}realms/superapps/protocol/openid-connect/token`,
      form.toString(),
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
    console.debug('---- Selesai Mengambil Refresh Token ----');
    const accessToken = textField(response.data, 'access_token');
    const newRefresh = textField(response.data, 'refresh_token');
    if (!accessToken || !newRefresh) throw new UnauthorizedException('Sesi tidak dapat diperbarui');
    await this.store.writeValue(SecureKey.token, accessToken);
    await this.store.writeValue(SecureKey.refreshToken, newRefresh);
    return { accessToken, refreshToken: newRefresh };
  }

  /**
   * The session is over: it ends on the device, and the request made for it is refused here. Sent with
   * the dead token it could only be refused by the server, and it was not asked for signed out.
   */
  private async endSession(reasonLogout: string): Promise<never> {
    await this.logOut(reasonLogout);
    throw new SessionEndedException();
  }

  private async logOut(reasonLogout: string): Promise<void> {
    const session = container.tryFind(SessionLogout);
    if (!session) {
      // Before the account feature is up, end the session here: the tokens go.
      await this.store.delete(SecureKey.token);
      await this.store.delete(SecureKey.refreshToken);
      return;
    }
    try {
      await session.logOut({ reasonLogout });
    } catch (error) {
      console.debug('logout after session loss failed', error instanceof Error ? error.message : error);
    }
  }
}
