/*
 * Drives the account routes with in-process injected requests: the Google exchange, the profile
 * and its photo, and the pairing of push tokens with users. beforeEach builds a new app for each
 * test and afterEach closes it. Tests that need a session first get an access token, from signIn
 * or from the Google exchange, and hand it to signed, whose result goes to app.inject. The logout
 * test also works on app.standIn directly, to watch outgoing pushes and read the stored
 * registrations.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushRegistrationsOf, pushToUser } from './account';
import { buildApp } from '../app';
import { BARU_ID, WARGA_ID } from '../fixtures/accounts';
import { samplePng } from '../fixtures/files';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const SERVER_CLIENT = 'local-google-server-client.apps.wendaro.test';

describe('account back end', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // Picks an account at the chooser's token endpoint and returns the token pair that exchange then
  // sends as headers. The status is not checked here, so a refusal would only show up in a later
  // assertion.
  async function googleTokens(accountId: string) {
    const res = await app.inject({
      method: 'POST',
      url: '/google/chooser/token',
      payload: { client_id: SERVER_CLIENT, account_id: accountId },
    });
    return res.json<{ access_token: string; id_token: string; account: { email: string } }>();
  }

  // The route reads the tokens and the client id from headers, so there is no body, and the access
  // token argument is empty because no session exists yet. The default client id has to equal the
  // configured one: the route compares it before it looks at the tokens.
  const exchange = (google: { access_token: string; id_token: string }, clientId = 'superapps-mobile') =>
    app.inject(
      signed('POST', '/main/v1/user/auth/google-sign-in', '', undefined, {
        'content-type': 'application/x-www-form-urlencoded',
        'x-google-access-token': google.access_token,
        'x-google-id-token': google.id_token,
        'x-client-id': clientId,
      }),
    );

  it('the chooser page lists the Google test accounts only for the known client and an allowed opener', async () => {
    const page = await app.inject({
      url: `/google/chooser?client_id=${SERVER_CLIENT}&origin=http://localhost:5173&state=s1`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('warga@wendaro.test');
    expect(page.body).toContain('"origin":"http://localhost:5173"');
    // Each query breaks one condition only: the first pairs an unknown client with a localhost
    // origin, the second the known client with a foreign origin.
    for (const query of [
      `client_id=other&origin=http://localhost&state=s`,
      `client_id=${SERVER_CLIENT}&origin=https://evil.example&state=s`,
    ]) {
      expect((await app.inject({ url: `/google/chooser?${query}` })).statusCode).toBe(400);
    }
  });

  it('exchanges Google tokens for a session of the account with that address', async () => {
    const res = await exchange(await googleTokens('108112233445566770001'));
    expect(res.statusCode).toBe(200);
    const { access_token } = res.json<{ access_token: string }>();
    const profile = await app.inject(signed('GET', '/main/v1/user/profile', access_token));
    expect(profile.json()).toMatchObject({ status: true, data: { id: WARGA_ID } });
  });

  // The first row's tokens verify, but their address matches no account, hence 404. The second row
  // uses the account that signs in successfully above, so only the client id can cause its 400.
  it.each([
    ['an unregistered address', '108112233445566770003', 'superapps-mobile', 404, 'belum terdaftar'],
    ['another app client', '108112233445566770001', 'other-client', 400, 'Client tidak dikenal'],
  ])('refuses %s', async (_case, accountId, clientId, status, message) => {
    const res = await exchange(await googleTokens(accountId), clientId);
    expect(res.statusCode).toBe(status);
    expect(res.json<{ message: string }>().message).toContain(message);
  });

  it('refuses forged Google tokens', async () => {
    // The default client id passes the first check, so the refusal comes from verifying the
    // tokens.
    const res = await exchange({ access_token: 'x.y.z', id_token: 'x.y.z' });
    expect(res.json()).toMatchObject({ status: false, message: 'Token Google tidak valid' });
  });

  it('answers the profile only with a live access token, else "Unauthorized"', async () => {
    const res = await app.inject(signed('GET', '/main/v1/user/profile', 'not-a-token'));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: false, message: 'Unauthorized' });
  });

  it('refuses an invalid edit with 422 and the "errors" of each field, and keeps the profile', async () => {
    const { access_token } = await signIn(app, 'baru@wendaro.test');
    // All three fields fail at once because refusals collects every error before the route
    // answers. "Budi 99" contains digits, "12" fits no phone pattern, and the NIK has its 16
    // digits, so it passes the format check and fails only as another account's number.
    const res = await app.inject(
      signed('PUT', '/main/v1/user/profile', access_token, { name: 'Budi 99', phone: '12', nik: '3273014501900002' }),
    );
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      status: false,
      code: '4220100',
      message: 'Data yang diberikan tidak valid',
      errors: {
        name: 'Nama hanya boleh berisi huruf',
        phone: 'Nomor handphone tidak valid',
        nik: 'NIK sudah terdaftar pada akun lain',
      },
    });
    // Reading the profile back shows that applyEdit did not run: one refused field blocks the
    // whole edit.
    const profile = await app.inject(signed('GET', '/main/v1/user/profile', access_token));
    expect(profile.json()).toMatchObject({ data: { id: BARU_ID, name: 'Budi Santoso', phone: null } });
  });

  it('saves an edit; empty domicile keys take the identity card address; a claimed verification is not taken', async () => {
    const { access_token } = await signIn(app, 'baru@wendaro.test');
    // Every domicile field is empty or absent, so applyEdit takes the address from dataKtp, which
    // it has merged just before: rt "" becomes "001" and rtRw "001/002". The null nik inside
    // dataKtp is not text and leaves the stored card value alone.
    const body = {
      nik: '3273010101900003',
      name: 'Budi Santoso',
      gender: 'Laki-Laki',
      phone: '081298765432',
      province: '',
      provinceId: '',
      city: '',
      cityId: '',
      address: '',
      rt: '',
      rw: '',
      nikVerificationStatus: 'verified',
      dataKtp: {
        nik: null,
        province: 'TIRVANIA',
        provinceId: '32',
        city: 'KOTA SENDARU',
        cityId: '3273',
        address: 'Jl. Cendana 3',
        rt: '001',
        rw: '002',
      },
    };
    const res = await app.inject(signed('PUT', '/main/v1/user/profile', access_token, body));
    expect(res.statusCode).toBe(200);
    // The body claims "verified", but applyEdit never reads that key. The status depends on this
    // server's own check of the stored NIK and name, and none was made here.
    expect(res.json()).toMatchObject({
      status: true,
      data: {
        phone: '081298765432',
        nikVerificationStatus: 'Belum Verifikasi',
        province: { id: '32', name: 'TIRVANIA' },
        address: { name: 'Jl. Cendana 3' },
        rt: '001',
        rtRw: '001/002',
        dataKtp: { city: 'KOTA SENDARU', rtRw: '001/002' },
      },
    });
  });

  it('sets an uploaded picture as the photo, shows it in the profile, removes it, and a reset restores the fixture', async () => {
    const { access_token } = await signIn(app);
    // The photo route accepts only a file that its owner uploaded, that is not confidential and
    // whose type starts with "image/", so this upload has to meet all three.
    const picture = {
      name: 'foto.png',
      isConfidental: false,
      mimeType: 'image/png',
      roles: ['admin', 'rw'],
      data: samplePng().toString('base64'),
    };
    const uploaded = await app.inject(signed('POST', '/main/v1/file/upload', access_token, picture));
    const { id, path } = uploaded.json<{ data: { id: string; path: string } }>().data;
    const profile = async () =>
      (await app.inject(signed('GET', '/main/v1/user/profile', access_token))).json<{ data: Record<string, unknown> }>()
        .data;

    const set = await app.inject(
      signed('PUT', '/main/v1/user/profile/photo', access_token, { photoProfile: id, photoProfilePath: path }),
    );
    expect(set.json()).toMatchObject({ status: true });
    expect(await profile()).toMatchObject({ photoProfile: id, photoProfileUrl: `http://127.0.0.1${path}` });

    expect((await app.inject(signed('DELETE', '/main/v1/user/profile/photo', access_token))).json()).toMatchObject({
      status: true,
    });
    expect(await profile()).toMatchObject({ photoProfile: null, photoProfileUrl: '' });

    // Sets the photo again after the removal, so that the reset has something to undo; otherwise
    // the last check would pass on the already cleared profile. The id alone is enough, as the
    // route builds the address from the stored file.
    await app.inject(signed('PUT', '/main/v1/user/profile/photo', access_token, { photoProfile: id }));
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    const { access_token: again } = await signIn(app);
    const restored = await app.inject(signed('GET', '/main/v1/user/profile', again));
    expect(restored.json()).toMatchObject({ data: { photoProfile: null, photoProfileUrl: '' } });
  });

  // An unknown id, a missing id and someone else's file get the same 400 and message, so the
  // answer does not tell the cases apart.
  it.each([
    ['an unknown file', { photoProfile: 'tidak-ada' }],
    ['no file id', {}],
    ['a picture the user did not upload', { photoProfile: 'contoh-gambar' }],
  ])('refuses a photo of %s and keeps the profile', async (_case, body) => {
    const { access_token } = await signIn(app);
    const res = await app.inject(signed('PUT', '/main/v1/user/profile/photo', access_token, body));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, message: 'Foto profil tidak ditemukan' });
  });

  it('a logout removes only the caller’s own pairing of the device, and the user’s pushes then reach nobody', async () => {
    const warga = (await signIn(app)).access_token;
    const baru = (await signIn(app, 'baru@wendaro.test')).access_token;
    const register = (token: string, deviceToken: string) =>
      app.inject(signed('POST', '/main/v1/fcm/tokens', token, { deviceToken }));
    const unregister = (token: string, body: unknown) =>
      app.inject(signed('DELETE', '/main/v1/fcm/tokens', token, body));
    // Registrations are pairs of user and device token, so "shared-phone" is stored twice, once
    // for each user.
    await register(warga, 'shared-phone');
    await register(warga, 'own-phone');
    await register(baru, 'shared-phone');
    const context = app.standIn;
    const sent: string[] = [];
    // Bound to the hub because the wrapper below calls it as a plain function. The wrapper notes
    // the target and passes the call on, so pushToUser still gets a real delivery count.
    const send = context.push.send.bind(context.push);
    context.push.send = (target) => {
      sent.push(`${target.token ?? ''} ${target.data?.userId ?? ''}`);
      return send(target);
    };

    // Baru cannot end warga's pairing; without a session nothing goes.
    expect((await unregister(baru, { deviceToken: 'own-phone' })).statusCode).toBe(200);
    expect((await unregister('', { deviceToken: 'shared-phone' })).statusCode).toBe(401);
    // A missing deviceToken is an error and does not mean "remove all my devices".
    expect((await unregister(warga, {})).statusCode).toBe(400);
    const answer = await unregister(warga, { deviceToken: 'shared-phone' });
    expect(answer.json()).toMatchObject({ status: true, code: '2000000' });

    // The list keeps registration order. "own-phone" is still there, so Baru's 200 above removed
    // nothing, and Warga's logout left Baru's pair for the shared phone in place.
    expect(pushRegistrationsOf(context).map((r) => `${r.deviceToken} ${r.userId}`)).toEqual([
      `own-phone ${WARGA_ID}`,
      `shared-phone ${BARU_ID}`,
    ]);
    // "shared-phone" is still registered, but under Baru, so the filter by user leaves "own-phone"
    // as the only target.
    pushToUser(context, WARGA_ID, { action: 'payment_success' });
    // The push names its user, for a device where someone else may be signed in by now.
    expect(sent).toEqual([`own-phone ${WARGA_ID}`]);
  });
});
