import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { FlavorConfig, flavorValuesFromEnv } from '../config/flavor-config';
import { SessionLogout } from '../session/session-logout';
import { createPlainClient, HttpClient } from './http-client';
import { MaintenanceHelper } from '../maintenance/maintenance-helper';
import { RecordingScreens } from '../links/testing/recording-screens';
import { AppRoutes } from '../navigation/routes';
import { LoggingInterceptors, MAINTENANCE_MESSAGE } from './logging-interceptors';

const ORIGIN = 'https://api.wendaro.example';
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);

function jwt(payload: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part(payload)}.sig`;
}
const fresh = (n = 1) => jwt({ exp: NOW / 1000 + 3600, n });
const stale = jwt({ exp: NOW / 1000 - 10 });

type Handler = (config: InternalAxiosRequestConfig) => Promise<Partial<AxiosResponse>> | Partial<AxiosResponse>;

/** A transport that records what was sent and answers through the handler. */
function transport(handler: Handler) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const answer = await handler(config);
    const response = { data: '', status: 200, statusText: 'OK', headers: {}, config, ...answer } as AxiosResponse;
    if (response.status >= 400) {
      throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    return response;
  };
  return { adapter, sent };
}

class FakeLogout extends SessionLogout {
  reasons: Array<string | undefined> = [];
  async logOut(options?: { reasonLogout?: string }) {
    this.reasons.push(options?.reasonLogout);
  }
}

describe('request pipeline', () => {
  let p: MemoryPlatform;
  let logout: FakeLogout;

  beforeEach(async () => {
    p = registerMemoryPlatform();
    new FlavorConfig(flavorValuesFromEnv({}, ORIGIN));
    logout = container.put(SessionLogout, new FakeLogout());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const [k, v] of Object.entries({
      base_url: JSON.stringify({ zelq_url: `${ORIGIN}/main/`, keycloack_url: `${ORIGIN}/auth/` }),
      api_key: 'api-1',
      client_id: 'superapps-mobile',
      client_secret: 'secret-1',
      fcm_token: 'fcm-1',
    })) {
      await p.secureStorage.write(k, v);
    }
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  function client(handler: Handler, refresh: Handler = () => ({ status: 500 })) {
    const net = transport(handler);
    const auth = transport(refresh);
    const http = HttpClient.create(undefined, net.adapter);
    const refreshClient = createPlainClient();
    refreshClient.defaults.adapter = auth.adapter;
    new LoggingInterceptors(refreshClient, undefined, () => new Date(NOW)).install(http.axios);
    return { http: http.axios, sent: net.sent, refreshes: auth.sent, caches: http.caches };
  }

  const header = (config: InternalAxiosRequestConfig | undefined, name: string) =>
    AxiosHeaders.from(config?.headers).get(name);

  it('sends the headers to back ends and none of them to outside hosts', async () => {
    await p.secureStorage.write('token', fresh());
    await p.secureStorage.write('refresh_token', fresh(2));
    const { http, sent } = client(() => ({ data: '{}' }));
    await http.get(`${ORIGIN}/main/v1/user/profile`);
    await http.get('https://weather.example/feed.xml');
    const [backEnd, outside] = sent;
    expect(header(backEnd, 'X-Localization')).toBe('id');
    expect(header(backEnd, 'Api-Key')).toBe('api-1');
    expect(header(backEnd, 'Authorization')).toBe(`Bearer ${fresh()}`);
    expect(header(backEnd, 'X-FCMToken')).toBe('fcm-1');
    expect(header(backEnd, 'X-Timestamp')).toBe('2026-12-21T09:00:00Z');
    expect(String(header(backEnd, 'X-Signature'))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    for (const name of ['Authorization', 'Api-Key', 'X-Signature', 'X-Timestamp', 'X-FCMToken']) {
      expect(header(outside, name)).toBeUndefined();
    }
  });

  it('refreshes an expired access token once for ten concurrent requests and re-signs with it', async () => {
    await p.secureStorage.write('token', stale);
    await p.secureStorage.write('refresh_token', fresh(9));
    const { http, sent, refreshes } = client(
      () => ({ data: '{}' }),
      () => ({ data: { access_token: fresh(3), refresh_token: fresh(4) } }),
    );
    await Promise.all(Array.from({ length: 10 }, () => http.get(`${ORIGIN}/main/v1/user/profile`)));
    expect(refreshes).toHaveLength(1);
    expect(String(refreshes[0]?.data)).toContain('grant_type=refresh_token');
    expect(sent.every((c) => header(c, 'Authorization') === `Bearer ${fresh(3)}`)).toBe(true);
    expect(await p.secureStorage.read('refresh_token')).toBe(fresh(4));
    expect(logout.reasons).toEqual([]);
  });

  it('two tabs refreshing at the same time spend the refresh token once and both keep the session', async () => {
    await p.secureStorage.write('token', stale);
    await p.secureStorage.write('refresh_token', fresh(9));
    // The sign-in server takes each refresh token once and hands out a new pair for it.
    let valid = fresh(9);
    let issued = 0;
    const server: Handler = (config) => {
      if (new URLSearchParams(String(config.data)).get('refresh_token') !== valid) {
        return { status: 400, data: { error: 'invalid_grant', error_description: 'Token is not active' } };
      }
      issued += 1;
      valid = fresh(100 + issued);
      return { data: { access_token: fresh(50 + issued), refresh_token: valid } };
    };
    const tabs = [client(() => ({ data: '{}' }), server), client(() => ({ data: '{}' }), server)];
    await Promise.all(
      tabs.flatMap((tab) => [tab.http.get(`${ORIGIN}/main/v1/a`), tab.http.get(`${ORIGIN}/main/v1/b`)]),
    );

    expect(issued).toBe(1);
    expect(tabs.flatMap((tab) => tab.refreshes)).toHaveLength(1);
    const sent = tabs.flatMap((tab) => tab.sent);
    expect(sent.map((c) => header(c, 'Authorization'))).toEqual(Array(4).fill(`Bearer ${fresh(51)}`));
    expect(logout.reasons).toEqual([]);
  });

  it.each([
    [
      'a refused refresh',
      () => ({ status: 400, data: { error: 'invalid_grant', error_description: 'Session not active' } }),
      { name: 'BadRequestException', message: 'Session not active' },
    ],
    [
      'a refresh without a connection',
      (config: InternalAxiosRequestConfig) => {
        throw new AxiosError('down', 'ERR_NETWORK', config);
      },
      { name: 'NoInternetConnectionException', message: 'Periksa kembali koneksi Internet' },
    ],
  ] as const)(
    '%s fails every waiting request with its error, mapped once, and ends the session once',
    async (_, refresh, failure) => {
      await p.secureStorage.write('token', stale);
      await p.secureStorage.write('refresh_token', fresh(9));
      const { http, sent, refreshes } = client(() => ({ data: '{}' }), refresh);
      const results = await Promise.allSettled(
        Array.from({ length: 5 }, () => http.get(`${ORIGIN}/main/v1/user/profile`)),
      );
      for (const result of results) {
        expect(result.status).toBe('rejected');
        if (result.status === 'rejected') expect(result.reason).toMatchObject(failure);
      }
      expect(refreshes).toHaveLength(1);
      expect(sent).toHaveLength(0);
      await vi.waitFor(() => expect(logout.reasons).toEqual(['false']));
    },
  );

  it.each([
    [
      { status: 400, data: { error_description: 'Account disabled' } },
      'AccountNotVerifiedException',
      'Account disabled',
    ],
    [
      { status: 400, data: { error_description: 'Invalid user credentials' } },
      'BadRequestException',
      'Invalid user credentials',
    ],
    [{ status: 400, data: { code: '4000803', message: 'Kuota habis' } }, 'BadRequestException', '4000803'],
    [
      { status: 401, data: { code: '4010100' } },
      'UnauthorizedException',
      'Link lupa password ini sudah pernah digunakan',
    ],
    [{ status: 401, data: {} }, 'UnauthorizedException', 'Email atau password tidak sesuai'],
    [{ status: 404, data: '' }, 'NotFoundException', 'Data tidak ditemukan'],
    [{ status: 409, data: {} }, 'ConflictException', 'Server mengalami konflik saat memenuhi permintaan.'],
    [{ status: 422, data: { code: '4220001', message: 'NIK tidak valid' } }, 'BadRequestException', 'NIK tidak valid'],
    [{ status: 503, data: '' }, 'InternalServerErrorException', 'Koneksi ke server bermasalah'],
  ])('maps %j to %s "%s"', async (answer, name, text) => {
    const { http } = client(() => answer);
    const error = await http.get(`${ORIGIN}/main/v1/x`).catch((e: unknown) => e);
    expect(error).toMatchObject({ name, message: text });
  });

  it('passes a 422 with code 4220100 on unchanged, with its answer', async () => {
    const { http } = client(() => ({ status: 422, data: { code: '4220100', errors: { nik: ['salah'] } } }));
    const error = await http.get(`${ORIGIN}/main/v1/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.data).toMatchObject({ code: '4220100' });
  });

  it.each([
    ['ECONNABORTED', 'DeadlineExceededException', 'Server tidak merespon'],
    ['ERR_NETWORK', 'NoInternetConnectionException', 'Periksa kembali koneksi Internet'],
  ])('a transport failure %s becomes %s', async (code, name, text) => {
    const { http } = client((config) => {
      throw new AxiosError('down', code, config);
    });
    await expect(http.post(`${ORIGIN}/main/v1/x`, '{}')).rejects.toMatchObject({ name, message: text });
  });

  it.each(['Session not active', 'Unauthorized', 'Sesi Pengguna PPDB telah kedaluwarsa'])(
    'the message "%s" ends the session',
    async (message) => {
      const { http } = client(() => ({ status: 401, data: { message } }));
      await expect(http.get(`${ORIGIN}/main/v1/x`)).rejects.toMatchObject({ message });
      expect(logout.reasons).toEqual([message]);
    },
  );

  it.each([
    ['the back end', `${ORIGIN}/main/v1/x`, { status: 502, data: '' }, '/ServerError', []],
    [
      'the back end',
      `${ORIGIN}/main/v1/x`,
      { status: 401, data: { message: 'Unauthorized' } },
      '/Home',
      ['Unauthorized'],
    ],
    ['an outside host', 'https://weather.example/feed.xml', { status: 502, data: '' }, '/Home', []],
    ['an outside host', 'https://files.example/a.pdf', { status: 401, data: { message: 'Unauthorized' } }, '/Home', []],
  ])('%s (%s) answering %j: the app shows %s and logs out for %j', async (_, url, answer, route, reasons) => {
    container.put(AppRoutes, new RecordingScreens());
    void p.navigator.push({ name: '/Home', build: () => null });
    const { http } = client(() => answer);
    await expect(http.get(url)).rejects.toBeDefined();
    expect(p.navigator.currentRoute).toBe(route);
    expect(logout.reasons).toEqual(reasons);
  });

  it('in maintenance nothing is sent, every caller gets an error and the view opens once', async () => {
    const screens = container.put(AppRoutes, new RecordingScreens());
    const opened = () => screens.made.filter((name) => name === '/ServerMaintenance').length;
    p.documents.setDocument('maintenance_production/status', {
      is_android_maintenance: true,
      is_ios_maintenance: false,
    });
    const { http, sent } = client(() => ({ data: '{}' }));
    new MaintenanceHelper();
    await vi.waitFor(async () => expect(await new MaintenanceHelper().check()).toBe(true));
    const results = await Promise.allSettled([http.get(`${ORIGIN}/main/v1/a`), http.post(`${ORIGIN}/main/v1/b`, '{}')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : ''))).toEqual([
      MAINTENANCE_MESSAGE,
      MAINTENANCE_MESSAGE,
    ]);
    expect(sent).toHaveLength(0);
    expect(opened()).toBe(1);
    expect(p.navigator.currentRoute).toBe('/ServerMaintenance');
  });

  it.each([
    [['/IndexScreen', '/ProfileEditor'], ['/IndexScreen']],
    [
      ['/IndexScreen', '/Menu', '/Form'],
      ['/IndexScreen', '/Menu'],
    ],
    [['/IndexScreen'], ['/IndexScreen']],
  ])('the 502 view over %j closes with the screen beneath it unless that is the index: %j', async (stack, left) => {
    const screens = container.put(AppRoutes, new RecordingScreens());
    const closeServerError = () => (screens.props.get('/ServerError') as { onClose: () => void }).onClose();
    for (const name of stack) void p.navigator.push({ name, build: () => null });
    const { http } = client(() => ({ status: 502, data: '' }));
    await expect(http.get(`${ORIGIN}/main/v1/x`)).rejects.toMatchObject({ name: 'InternalServerErrorException' });
    expect(p.navigator.currentRoute).toBe('/ServerError');
    closeServerError();
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(left);
  });

  it('answers a failed GET from the caches, but never a 401/404 or a failed POST', async () => {
    let mode: 'ok' | 'down' | '401' = 'ok';
    const { http } = client((config) => {
      if (mode === 'down') throw new AxiosError('down', 'ERR_NETWORK', config);
      if (mode === '401') return { status: 401, data: { message: 'Token invalid' } };
      return { data: `{"n":"${config.url}"}` };
    });
    const url = `${ORIGIN}/main/v1/news?page=1`;
    await http.get(url);
    await http.post(`${ORIGIN}/main/v1/orders`, '{}');
    mode = 'down';
    expect((await http.get(url)).data).toEqual({ n: url });
    await expect(http.get(`${ORIGIN}/main/v1/news?page=2`)).rejects.toMatchObject({
      name: 'NoInternetConnectionException',
    });
    await expect(http.post(`${ORIGIN}/main/v1/orders`, '{}')).rejects.toMatchObject({
      name: 'NoInternetConnectionException',
    });
    mode = '401';
    await expect(http.get(url)).rejects.toMatchObject({ name: 'UnauthorizedException' });
  });
});
