/*
 * Exercises sign-in and the clearing of local data from the outside, through the requests sent,
 * the secure store, the database, the push topics and the monitoring records. Sign-in is followed
 * from the token request to the stored session, including answers and choices that must leave
 * nothing behind. Clearing is checked by comparing the whole store before and after. A new harness
 * for each case keeps stored values and sent requests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { ServiceCatalog, ServiceCatalogLoader } from '../../../core/services/service-catalog';
import { Account } from '../../../core/enums/account';
import { container } from '../../../platform/container/container';
import { DEMO_PASSWORD } from '../../../../server/fixtures/accounts';
import { fakeJwt, ORIGIN, SignInHarness } from '../testing/sign-in-harness';
import { LoginRepository, NO_ACCOUNT_CHOSEN } from './login-repository';

const TOKEN_PATH = '/auth/realms/superapps/protocol/openid-connect/token';

describe('LoginRepository', () => {
  let h: SignInHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    h = await SignInHarness.create();
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('a password sign-in sends exactly the five form fields, then stores the session', async () => {
    // The address has capitals on purpose: the form below must carry it exactly as typed.
    const token = await new LoginRepository().loginUser(undefined, DEMO_PASSWORD, 'Warga@Wendaro.test');

    const [sent] = h.to(TOKEN_PATH);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const { clientId, clientSecret } = h.network.standIn.settings;
    // Spreading the entries into a list makes the comparison cover order, repeats and extra
    // fields; an object would hide a repeated name.
    expect([...new URLSearchParams(sent?.body).entries()]).toEqual([
      ['client_id', clientId],
      ['client_secret', clientSecret],
      ['grant_type', 'password'],
      ['username', 'Warga@Wendaro.test'],
      ['password', DEMO_PASSWORD],
    ]);
    expect(await h.p.secureStorage.read('token')).toBe(token.accessToken);
    expect(await h.p.secureStorage.read('refresh_token')).toBe(token.refreshToken);
    expect(h.p.push.topics).toContain('general');
    // Neither the password nor a token reaches a monitoring record.
    expect(JSON.stringify(h.p.apm.records)).not.toContain(DEMO_PASSWORD);
    // A JWT starts with the base64 of a JSON object's opening brace and quote, which is "eyJ", so
    // this finds any such token without knowing its value.
    expect(JSON.stringify(h.p.apm.records)).not.toContain('eyJ');
  });

  it("a sign-in starts from empty user tables: a row written after the last logout is not the new user's", async () => {
    const db = await DBProvider.db.database;
    // This row stands for one that arrived between two sessions; the sign-in itself has to remove
    // it.
    await db.insert('PaymentHistory', { id: '327301000111', status: 'Berhasil', read_at: 0 });
    await db.insert('News', { id: 'news-1', read_at: 1 });

    await new LoginRepository().loginUser(undefined, DEMO_PASSWORD, 'baru@wendaro.test');

    expect(await db.query('SELECT id FROM PaymentHistory')).toEqual([]);
    // News is not user data, so its row outlives the sign-in and shows that the database is not
    // simply wiped.
    expect(await db.query('SELECT id FROM News')).toEqual([{ id: 'news-1' }]);
  });

  it('after a sign-in in the same page the token goes to back ends only, never to outside hosts', async () => {
    // The outside hosts are none of the stand-in's own.
    h.answer('.xml', { data: '<data/>' });
    // Answers are matched by a part of the address, so these two cover the outside hosts requested
    // below.
    h.answer('/brosur.pdf', { data: 'PDF' });
    const token = await new LoginRepository().loginUser(undefined, DEMO_PASSWORD, 'warga@wendaro.test');

    // The token is not a default of the client, since a default would go out with each request to
    // whatever host; it has to be added per request.
    expect(h.http.client.defaults.headers.get('Authorization')).toBeNull();
    await h.http.client.get(`${ORIGIN}/main/v1/user/profile`);
    await h.http.client.get('https://cuaca.example/feed/forecast.xml');
    // A caller's own header does not get through to another host either.
    await h.http.client.get('https://berkas.example/brosur.pdf', {
      responseType: 'arraybuffer',
      headers: { Authorization: `Bearer ${token.accessToken ?? ''}` },
    });
    const [backEnd] = h.to('/main/v1/user/profile');
    expect(new Headers(backEnd?.headers).get('Authorization')).toBe(`Bearer ${token.accessToken}`);
    const outsides = [...h.to('/feed/forecast.xml'), ...h.to('/brosur.pdf')];
    // Without this count an empty list would skip the loop and the case would pass unchecked.
    expect(outsides).toHaveLength(2);
    for (const outside of outsides) {
      const headers = new Headers(outside.headers);
      for (const name of ['Authorization', 'Api-Key', 'X-Signature', 'X-FCMToken']) {
        // The second argument is shown on failure and tells which header reached which host.
        expect(headers.get(name), `${name} to ${outside.url}`).toBeNull();
      }
    }
  });

  it('an answer without "refresh_token" fails with nothing written', async () => {
    // The stand-in's sign-in server always sends both tokens.
    h.network.script('POST', TOKEN_PATH, { data: { access_token: fakeJwt(), expires_in: 300 } });
    // The answer has a valid access token, so the refusal comes from the missing refresh token
    // alone.
    await expect(new LoginRepository().loginUser(undefined, 'x', 'warga@wendaro.test')).rejects.toThrow(
      'Exception: Jawaban server masuk tidak lengkap',
    );
    // All three traces of a session are checked, because a sign-in that stored the access token
    // before noticing the gap would leave half a session.
    expect(await h.p.secureStorage.readAll()).not.toHaveProperty('token');
    expect(h.http.client.defaults.headers.get('Authorization')).toBeNull();
    expect(h.p.push.topics.size).toBe(0);
  });

  it('a closed Google chooser ends the attempt without a request to a back end', async () => {
    // Null is what the sign-in plugin gives for a chooser closed without a choice; it is no error
    // there, and the repository turns it into one.
    h.p.google.next = null;
    await expect(new LoginRepository().loginUser(Account.google)).rejects.toThrow(`Exception: ${NO_ACCOUNT_CHOSEN}`);
    // The chooser was opened once and with the client id from the secure store, so the attempt
    // ended at the choice and not earlier.
    expect(h.p.google.requests).toEqual([
      { serverClientId: h.network.standIn.settings.serverClientId, scopes: [], forceCodeForRefreshToken: false },
    ]);
    expect(h.sent).toEqual([]);
  });

  it('clearLocalData removes every value of the user and the push token, and keeps the device and credential values', async () => {
    const userKeys = [
      'token',
      'refresh_token',
      'nik',
      'nama',
      'email',
      'handphone',
      'kGender',
      'accessTokenRanvoka',
      'user_profile_json',
      'fcm_id',
      'idUser',
      'statusRW',
      'statusKYC',
      'statusFR',
      'ppdb_username',
      'sso_menu',
      'refreshTokenRanvoka',
      'photoProfile',
      'complaint_status_tickets',
      // The token of the push registration that the logout discards.
      'fcm_token',
    ];
    // Each key gets a value, so a key that the clearing forgets shows up in the comparison at the
    // end.
    for (const key of userKeys) await h.p.secureStorage.write(key, `value of ${key}`);
    // A copy of everything stored so far, including what the harness put there; the user's keys
    // are taken out again below, which leaves the values that must survive.
    const kept = { ...(await h.p.secureStorage.readAll()) };
    for (const [key, value] of Object.entries({
      kXTimestamp: '1',
      new_relic_key: 'nr',
      kFirstInstall: 'true',
    })) {
      await h.p.secureStorage.write(key, value);
      kept[key] = value;
    }
    for (const key of userKeys) delete kept[key];
    await h.p.preferences.setBool('theme', false);
    // A header left over from an earlier session; the clearing has to remove it along with the
    // stored tokens.
    h.http.client.defaults.headers.set('Authorization', 'Bearer old');
    // A cached profile would otherwise be readable by the next user of the same device.
    h.http.caches.last.put('https://wendaro.test/main/v1/user/profile', {
      status: 200,
      statusText: 'OK',
      headers: {},
      data: { name: 'Ayu' },
      config: { url: 'https://wendaro.test/main/v1/user/profile', method: 'GET', headers: new Headers(), timeout: 0 },
    });

    await new LoginRepository().clearLocalData();

    // Comparing the whole store catches both mistakes: a user value left behind and a device value
    // deleted.
    expect(await h.p.secureStorage.readAll()).toEqual(kept);
    expect(await h.p.preferences.getBool('theme')).toBeUndefined();
    expect(h.http.client.defaults.headers.get('Authorization')).toBeNull();
    // Shows that the one header was removed and the client's other defaults were left alone.
    expect(h.http.client.defaults.headers.get('Content-Type')).toBe('application/json');
    expect(h.http.caches.last.get('https://wendaro.test/main/v1/user/profile')).toBeUndefined();
  });

  it("the services' session ends read what they stored before the logout deletes it; one failing stops none", async () => {
    // Written before the clearing, which deletes this key; the session end below has to find it
    // still there.
    await h.p.secureStorage.write('complaint_status_tickets', '["t-1"]');
    const seen: (string | undefined)[] = [];
    // Replaces the registered catalog. The failing service comes first, so if its rejection
    // stopped the others, nothing would be collected.
    container.put(
      ServiceCatalogLoader,
      ServiceCatalogLoader.of(
        new ServiceCatalog([
          { id: 'broken', atSessionEnd: () => Promise.reject(new Error('offline')) },
          {
            id: 'pages',
            atSessionEnd: async () => void seen.push(await h.p.secureStorage.read('complaint_status_tickets')),
          },
        ]),
      ),
    );

    await new LoginRepository().clearLocalData();

    // The exact text proves the order: had the deletion come first, the list would hold undefined.
    expect(seen).toEqual(['["t-1"]']);
    expect(await h.p.secureStorage.read('complaint_status_tickets')).toBeUndefined();
    // The failed session end does not keep the user signed in either: the clearing still runs to
    // its end.
    expect(await h.p.secureStorage.read('token')).toBeUndefined();
  });
});
