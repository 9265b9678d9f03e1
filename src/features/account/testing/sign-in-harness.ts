import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { renderToStaticMarkup } from 'react-dom/server';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { createPlainClient, HttpClient } from '../../../core/http/http-client';
import { LoggingInterceptors } from '../../../core/http/logging-interceptors';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';

export const ORIGIN = 'https://wendaro.test';

export interface Answer {
  status?: number;
  data?: unknown;
}

/** A JWT-shaped token that the request interceptor reads as valid for an hour. */
export function fakeJwt(claims: object = {}): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part({ exp: Math.floor(Date.now() / 1000) + 3600, ...claims })}.sig`;
}

export function tokenAnswer(): Answer {
  return {
    data: { access_token: fakeJwt({ typ: 'Bearer' }), refresh_token: fakeJwt({ typ: 'Refresh' }), expires_in: 300 },
  };
}

/**
 * The memory platform with the real shared client and request interceptor over a fake network
 * that answers by path ending; unanswered paths get a 404.
 */
export class SignInHarness {
  readonly sent: InternalAxiosRequestConfig[] = [];
  /** By path ending; a promise holds its request in flight until it settles. */
  readonly answers = new Map<string, Answer | Promise<Answer>>();
  readonly http: HttpClient;

  private constructor(readonly p: MemoryPlatform) {
    const adapter: AxiosAdapter = async (config) => {
      this.sent.push(config);
      const url = config.url ?? '';
      const answer = (await [...this.answers.entries()].find(([path]) => url.endsWith(path))?.[1]) ?? {
        status: 404,
        data: {},
      };
      const response = { data: '', status: 200, statusText: 'OK', headers: {}, config, ...answer } as AxiosResponse;
      if (response.status >= 400)
        throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
      return response;
    };
    this.http = container.put(HttpClient, HttpClient.create(undefined, adapter));
    const refresh = createPlainClient();
    refresh.defaults.adapter = adapter;
    new LoggingInterceptors(refresh).install(this.http.axios);
    container.put(AppRoutes, new RecordingScreens());
  }

  static async create(): Promise<SignInHarness> {
    const p = registerMemoryPlatform();
    new FlavorConfig(flavorValuesFromEnv({}, ORIGIN));
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    for (const [key, value] of Object.entries({
      base_url: JSON.stringify({ zelq_url: `${ORIGIN}/main/`, keycloack_url: `${ORIGIN}/auth/` }),
      api_key: 'api-1',
      client_id: 'superapps-mobile',
      client_secret: 'secret-1',
      server_client_id: 'google-server-client',
    })) {
      await p.secureStorage.write(key, value);
    }
    return new SignInHarness(p);
  }

  to(path: string): InternalAxiosRequestConfig[] {
    return this.sent.filter((c) => (c.url ?? '').endsWith(path));
  }

  /** The text of the snack bar on screen, as the user reads it. */
  snackBarText(): string | undefined {
    const bar = this.p.navigator.snackBar;
    return bar
      ? renderToStaticMarkup(bar.build())
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
      : undefined;
  }

  snackBarMarkup(): string {
    const bar = this.p.navigator.snackBar;
    return bar ? renderToStaticMarkup(bar.build()) : '';
  }
}
