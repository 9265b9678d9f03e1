/*
 * Drives the vehicle-tax routes through the fully built app with `app.inject`, so no network port
 * is needed. A new app is built and a user signed in before each test, because settling a payment
 * changes the vehicle state that the list test expects in its seeded form. Requests go through
 * `post`, which signs them with the first user's token unless another is passed. The receipt test
 * reads the returned PDF as plain text, while the others check the JSON answers and the push
 * sender.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const PAJAK = '/dorvela/v1/pajak';
const WARGA_NIK = '3273014501900002';

describe('the vehicle-tax stand-in', () => {
  let app: FastifyInstance;
  let warga: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    warga = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  const post = (path: string, body: unknown, token = warga) =>
    app.inject(signed('POST', `${PAJAK}/${path}`, token, body));

  it("gives a paid vehicle's E-SKKP as a tax receipt: plate, masked owner, period, amounts and a QR of the payment code", async () => {
    const res = await post('kendaraan/e-skkp', { nik: WARGA_NIK, noPolisi: 'D 9012 DEF', kodePlat: '1' });
    expect(res.statusCode).toBe(200);
    // latin1 turns each byte into exactly one character, so the binary PDF can be searched as a
    // string without losing anything.
    const pdf = Buffer.from(res.json<{ data: { eSkkp: string } }>().data.eSkkp, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('/Count 2');
    // `Tj` is the PDF operator that shows a text string; this finds the texts only while the page
    // content is stored uncompressed.
    const texts = [...pdf.matchAll(/\((.*?)\) Tj/g)].map(([, t]) => t);
    expect(texts).toEqual(
      expect.arrayContaining(['E-SKKP', 'D 9012 DEF', 'A** L******', 'Kode Bayar', 'QR0000000087', 'LUNAS']),
    );
    expect(texts.some((t) => /^\d{2}-\d{2}-\d{4} s\.d\. \d{2}-\d{2}-\d{4}$/.test(t ?? ''))).toBe(true);
    expect(texts.some((t) => /^Rp \d{1,3}(\.\d{3})+$/.test(t ?? ''))).toBe(true);
    // The owner's name never whole; the QR is drawn as many dark squares.
    expect(pdf).not.toContain('Ayu Lestari');
    // `re` is the PDF rectangle operator.
    expect(pdf.match(/ re/g)?.length ?? 0).toBeGreaterThan(100);
  });

  it('lists the own vehicles with the waiting payment, and none for a user without vehicles', async () => {
    const res = await post('kendaraan/kendaraan-saya', { nik: WARGA_NIK });
    const { data } = res.json<{ data: Array<{ noPolisi: string; status: string; infoTransaksi: unknown }> }>();
    expect(data.map((v) => `${v.noPolisi} ${v.status}`)).toEqual([
      'D 1234 ABC Belum bayar',
      'D 5678 XYZ Belum bayar',
      'D 9012 DEF Sudah bayar',
      'D 3456 GHI Belum bayar',
      'D 7890 JKL Belum bayar',
    ]);
    // The remaining minutes are rounded up, so the moments that pass between the reset and this
    // request still give 45.
    expect(data[1]?.infoTransaksi).toMatchObject({
      kodeBayar: '327301000125',
      status: 'Menunggu',
      durasiKadaluarsa: 45,
    });

    const baru = (await signIn(app, 'baru@wendaro.test')).access_token;
    // The empty body is enough, as the list is looked up by the NIK of the signed-in account.
    expect((await post('kendaraan/kendaraan-saya', {}, baru)).json()).toMatchObject({
      message: 'Data kendaraan tidak ditemukan',
      data: [],
    });
    expect((await post('kendaraan/kendaraan-saya', { nik: '3273010101800001' })).statusCode).toBe(403);
  });

  it('a settled payment marks the vehicle paid and pushes "payment_success" to the payer’s devices', async () => {
    await app.inject(signed('POST', '/main/v1/fcm/tokens', warga, { deviceToken: 'device-1' }));
    const created = await post('pembayaran/qris', { nikPembayar: WARGA_NIK, noPolisi: 'D 1234 ABC', kodePlat: '1' });
    expect(created.statusCode).toBe(201);
    const { kodeBayar } = created.json<{ data: { kodeBayar: string } }>().data;
    // The spy still calls the real `send`; it is set just before the settlement.
    const send = vi.spyOn(app.standIn.push, 'send');
    await app.inject({ method: 'POST', url: `/__admin/dorvela/payments/${kodeBayar}/settle` });
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        token: 'device-1',
        data: expect.objectContaining({
          action: 'payment_success',
          platCode: '1',
          policeNumber: 'D 1234 ABC',
        }) as unknown,
      }),
    );
    const { data } = (await post('kendaraan/kendaraan-saya', {})).json<{ data: Array<{ status: string }> }>();
    expect(data[0]?.status).toBe('Sudah bayar');
  });
});
