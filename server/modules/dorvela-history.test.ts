/*
 * Drives the payment history route over injected requests, with an app built anew and a fresh
 * sign-in before each test. The first test pins the order of the seeded payments, then starts and
 * cancels one over HTTP to show that the list follows the current state. The second covers a user
 * without payments and a refused identity number.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const PAJAK = '/dorvela/v1/pajak';
const HISTORY = `${PAJAK}/kendaraan/pembayaran/transaksi`;
const WARGA_NIK = '3273014501900002';

interface Entry {
  kodeBayar: string;
  tipe: string;
  kendaraanMilik: string;
  status: string;
  waktuTransaksi: string;
  infoKendaraan: { noPolisi: string; kodePlat: string; nik: string };
}

describe('the payment history stand-in', () => {
  let app: FastifyInstance;
  let warga: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    warga = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  // The history handler does not read `nik` itself, so the 403 expected for a foreign number comes
  // out of the shared `caller` step.
  const history = async (token = warga, nik = WARGA_NIK) => {
    const res = await app.inject(signed('POST', HISTORY, token, { nik }));
    return { status: res.statusCode, body: res.json<{ status: boolean; data: Entry[] }>() };
  };

  it('lists the seeded payments newest first, and a payment started now at the top with its new status', async () => {
    const { body } = await history();
    expect(
      body.data.map((e) => `${e.kodeBayar} ${e.tipe} ${e.kendaraanMilik} ${e.infoKendaraan.noPolisi} ${e.status}`),
    ).toEqual([
      '327301000125 kode_bayar Pribadi D 5678 XYZ Menunggu',
      '8808327301000098 va Orang Lain D 8765 TUV Menunggu Pembayaran',
      'QR0000000087 qris Pribadi D 9012 DEF Berhasil',
      '327301000066 kode_bayar Pribadi D 1234 ABC Gagal',
      '8808327301000041 va Pribadi D 9012 DEF Berhasil',
    ]);
    // Entry 1 pays for another person's vehicle: `nik` is the vehicle owner's number, while the
    // list is selected by who pays.
    expect(body.data[1]?.infoKendaraan).toMatchObject({ nik: '012345678429000', kodePlat: '1' });

    const created = await app.inject(
      signed('POST', `${PAJAK}/pembayaran/qris`, warga, {
        nikPembayar: WARGA_NIK,
        noPolisi: 'D 1234 ABC',
        kodePlat: '1',
      }),
    );
    const { kodeBayar } = created.json<{ data: { kodeBayar: string } }>().data;
    await app.inject(signed('POST', `${PAJAK}/pembayaran/cancel`, warga, { kodeBayar, tipe: 'qris' }));
    // The cancelled payment stays listed, and still first, because the order goes by creation time
    // and not by status.
    expect((await history()).body.data[0]).toMatchObject({ kodeBayar, status: 'Gagal', kendaraanMilik: 'Pribadi' });
  });

  it('answers an empty list to a user without payments and 403 to another user’s number', async () => {
    const baru = (await signIn(app, 'baru@wendaro.test')).access_token;
    const none = await app.inject(signed('POST', HISTORY, baru, {}));
    expect(none.json()).toMatchObject({ status: true, data: [] });
    expect((await history(warga, '3273010101800001')).status).toBe(403);
  });
});
