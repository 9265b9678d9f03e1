import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { form, LOGOUT_URL, TOKEN_URL } from '../../../server/test-support';
import { container } from '../../platform/container/container';
import { connectApp, standInSession } from '../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { StandInNetwork, type ScriptedAnswer } from '../../test/stand-in-network';
import { SessionLogout } from '../session/session-logout';
import { SessionEndedException } from '../session/user-session';
import { MaintenanceHelper } from '../maintenance/maintenance-helper';
import { RecordingScreens } from '../links/testing/recording-screens';
import { AppRoutes } from '../navigation/routes';
import type { FetchClient } from './http-client';
import { HttpError } from './http-types';
import { MAINTENANCE_MESSAGE } from './logging-interceptors';

const ORIGIN = 'https://api.wendaro.example';
/**
 * Date.UTC counts months from zero, so 11 is December; the timestamp header expected below,
 * 2026-12-21T09:00:00Z, is this same instant.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const PROFILE = `${ORIGIN}/main/v1/user/profile`;

/**
 * Records the reason in place of logging out. A call without options adds undefined, so comparing
 * the whole array checks the number of logouts as well as their reasons.
 */
class FakeLogout extends SessionLogout {
  reasons: Array<string | undefined> = [];
  async logOut(options?: { reasonLogout?: string }) {
    this.reasons.push(options?.reasonLogout);
  }
}

describe('request pipeline', () => {
  let network: StandInNetwork;
  /** The stand-in's clock; the app's stays at NOW. */
  let standInNow = NOW;
  let p: MemoryPlatform;
  let logout: FakeLogout;
  let http: FetchClient;

  beforeAll(async () => {
    network = await StandInNetwork.start({ now: () => standInNow });
  });
  afterAll(() => network.close());

  // The order matters: the platform, the logout recorder and the device token are in place before
  // connectApp builds the client, and the clock is back at NOW in case a failed sign-in left it in
  // the past.
  beforeEach(async () => {
    standInNow = NOW;
    network.reset();
    p = registerMemoryPlatform();
    logout = container.put(SessionLogout, new FakeLogout());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await p.secureStorage.write('fcm_token', 'fcm-1');
    http = (await connectApp(network, { origin: ORIGIN, now: () => new Date(NOW) })).http.client;
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  /** A session of the first demo account, signed in `ago` ms before NOW by the stand-in's clock. */
  async function signedIn(ago = 0) {
    // Only the sign-in runs in the past. The clock is put back before anything else happens, so a
    // refresh made later is judged at NOW and its new tokens are fresh to the app.
    standInNow = NOW - ago;
    const tokens = await standInSession(network, 'warga@wendaro.test', ORIGIN);
    standInNow = NOW;
    await p.secureStorage.write('token', tokens.access_token);
    await p.secureStorage.write('refresh_token', tokens.refresh_token);
    return tokens;
  }

  // Selects by path prefix, so requests to outside hosts are left out, as is any request to the
  // same origin outside /main/.
  const backEnd = () => network.sent.filter((r) => r.url.startsWith(`${ORIGIN}/main/`));
  // Counts by the grant type in the body, so another kind of post to the token address is not
  // taken for a refresh.
  const refreshes = () => network.to(TOKEN_URL).filter((r) => r.body?.includes('grant_type=refresh_token'));
  // With no method given the script serves GET and POST alike; tests below use it for both.
  const script = (answer: ScriptedAnswer) => network.script(undefined, '/main/v1/x', answer);

  it('sends the headers to back ends, whose signature check takes them, and none of them to outside hosts', async () => {
    const tokens = await signedIn();
    expect((await http.get(PROFILE)).status).toBe(200);
    // Whether this request succeeds is irrelevant. The network records it either way, and only its
    // address and headers are looked at.
    await http.get('https://weather.example/feed.xml').catch(() => undefined);
    // The sign-in done by signedIn does not appear in network.sent, so the first entry is the
    // profile request.
    const [sent, outside] = network.sent;
    expect(sent?.headers['x-localization']).toBe('id');
    expect(sent?.headers['api-key']).toBe(network.standIn.settings.apiKey);
    expect(sent?.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(sent?.headers['x-fcmtoken']).toBe('fcm-1');
    expect(sent?.headers['x-timestamp']).toBe('2026-12-21T09:00:00Z');
    // This checks only the base64 shape. That the signature is accepted shows in the status 200 of
    // the profile request above.
    expect(sent?.headers['x-signature']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(outside?.url).toBe('https://weather.example/feed.xml');
    for (const name of ['authorization', 'api-key', 'x-signature', 'x-timestamp', 'x-fcmtoken']) {
      expect(outside?.headers[name]).toBeUndefined();
    }
  });

  it('refreshes an expired access token once for ten concurrent requests and re-signs with it', async () => {
    // Issued 250 s ago with a lifetime of 300 s: expired to the app, which counts 60 s early.
    const old = await signedIn(250_000);
    // All ten requests are started before any is awaited, so they meet the expired token together
    // instead of the later ones finding a token already refreshed.
    const answers = await Promise.all(Array.from({ length: 10 }, () => http.get(PROFILE)));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(refreshes()).toHaveLength(1);
    // The fallback to '{}' only satisfies the types, since the line above has already failed
    // unless there is exactly one refresh.
    const refreshed = JSON.parse(refreshes()[0]?.answer ?? '{}') as { access_token: string; refresh_token: string };
    expect(refreshed.access_token).not.toBe(old.access_token);
    // Covers whatever reached the back end, so a request first sent with the old token and then
    // repeated with the new one would fail here.
    expect(backEnd().every((r) => r.headers.authorization === `Bearer ${refreshed.access_token}`)).toBe(true);
    expect(await p.secureStorage.read('refresh_token')).toBe(refreshed.refresh_token);
    expect(logout.reasons).toEqual([]);
  });

  it('a refused refresh fails the request and logs out with reason "false"', async () => {
    const tokens = await signedIn(250_000);
    // The session was ended elsewhere: the sign-in server answers "Token is not active".
    const { clientId, clientSecret } = network.standIn.settings;
    // Ends the session at the sign-in server only. The app's storage still holds both tokens, so
    // the app learns of it when it tries to refresh.
    await network.inject({
      method: 'POST',
      url: LOGOUT_URL,
      ...form({ client_id: clientId, client_secret: clientSecret, refresh_token: tokens.refresh_token }),
    });
    await expect(http.get(PROFILE)).rejects.toThrow('Token is not active');
    expect(backEnd()).toHaveLength(0);
    // Polls because the logout may come after the request has already been rejected. The reason is
    // the text "false", not a boolean.
    await vi.waitFor(() => expect(logout.reasons).toEqual(['false']));
  });

  it.each([
    [
      'both tokens expired',
      'accesTokenExpired :true & refreshTokenExpired : true',
      // Issued 1750 s ago: the refresh token's 1800 s are over to the app, which counts 60 s early.
      () => signedIn(1_750_000),
    ],
    [
      'the refresh token missing',
      'refreshTokenMissing : true',
      async () => {
        // The access token is brand new here, yet the session still ends: a valid access token
        // does not make up for a missing refresh token.
        await signedIn();
        await p.secureStorage.delete('refresh_token');
      },
    ],
  ])('with %s the session ends and the request is refused here, never sent', async (_case, reason, session) => {
    // The table holds functions, not sessions, because its rows are built while tests are
    // collected, before beforeEach has created the storage they write to.
    await session();
    await expect(http.get(PROFILE)).rejects.toThrow(new SessionEndedException());
    expect(network.sent).toHaveLength(0);
    // Checked without polling, unlike the refused refresh: here the logout must already be
    // recorded when the request is rejected.
    expect(logout.reasons).toEqual([reason]);
  });

  it('two tabs refreshing at the same time spend the refresh token once and both keep the session', async () => {
    const old = await signedIn(250_000);
    // Another tab: its own client and interceptor over the same store and tab lock. The stand-in takes each
    // refresh token once and hands out a new pair for it.
    const other = (await connectApp(network, { origin: ORIGIN, now: () => new Date(NOW) })).http.client;
    // Two tabs with two requests each start together, which gives the four back-end requests
    // counted below.
    await Promise.all([http, other].flatMap((tab) => [tab.get(PROFILE), tab.get(`${PROFILE}/score`)]));

    expect(refreshes()).toHaveLength(1);
    const refreshed = JSON.parse(refreshes()[0]?.answer ?? '{}') as { access_token: string };
    expect(refreshed.access_token).not.toBe(old.access_token);
    // Comparing with a list of four checks the number of requests as well as their token, so
    // neither a lost request nor a repeated one passes.
    expect(backEnd().map((r) => r.headers.authorization)).toEqual(Array(4).fill(`Bearer ${refreshed.access_token}`));
    expect(logout.reasons).toEqual([]);
  });

  // The error mapping over every kind of refusal; the stand-in gives only a few of them, so all are scripted.
  it.each([
    [
      'a refused refresh',
      { status: 400, data: { error: 'invalid_grant', error_description: 'Session not active' } },
      { name: 'BadRequestException', message: 'Session not active' },
    ],
    [
      'a refresh without a connection',
      { transportError: 'ERR_NETWORK' },
      { name: 'NoInternetConnectionException', message: 'Periksa kembali koneksi Internet' },
    ],
  ] as const)(
    '%s fails every waiting request with its error, mapped once, and ends the session once',
    async (_, refresh: ScriptedAnswer, failure) => {
      await signedIn(250_000);
      // Scripted: the stand-in answers a refresh it takes with new tokens, and it cannot drop the connection.
      network.script('POST', TOKEN_URL, (r) => (r.body?.includes('grant_type=refresh_token') ? refresh : undefined));
      // allSettled waits for all five outcomes; Promise.all would stop at the first rejection and
      // hide how the others ended.
      const results = await Promise.allSettled(Array.from({ length: 5 }, () => http.get(PROFILE)));
      for (const result of results) {
        expect(result.status).toBe('rejected');
        // The condition only narrows the type, as the expectation above has already failed for a
        // fulfilled result.
        if (result.status === 'rejected') expect(result.reason).toMatchObject(failure);
      }
      expect(refreshes()).toHaveLength(1);
      expect(backEnd()).toHaveLength(0);
      await vi.waitFor(() => expect(logout.reasons).toEqual(['false']));
    },
  );

  // The body decides as well as the status. Two answers with 400 become different exceptions by
  // their description, code 4000803 replaces its own message "Kuota habis", and 422 with code
  // 4220001 keeps its message. An empty body gets a fixed text for its status.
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
    script(answer);
    // Turns the rejection into a value. If the request succeeded, the response would land here
    // instead and fail the match on name and message.
    const error = await http.get(`${ORIGIN}/main/v1/x`).catch((e: unknown) => e);
    expect(error).toMatchObject({ name, message: text });
  });

  // Unlike code 4220001 above, which becomes a BadRequestException, this code leaves the HttpError
  // as it is, so a caller can still read the answer's body.
  it('passes a 422 with code 4220100 on unchanged, with its answer', async () => {
    script({ status: 422, data: { code: '4220100', errors: { nik: ['salah'] } } });
    const error = await http.get(`${ORIGIN}/main/v1/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 422, body: { code: '4220100' } });
  });

  it.each([
    ['ETIMEDOUT', 'DeadlineExceededException', 'Server tidak merespon'],
    ['ERR_NETWORK', 'NoInternetConnectionException', 'Periksa kembali koneksi Internet'],
  ])('a transport failure %s becomes %s', async (code, name, text) => {
    script({ transportError: code });
    await expect(http.post(`${ORIGIN}/main/v1/x`, '{}')).rejects.toMatchObject({ name, message: text });
  });

  // No tokens are stored here, so the session is ended by the text of the answer alone. The same
  // text reaches the caller as the error message and the logout as its reason.
  it.each(['Session not active', 'Unauthorized', 'Sesi Pengguna PPDB telah kedaluwarsa'])(
    'the message "%s" ends the session',
    async (message) => {
      script({ status: 401, data: { message } });
      await expect(http.get(`${ORIGIN}/main/v1/x`)).rejects.toMatchObject({ message });
      expect(logout.reasons).toEqual([message]);
    },
  );

  // The same statuses are tried against both kinds of host: a 502 or an "Unauthorized" from an
  // outside host must neither open the error view nor end the session.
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
    // The stand-in has no 502, and the outside hosts are none of its own.
    network.script('GET', new URL(url).pathname, answer);
    // Only the rejection itself matters here; the exception types are covered by the mapping
    // tests.
    await expect(http.get(url)).rejects.toBeDefined();
    expect(p.navigator.currentRoute).toBe(route);
    expect(logout.reasons).toEqual(reasons);
  });

  it('in maintenance nothing is sent, every caller gets an error and the view opens once', async () => {
    const screens = container.put(AppRoutes, new RecordingScreens());
    const opened = () => screens.made.filter((name) => name === '/ServerMaintenance').length;
    // One platform's flag is enough for check() to report maintenance here, even with the other
    // one false.
    p.documents.setDocument('maintenance_production/status', {
      is_android_maintenance: true,
      is_ios_maintenance: false,
    });
    new MaintenanceHelper();
    // Polls with a new helper each time until maintenance is reported, so the requests below do
    // not start before the status is known.
    await vi.waitFor(async () => expect(await new MaintenanceHelper().check()).toBe(true));
    const results = await Promise.allSettled([http.get(`${ORIGIN}/main/v1/a`), http.post(`${ORIGIN}/main/v1/b`, '{}')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // A fulfilled result becomes an empty string, which cannot equal the expected message.
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : ''))).toEqual([
      MAINTENANCE_MESSAGE,
      MAINTENANCE_MESSAGE,
    ]);
    expect(network.sent).toHaveLength(0);
    expect(opened()).toBe(1);
    expect(p.navigator.currentRoute).toBe('/ServerMaintenance');
  });

  // In the second row the view lies over /Form, and closing it removes both, leaving /IndexScreen
  // and /Menu. In the last row the index is directly beneath, so only the view goes.
  it.each([
    [['/IndexScreen', '/ProfileEditor'], ['/IndexScreen']],
    [
      ['/IndexScreen', '/Menu', '/Form'],
      ['/IndexScreen', '/Menu'],
    ],
    [['/IndexScreen'], ['/IndexScreen']],
  ])('the 502 view over %j closes with the screen beneath it unless that is the index: %j', async (stack, left) => {
    const screens = container.put(AppRoutes, new RecordingScreens());
    // Looks up the recorded props when called, not when defined, so it works only after the 502
    // has opened the view.
    const closeServerError = () => (screens.props.get('/ServerError') as { onClose: () => void }).onClose();
    for (const name of stack) void p.navigator.push({ name, build: () => null });
    script({ status: 502, data: '' });
    await expect(http.get(`${ORIGIN}/main/v1/x`)).rejects.toMatchObject({ name: 'InternalServerErrorException' });
    expect(p.navigator.currentRoute).toBe('/ServerError');
    closeServerError();
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(left);
  });

  it('answers a failed GET from the caches, but never a 401/404 or a failed POST', async () => {
    await signedIn();
    const registration = { deviceToken: 'fcm-1', platform: 'web' };
    // This answer fills the caches, and the next line lets the same POST succeed once, so its
    // later failure shows that even an identical earlier success is not reused.
    const first = await http.get(PROFILE);
    await http.post(`${ORIGIN}/main/v1/fcm/tokens`, JSON.stringify(registration));
    network.offline = true;
    expect((await http.get(PROFILE)).data).toEqual(first.data);
    // This address was never fetched, so there is nothing to fall back on and the connection error
    // reaches the caller.
    await expect(http.get(`${PROFILE}/score`)).rejects.toMatchObject({
      name: 'NoInternetConnectionException',
    });
    await expect(http.post(`${ORIGIN}/main/v1/fcm/tokens`, JSON.stringify(registration))).rejects.toMatchObject({
      name: 'NoInternetConnectionException',
    });
    network.offline = false;
    // The stand-in ends a session with "Unauthorized"; a back end's "Token invalid" is scripted.
    network.script('GET', '/main/v1/user/profile', { status: 401, data: { message: 'Token invalid' } });
    // The profile is still cached, as the offline read showed, yet the 401 is passed on instead of
    // being hidden behind the old answer.
    await expect(http.get(PROFILE)).rejects.toMatchObject({ name: 'UnauthorizedException' });
  });
});
