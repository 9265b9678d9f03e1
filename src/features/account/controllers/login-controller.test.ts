import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../../core/enums/account';
import { PushTokenRegistration } from '../../../core/session/push-token-registration';
import { GoogleSignInException } from '../../../platform/sign-in/google-sign-in';
import { SESSION_ENDED_NOTICE } from '../../../core/session/user-session';
import { container } from '../../../platform/container/container';
import { LoginState, type LoginTag } from '../../../session/auth/login-state';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { DEMO_PASSWORD, WARGA_ID } from '../../../../server/fixtures/accounts';
import { pushRegistrationsOf } from '../../../../server/modules/account';
import { DBProvider } from '../../../core/database/db-provider';
import type { ScriptedAnswer } from '../../../test/stand-in-network';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { ClaimRWController } from '../../../session/profile/claim/claim-rw-controller';
import { fakeJwt, ORIGIN, SignInHarness } from '../testing/sign-in-harness';
import { PublicProfileController } from './public-profile-controller';
import { ProfilePrefill } from '../../../session/profile/profile-prefill';
import { LOGIN_ROUTE, LoginController, SERVICE_UNREACHABLE_TEXT } from './login-controller';

/** The words of both sign-ins for a refused e-mail or password. */
const WRONG_CREDENTIALS_TEXT = 'Email atau password tidak sesuai';

/**
 * Requests to this path show whether a logout reached the server or stayed on the device.
 */
const LOGOUT_PATH = '/auth/realms/superapps/protocol/openid-connect/logout';

/**
 * Builds a complete profile answer. The overrides are spread last, so a test names just the fields
 * it cares about; { rwStatus: '' } replaces 'Bukan RW' and leaves the rest.
 */
function profile(data: Record<string, unknown> = {}): PublicProfileModel {
  return PublicProfileModel.fromJson({
    status: true,
    data: {
      id: 'u-1',
      email: 'warga@wendaro.test',
      username: 'ayu',
      nik: '3273014501900002',
      name: 'Ayu Lestari',
      gender: 'Perempuan',
      rwStatus: 'Bukan RW',
      nikVerificationStatus: 'Sudah Verifikasi',
      frVerificationStatus: 'Belum Verifikasi',
      city: { id: '3273', name: 'Kota Sendaru' },
      rt: '003',
      rw: '007',
      dataKtp: { city: 'KOTA SENDARU', rt: '003', rw: '007' },
      ...data,
    },
  });
}

describe('LoginController', () => {
  let h: SignInHarness;
  // Reassigned by single tests to change or fail the profile load after the controller has been
  // built.
  let loadProfile: () => Promise<PublicProfileModel>;
  let controller: LoginController;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    h = await SignInHarness.create();
    loadProfile = async () => profile({ phone: undefined });
    // The wrapping arrow looks loadProfile up at call time. Passing the variable itself would fix
    // the function of this moment, and later reassignments would have no effect.
    controller = new LoginController({ profileRepository: { userProfile: () => loadProfile() } });
    // As the start routine registers it: a profile fetch registers the push token through it.
    container.put(PushTokenRegistration, controller);
    // Gives the navigator a base page. The promise of push is dropped because no test waits for
    // this page to close.
    void h.p.navigator.push({ name: '/IndexScreen', build: () => null });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  const signIn = (from: LoginTag, username = 'warga@wendaro.test', password = DEMO_PASSWORD) => {
    controller.setFrom(from);
    return controller.getLoginUser({ username, password });
  };

  it.each([
    // The stand-in refuses a disabled account with 400 "Account disabled" ...
    ['nonaktif@wendaro.test', DEMO_PASSWORD, 'Akun Anda belum diverifikasi, silakan cek email untuk verifikasi akun'],
    // ... and a wrong password with 401 "Invalid user credentials".
    ['warga@wendaro.test', 'salah-sekali', WRONG_CREDENTIALS_TEXT],
  ])('a refusal of %s shows its text and ends unauthenticated', async (username, password, shown) => {
    // A refusal is reported through the snack bar and the state, not by a rejected promise.
    await expect(signIn('Akun', username, password)).resolves.toBeUndefined();
    expect(h.snackBarText()).toBe(`${shown} OK`);
    expect(controller.loginState).toBe(LoginState.unauthenticated);
    expect(h.p.analytics.events.at(-1)?.name).toBe('login_failed');
    // Checked twice on purpose: the failure event has no username field, and the typed address
    // appears nowhere else in the recorded events.
    expect(h.p.analytics.events.at(-1)?.params).not.toHaveProperty('username');
    expect(JSON.stringify(h.p.analytics.events)).not.toContain(username);
  });

  // The second row carries 'authentication_failed' in its message but another code, so it shows
  // that the code, not the wording, picks the advice.
  it.each([
    ['refused the account', new GoogleSignInException('authentication_failed', 'no account'), 'akun Google lainnya'],
    [
      'failed otherwise',
      new GoogleSignInException('sign_in_failed', 'authentication_failed upstream'),
      'metode lainnya',
    ],
  ])('a Google chooser that %s names the way out', async (_case, failure, way) => {
    // Makes the next chooser call fail with this exception.
    h.p.google.next = failure;
    controller.setFrom('Akun');
    await controller.getLoginUser({ account: Account.google });
    expect(h.snackBarText()).toBe(`Gagal login menggunakan akun Google Anda. Coba menggunakan ${way}. OK`);
    expect(controller.loginState).toBe(LoginState.unauthenticated);
  });

  it.each<LoginTag>(['Akun', 'menu'])(
    'from %s, a sign-in after a refused one takes the refusal off the screen',
    async (from) => {
      // Leaves the refusal on the screen, which the following line confirms. Without that check,
      // the missing snack bar at the end could simply mean that none was ever shown.
      await signIn(from, 'warga@wendaro.test', 'salah-sekali');
      expect(h.snackBarText()).toBe(`${WRONG_CREDENTIALS_TEXT} OK`);
      await signIn(from);
      expect(controller.loginState).toBe(LoginState.authenticated);
      expect(h.p.navigator.snackBar).toBeUndefined();
    },
  );

  it('a first start that never got its configuration says the service cannot be reached, not "Invalid client"', async () => {
    // The stand-in refuses the empty client with 401 "Invalid client or Invalid client credentials".
    await h.p.secureStorage.write('client_id', '');
    // The empty client id makes the server answer 401, the same status as a wrong password, yet
    // the text must not blame the user's input.
    await expect(signIn('Akun')).resolves.toBeUndefined();
    expect(h.snackBarText()).toBe(`${SERVICE_UNREACHABLE_TEXT} OK`);
    expect(controller.loginState).toBe(LoginState.unauthenticated);
  });

  describe('after a sign-in, by where the screen was opened', () => {
    it('"menu" loads the profile, copies it and closes the sign-in screen with true', async () => {
      // A leftover from an earlier account. The profile brings no phone, so the sign-in has to
      // remove this value rather than skip it.
      await h.p.secureStorage.write('handphone', 'of the previous user');
      // push returns a promise that settles when the page closes. It is kept here, before the
      // sign-in, so the closing value can be checked afterwards.
      const closed = h.p.navigator.push({ name: LOGIN_ROUTE, build: () => null });
      await signIn('menu');

      await expect(closed).resolves.toBe(true);
      expect(controller.loginState).toBe(LoginState.authenticated);
      const stored = await h.p.secureStorage.readAll();
      expect(stored).toMatchObject({
        nik: '3273014501900002',
        nama: 'Ayu Lestari',
        idUser: 'u-1',
        statusRW: 'Bukan RW',
      });
      // Left out by the server, so absent here, not the old value.
      expect(stored).not.toHaveProperty('handphone');
      // The user name and e-mail are personal: only the domicile regions are user properties.
      expect(Object.fromEntries(h.p.analytics.userProperties)).toEqual({
        city_domicile: 'Kota Sendaru',
        district_domicile: '',
        village_domicile: '',
        rt_domicile: '003',
        rw_domicile: '007',
      });
      // arrayContaining ignores order and further events, so this checks only that both names were
      // logged.
      expect(h.p.analytics.eventNames).toEqual(expect.arrayContaining(['view_masuk_akun', 'login_success']));
      const success = h.p.analytics.events.find((e) => e.name === 'login_success');
      expect(success?.params).toEqual({});
      expect(h.p.analytics.events.find((e) => e.name === 'view_masuk_akun')?.params).toEqual({ role: 'Bukan RW' });
      // The quotes around the user name are part of the pattern: it matches "ayu" as a whole JSON
      // string, not the same letters inside a longer value.
      expect(JSON.stringify(h.p.analytics.events)).not.toMatch(/warga@wendaro\.test|"ayu"/);
    });

    it('"Kotak Masuk" ends on a fresh index screen', async () => {
      // Puts a page above the index screen, so the single entry expected below proves that the
      // stack was rebuilt and not just added to.
      void h.p.navigator.push({ name: '/NotificationDetail', build: () => null });
      await signIn('Kotak Masuk');
      expect(h.p.navigator.stack.map((e) => e.route.name)).toEqual(['/IndexScreen']);
      expect(controller.loginState).toBe(LoginState.authenticated);
    });

    it('"Akun" stays and leaves the profile to the tab', async () => {
      // A trap: the cases below show that a failed load ends unauthenticated, so staying
      // authenticated here means the profile was not fetched.
      loadProfile = () => Promise.reject(new Error('must not load'));
      await signIn('Akun');
      expect(controller.loginState).toBe(LoginState.authenticated);
      expect(h.p.navigator.stack.map((e) => e.route.name)).toEqual(['/IndexScreen']);
      // With no profile loaded, nothing of it is copied into the store either.
      expect(await h.p.secureStorage.read('nama')).toBeUndefined();
    });

    // These are the two origins that load the profile during the sign-in, so a failure there
    // reaches the user at once.
    it.each(['menu', 'Kotak Masuk'] as const)(
      'from "%s", a failed profile load is shown, ends unauthenticated and keeps the tokens',
      async (from) => {
        loadProfile = () => Promise.reject(new Error('Exception: Koneksi ke server bermasalah'));
        await signIn(from);
        expect(controller.loginState).toBe(LoginState.unauthenticated);
        const stored = await h.p.secureStorage.readAll();
        // The password was accepted before the profile failed, so the token pair is already
        // stored. The state changes to unauthenticated without a logout, which the empty list of
        // logout calls confirms.
        expect(stored.token).toBeTruthy();
        expect(stored.refresh_token).toBeTruthy();
        expect(h.snackBarText()).toBe('Koneksi ke server bermasalah OK');
        expect(h.to(LOGOUT_PATH)).toEqual([]);
        // Logged for the accepted credentials, even though the state ends unauthenticated.
        expect(h.p.analytics.eventNames).toContain('login_success');
      },
    );
  });

  // The match is exact and case-sensitive: the lower-case spelling does not subscribe.
  it.each([
    ['Terverifikasi', true],
    ['Menunggu Verifikasi', false],
    ['terverifikasi', false],
    ['', false],
  ])('rwStatus %j subscribes "user_rw": %s', async (rwStatus, subscribed) => {
    loadProfile = async () => profile({ rwStatus });
    // An origin that loads the profile is needed here, because rwStatus arrives with it; 'Akun'
    // would leave the topic untouched.
    await signIn('Kotak Masuk');
    expect(h.p.push.topics.has('user_rw')).toBe(subscribed);
  });

  describe('logout', () => {
    // Each logout test starts signed in, with two extra stored values that a completed logout must
    // remove.
    beforeEach(async () => {
      await signIn('Kotak Masuk');
      await h.p.secureStorage.write('fcm_token', 'fcm-1');
      await h.p.secureStorage.write('kRecoveryEmail', 'lupa@wendaro.test');
    });

    // An empty reason is the user's own logout. It needs the server, so without a connection it
    // fails and the session stays. A lost session has nothing to end on the server, so it is
    // cleared locally whether or not there is a connection.
    it.each([
      ['', 'connected', true, 'unauthenticated'],
      ['', 'disconnected', false, 'authenticated'],
      ['Session not active', 'connected', false, 'unauthenticated'],
      ['Session not active', 'disconnected', false, 'unauthenticated'],
    ] as const)('reason %j while %s: server called %s, ends %s', async (reason, status, serverCalled, ends) => {
      // Set after the sign-in of beforeEach, which needs the connection itself.
      h.p.connectivity.setStatus(status);
      await controller.logOut({ reasonLogout: reason });

      expect(h.to(LOGOUT_PATH).length > 0).toBe(serverCalled);
      expect(controller.loginState).toBe(LoginState[ends]);
      const stored = await h.p.secureStorage.readAll();
      // The two outcomes are all or nothing: either the session's values are gone, or the token is
      // still there and the logout state reports the error.
      if (ends === 'unauthenticated') {
        expect(stored).not.toHaveProperty('token');
        expect(stored).not.toHaveProperty('idUser');
        expect(stored).not.toHaveProperty('kRecoveryEmail');
        // The token of the registration the logout discarded goes out with no later request.
        expect(stored).not.toHaveProperty('fcm_token');
        expect(h.p.push.topics.has('general')).toBe(false);
      } else {
        expect(stored).toHaveProperty('token');
        expect(controller.logOutState).toBe('error');
        expect(h.snackBarText()).toBe('Periksa kembali koneksi Internet OK');
      }
    });

    it('logouts asked for at the same time, by the user and by lost sessions, run once', async () => {
      // All three start in the same tick with different reasons. They must share one run, or the
      // data would be cleared several times and the server asked again.
      await Promise.all([
        controller.logOut(),
        controller.logOut({ reasonLogout: 'false' }),
        controller.logOut({ reasonLogout: 'Session not active' }),
      ]);
      expect(h.to(LOGOUT_PATH)).toHaveLength(1);
      expect(h.p.apm.recordsOf('interaction').filter((r) => r.name === 'Clear All Data User')).toHaveLength(1);
      expect(controller.loginState).toBe(LoginState.unauthenticated);
      // The next logout is a logout of its own again.
      await controller.logOut({ reasonLogout: 'Unauthorized' });
      // The records add up over the test: one from the shared run and one from this call make 2.
      expect(h.p.apm.recordsOf('interaction').filter((r) => r.name === 'Clear All Data User')).toHaveLength(2);
    });

    it.each([
      ['the user', ''],
      ['a lost session', 'Session not active'],
    ])('a logout by %s forgets every value of the user held in memory', async (_, reason) => {
      // A profile whose id the assertions name.
      h.answer('/v1/user/profile', { data: { status: true, data: { id: 'u-1', nik: '3273014501900002' } } });
      container.put(ProfilePrefill, new ProfilePrefill(() => '?nik=3273014501900002&name=Ayu'));
      const claim = container.put(ClaimRWController, new ClaimRWController());
      const profiles = container.put(PublicProfileController, new PublicProfileController());
      await profiles.getProfile();
      // The prefill is filled in after getProfile has resolved, so the test waits for it. Logging
      // out earlier could find the value still empty and prove nothing.
      await vi.waitFor(() => expect(profiles.jotformParameter).toContain('nik='));
      claim.setStatusRW('Terverifikasi');
      // Confirms that a user id was set, so that the null after the logout means it was removed.
      expect(h.p.analytics.userId).toBe('u-1');
      // Seeds a cached answer by hand for the logout to drop. The cast lets a reduced object stand
      // for a full cache entry.
      h.http.caches.last.put(`${ORIGIN}/main/v1/user/profile`, { status: 200, data: {}, headers: {} } as never);

      await controller.logOut({ reasonLogout: reason });

      // A signed-out user opening a web form gets a fresh, empty prefill.
      expect(container.putOrFind(PublicProfileController, () => new PublicProfileController()).jotformParameter).toBe(
        '',
      );
      expect(claim.statusRW).toBe('');
      expect(h.p.analytics.userId).toBeNull();
      expect(Object.fromEntries(h.p.analytics.userProperties)).toEqual({});
      // The monitoring records keep their history, so the last setUserId entry is the one that
      // counts; an empty id there means no user.
      expect(h.p.apm.recordsOf('setUserId').at(-1)).toMatchObject({ userId: '' });
      expect(h.http.caches.last.get(`${ORIGIN}/main/v1/user/profile`)).toBeUndefined();
    });

    it('a profile load still in flight at the logout writes nothing back', async () => {
      // Starts as a no-op and is replaced when the promise below is built, which happens at once
      // because a Promise runs its executor synchronously.
      let answer: (a: ScriptedAnswer) => void = () => {};
      // A promise as the scripted answer keeps the request open until the test resolves it.
      h.answer('/v1/user/profile', new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
      const profiles = new PublicProfileController();
      const loading = profiles.getProfile();
      // Waits until the request has gone out. Otherwise the logout could come before it, and the
      // test would not cover an answer that arrives late.
      await vi.waitFor(() => expect(h.to('/main/v1/user/profile')).toHaveLength(1));

      await controller.logOut({ reasonLogout: 'Session not active' });
      // Arrives after the logout and carries a verified role and personal fields, each of which
      // would show up below if it were written back.
      answer({
        data: { status: true, data: { id: 'u-1', nik: '3273014501900002', name: 'Ayu', rwStatus: 'Terverifikasi' } },
      });
      await loading;

      const stored = await h.p.secureStorage.readAll();
      for (const key of ['nik', 'nama', 'idUser', 'statusRW', 'user_profile_json'])
        expect(stored).not.toHaveProperty(key);
      expect(profiles.jotformParameter).toBe('');
      // The claim controller is made on first use: absent, or reset, it carries no role over.
      expect(container.tryFind(ClaimRWController)?.statusRW ?? '').toBe('');
      // A profile fetch also registers the push token, so a late answer must not pair the device
      // with the signed-out user again.
      expect(h.to('/main/v1/fcm/tokens')).toHaveLength(0);
    });

    it('a logout in another tab signs this tab out without a second logout of its own', async () => {
      h.http.caches.last.put(`${ORIGIN}/main/v1/user/profile`, { status: 200, data: {}, headers: {} } as never);
      void h.p.navigator.push({ name: '/ChangeProfileScreen', build: () => null });

      // Posts as a second tab would, so the controller under test receives the notice instead of
      // sending it.
      h.p.tabs.otherTab().post(SESSION_ENDED_NOTICE);

      await vi.waitFor(() => expect(controller.loginState).toBe(LoginState.unauthenticated));
      await vi.waitFor(() => expect(h.p.navigator.stack.map((e) => e.route.name)).toEqual(['/IndexScreen']));
      expect(h.p.analytics.userId).toBeNull();
      expect(h.http.caches.last.get(`${ORIGIN}/main/v1/user/profile`)).toBeUndefined();
      // The other tab ended the server session and cleared the shared store; this one only forgets.
      expect(h.to(LOGOUT_PATH)).toHaveLength(0);
      expect(h.p.apm.recordsOf('interaction').some((r) => r.name === 'Clear All Data User')).toBe(false);
      // This tab must not repeat the notice; otherwise two tabs could keep answering each other.
      expect(h.p.tabs.posted).toEqual([]);
    });

    // The third column lists the expected calls in order. The push token is deleted first, while
    // the session can still authorise it, and then the session itself ends.
    it.each([
      ['the user', '', ['DELETE /main/v1/fcm/tokens', `POST ${LOGOUT_PATH}`]],
      // A lost session cannot speak for the user any more; the new token alone ends the pairing.
      ['a lost session', 'Session not active', []],
    ])('a logout by %s ends the push pairing with the user and renews the token', async (_, reason, calls) => {
      h.answer('/v1/user/profile', { data: { status: true, data: { id: WARGA_ID, email: 'warga@wendaro.test' } } });
      await new PublicProfileController().getProfile();
      // The registration runs on after getProfile has resolved. The logout needs an existing
      // pairing, so the test waits for it.
      await vi.waitFor(() => expect(pushRegistrationsOf(h.network.standIn)).toHaveLength(1));
      const before = await h.p.push.getToken();
      // Marks where the logout's traffic begins, so requests of the sign-in and the profile load
      // stay out of the comparison.
      const sentBefore = h.sent.length;

      await controller.logOut({ reasonLogout: reason });

      const pushCalls = h.sent
        .slice(sentBefore)
        .map((r) => `${r.method} ${new URL(r.url).pathname}`)
        .filter((call) => call.includes('/fcm/') || call.endsWith('/logout'));
      expect(pushCalls).toEqual(calls);
      // After a lost session the server still holds the old registration, as nothing was sent. The
      // renewed device token checked next is what makes that entry useless.
      expect(pushRegistrationsOf(h.network.standIn)).toHaveLength(reason === '' ? 0 : 1);
      expect(await h.p.push.getToken()).not.toBe(before);
      expect(await h.p.secureStorage.read('fcm_token')).toBeUndefined();
      // The device token is no personal value, and it goes in the body, which no record keeps.
      expect(JSON.stringify(h.p.apm.records)).not.toContain(before);
    });

    it.each([
      ['the user', ''],
      ['a lost session', 'Session not active'],
    ])("a logout by %s empties the local tables of the user's data", async (_, reason) => {
      // The rows go into the same shared database that the logout empties, so no test double is
      // involved.
      const db = await DBProvider.db.database;
      const tables = ['PaymentHistory', 'Message', 'MirvanePaymentHistory', 'TmsPaymentHistory'];
      for (const table of tables) await db.insert(table, { id: `${table}-1`, read_at: 1 });
      // News is not data of the user, so its read mark has to outlive the logout.
      await db.insert('News', { id: 'news-1', read_at: 1 });

      await controller.logOut({ reasonLogout: reason });

      // The table name is passed as the assertion's message, so a failure says which table kept
      // its row.
      for (const table of tables) expect(await db.query(`SELECT id FROM ${table}`), table).toEqual([]);
      expect(await db.query('SELECT id FROM News')).toEqual([{ id: 'news-1' }]);
    });

    it('a logout tells the other tabs', async () => {
      await controller.logOut({ reasonLogout: 'Session not active' });
      expect(h.p.tabs.posted).toEqual([SESSION_ENDED_NOTICE]);
    });

    it('a refused server logout keeps the session', async () => {
      // The stand-in refuses a refresh token it did not sign with 400 "Invalid refresh token".
      await h.p.secureStorage.write('refresh_token', fakeJwt({ typ: 'Refresh' }));
      // No reason is given, so this is the user's own logout and the server's refusal counts:
      // local data stays until the server has agreed.
      await controller.logOut();
      expect(h.to(LOGOUT_PATH)).toHaveLength(1);
      expect(controller.loginState).toBe(LoginState.authenticated);
      expect(await h.p.secureStorage.readAll()).toHaveProperty('token');
    });
  });
});

describe('LoginController without a remote configuration', () => {
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('notes the failures of the base URLs and of the sign-in menu and goes on', async () => {
    registerMemoryPlatform();
    // Installed before the controller is built, since the messages appear during its start.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // registerMemoryPlatform has just registered a configuration; taking it out again makes both
    // lookups fail.
    container.delete(RemoteConfig);
    // Registering it makes it ready.
    container.put(LoginController, new LoginController());
    // The lookups fail asynchronously, so the calls are polled. Comparing the whole list requires
    // exactly two messages, one for each lookup, and no others.
    await vi.waitFor(() =>
      expect(debug.mock.calls).toEqual([
        ['error ', 'RemoteConfig is not registered'],
        ['error ', 'RemoteConfig is not registered'],
      ]),
    );
  });
});
