/*
 * Exercises the look-up routes over injected requests, each test with its own app and a signed-in
 * user who owns some of the seeded vehicles. The tests follow what a caller may learn about a
 * vehicle: masked numbers for strangers, the full detail for the owner's number, and the whole
 * chassis number after the owner check. The last part covers the remote payment settings and the
 * page they link to.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const PAJAK = '/dorvela/v1/pajak';
const WARGA_NIK = '3273014501900002';
const OWNER_NIK = '3273020101850003';

interface Answer {
  status?: boolean;
  message?: string;
  data?: Record<string, unknown> & { infoTransaksi?: Record<string, unknown> & { infoKendaraan?: unknown } };
}

describe('the plate look-up, the vehicle detail and the owner check of the stand-in', () => {
  let app: FastifyInstance;
  let warga: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    warga = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  // Signed in by default; the tests pass an empty token to act as a signed-out caller.
  const post = (path: string, body: unknown, token = warga) =>
    app.inject(signed('POST', `${PAJAK}/${path}`, token, body));

  // The first row shows that case and extra blanks in the plate do not matter. The second has the
  // right plate with the wrong code, which must fail just like an unknown plate.
  it.each([
    ['d  4321 qrs ', '1', 200],
    ['D 4321 QRS', '2', 404],
    ['B 9999 ZZZ', '1', 404],
    ['D 2222 KNG', '3', 200],
  ])('looks up %j with plate code %s signed out: %i', async (noPolisi, kodePlat, status) => {
    const res = await post('kendaraan/info-kendaraan', { noPolisi, kodePlat, nik: null }, '');
    expect(res.statusCode).toBe(status);
    if (status === 404) expect(res.json<Answer>().message).toBe('Data kendaraan tidak ditemukan');
  });

  it('masks the owner numbers of an open payment unless the session is the owner’s', async () => {
    const answer = (
      await post('kendaraan/info-kendaraan', { noPolisi: 'D 8765 TUV', kodePlat: '1', nik: WARGA_NIK })
    ).json<Answer>().data;
    expect(answer).toMatchObject({ isCompany: true, canBePaid: true });
    // The owner's number has 15 characters: four stay in front, two at the end, and nine become
    // stars.
    expect(answer?.infoTransaksi).toMatchObject({
      tipe: 'va',
      status: 'Menunggu Pembayaran',
      kodeBayar: '8808327301000098',
      infoKendaraan: { nik: '0123*********00', noPolisi: 'D 8765 TUV' },
    });
    // Searching the whole answer as text catches the number in any field, not just in the one
    // compared above.
    expect(JSON.stringify(answer)).not.toContain('012345678429000');
    const blocked = (
      await post('kendaraan/info-kendaraan', { noPolisi: 'D 1111 BLK', kodePlat: '1', nik: null }, '')
    ).json<Answer>().data;
    // With no open payment `infoTransaksi` still exists, holding an empty `status` alone.
    expect(blocked).toMatchObject({ isBlocked: true, canBePaid: false, infoTransaksi: { status: '' } });
  });

  it('gives the detail only for the owner’s number, else a 200 without data', async () => {
    const own = await post('kendaraan/detail-info-kendaraan', {
      noPolisi: 'D 1234 ABC',
      kodePlat: '1',
      nik: WARGA_NIK,
    });
    // `milikKe` must be a number here, while the other two answers send it as the text '1'.
    expect(own.json<Answer>().data).toMatchObject({ noPolisi: 'D 1234 ABC', infoPkbPnpb: { milikKe: 1 } });
    const other = await post('kendaraan/detail-info-kendaraan', {
      noPolisi: 'D 4321 QRS',
      kodePlat: '1',
      nik: WARGA_NIK,
    });
    expect(other.statusCode).toBe(200);
    // `toEqual` also proves that no `data` key is sent; the HTTP status stays 200, so a client has
    // to look at `status`.
    expect(other.json()).toEqual({ status: false, code: '4040000', message: 'Data kendaraan tidak ditemukan' });
    expect(
      (await post('kendaraan/detail-info-kendaraan', { noPolisi: 'D 1234 ABC', kodePlat: '1' }, '')).statusCode,
    ).toBe(401);
  });

  it('checks the owner before another person’s vehicle is paid, and locks a plate after five failures', async () => {
    const create = () =>
      post('pembayaran/qris', {
        nik: OWNER_NIK,
        kendaraanMilik: 'Orang Lain',
        nikPembayar: WARGA_NIK,
        noPolisi: 'D 4321 QRS',
        kodePlat: '1',
      });
    expect((await create()).json()).toMatchObject({ message: 'Validasi pemilik kendaraan diperlukan' });
    // The body has no `nik` key, so this goes to the cost summary, which needs the session. For
    // the 16-character chassis the mask leaves 16 - 5 - 6 = 5 characters and puts 11 stars.
    const chassis = async () =>
      (await post('kendaraan/info-kendaraan', { noPolisi: 'D 4321 QRS', kodePlat: '1' })).json<Answer>().data
        ?.nomorRangka;
    // The check asks for the chassis number's end: nobody else reads it before passing.
    expect(await chassis()).toBe('MHD43***********');
    const check = (nik: string, noRangka: string) =>
      post('kendaraan/validasi', { nik, noRangka, noPolisi: 'D 4321 QRS', kodePlat: '1', isCompany: false });
    // The chassis end is right and only the number is wrong, yet the message names both, so it
    // does not tell which one failed. This is failure one of the five.
    const wrong = await check(WARGA_NIK, 'ANGKA');
    expect([wrong.statusCode, wrong.json<Answer>().message]).toEqual([400, 'NIK/NPWP atau nomor rangka tidak sesuai']);
    // Lower case passes too, since both sides are compared in upper case.
    const right = await check(OWNER_NIK, 'angka');
    expect(right.json<Answer>().data).toEqual({ noRangka: 'MHD4321QRSRANGKA' });
    expect(await chassis()).toBe('MHD4321QRSRANGKA');
    expect((await create()).statusCode).toBe(201);

    // The pass in between does not clear the count, so these are failures two to four and the next
    // one is the fifth.
    for (let i = 2; i <= 4; i++) expect((await check(OWNER_NIK, 'XXXXX')).statusCode).toBe(400);
    const fifth = await check(OWNER_NIK, 'XXXXX');
    expect([fifth.statusCode, fifth.json<Answer>().message]).toEqual([
      429,
      'Terlalu banyak percobaan, silakan coba lagi dalam 15 menit',
    ]);
    // Correct data is refused as well while the plate is locked.
    expect((await check(OWNER_NIK, 'ANGKA')).statusCode).toBe(429);
  });

  it('serves the other-vehicle payment settings with the page the block notice links', async () => {
    const config = app.standIn.config.served('http://127.0.0.1:1');
    const value = JSON.parse(config.other_vehicle_payment_config ?? '{}') as { blockDescription: string };
    const href = /href="([^"]+)"/.exec(value.blockDescription)?.[1] ?? '';
    // The setting is stored with an origin placeholder in its link; the pattern makes sure that a
    // full http address came out of it.
    expect(href).toMatch(/^http:\/\/.+\/web\/pages\/cek-tilang$/);
    // Only the path is used, as the request is injected into the app and not sent to that address.
    const page = await app.inject({ url: new URL(href).pathname });
    expect(page.body).toContain('Cek Tilang Elektronik');
  });
});
