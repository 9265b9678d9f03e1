/*
 * Drives the claim route end to end through a fresh in-process app: sign in, upload a decree,
 * claim with the file's id, then read the status back from the profile. The refusals vary the
 * uploaded file or the claiming user, and the last test covers the admin route that sets a status
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { samplePdf } from '../fixtures/files';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const MIB = 1024 * 1024;

/** A PDF padded to exactly `size` bytes (the stand-in reads its type from the first bytes). */
function pdfOf(size: number): string {
  // The size is that of the decoded bytes, not of the longer base64 text. It must be no smaller
  // than the sample, because Buffer.alloc throws on a negative length.
  const pdf = samplePdf();
  return Buffer.concat([pdf, Buffer.alloc(size - pdf.length, 0x20)]).toString('base64');
}

describe('head-of-neighbourhood claim', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // The defaults make a valid decree; a test changes only the visibility or purpose it wants
  // refused.
  async function upload(token: string, data: string, isConfidental = true, purpose = 'rw_decree') {
    const body = { name: 'sk.pdf', isConfidental, mimeType: 'application/pdf', roles: ['admin', 'rw'], purpose, data };
    return app.inject(signed('POST', '/main/v1/file/upload', token, body));
  }

  // Reads the status through a separate request, which shows that a change was stored and not
  // merely echoed.
  const profile = async (token: string) =>
    (await app.inject(signed('GET', '/main/v1/user/profile', token))).json<{ data: { rwStatus: string } }>().data;

  // The sizes 10,485,760 and 10,485,761 bytes pin the limit as inclusive.
  it('takes a decree of exactly 10 MiB, refuses one byte more, and the claim moves the status to waiting', async () => {
    const { access_token } = await signIn(app);
    const big = await upload(access_token, pdfOf(10 * MIB + 1));
    expect([big.statusCode, big.json<{ message: string }>().message]).toEqual([400, 'Ukuran file terlalu besar']);
    const stored = await upload(access_token, pdfOf(10 * MIB));
    expect(stored.statusCode).toBe(200);
    const decree = stored.json<{ data: { id: string } }>().data.id;

    const claim = await app.inject(signed('POST', '/main/v1/user/role/claim-rw', access_token, { decree }));
    expect(claim.json()).toEqual({
      status: true,
      code: '2000000',
      message: 'Dokumen SK berhasil dikirim',
      data: { rwStatus: 'Menunggu Verifikasi' },
    });
    expect((await profile(access_token)).rwStatus).toBe('Menunggu Verifikasi');
  });

  // The head's own decree would be acceptable as a file, so the last claim is refused for the
  // account's status alone.
  it('refuses an unknown, public, foreign or general-purpose decree with 400, and a verified head with status false', async () => {
    const warga = (await signIn(app)).access_token;
    const head = (await signIn(app, 'ketua.rw@wendaro.test')).access_token;
    const publicFile = (await upload(warga, pdfOf(2048), false, 'general')).json<{ data: { id: string } }>().data.id;
    const headsFile = (await upload(head, pdfOf(2048))).json<{ data: { id: string } }>().data.id;
    // Confidential and the user's own, but uploaded as a general file: the office never sees it.
    const generalFile = (await upload(warga, pdfOf(2048), true, 'general')).json<{ data: { id: string } }>().data.id;
    // An unknown id, an empty one and three real but unsuitable files get the same answer, so the
    // reply does not tell a caller whether someone else's file exists.
    for (const decree of ['nope', publicFile, headsFile, generalFile, '']) {
      const res = await app.inject(signed('POST', '/main/v1/user/role/claim-rw', warga, { decree }));
      expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([400, 'Dokumen SK tidak ditemukan']);
    }
    // This refusal comes with HTTP 200: a client must look at the status field, not only at the
    // response code.
    const verified = await app.inject(signed('POST', '/main/v1/user/role/claim-rw', head, { decree: headsFile }));
    expect([verified.statusCode, verified.json()]).toEqual([
      200,
      { status: false, code: '2000000', message: 'Akun Anda sudah terverifikasi sebagai Ketua RW' },
    ]);
  });

  // The change is made by e-mail address and read back after signing in as the default account,
  // which is the same user.
  it('lets the admin route set a status, and refuses a status it does not know', async () => {
    const set = (rwStatus: unknown) =>
      app.inject({ method: 'PATCH', url: '/__admin/accounts/warga@wendaro.test', payload: { rwStatus } });
    expect((await set('Ditolak')).statusCode).toBe(200);
    expect((await profile((await signIn(app)).access_token)).rwStatus).toBe('Ditolak');
    expect((await set('Admin')).statusCode).toBe(400);
    // An empty text is a status the route accepts, so the 404 can only come from the unknown
    // account.
    expect(
      (await app.inject({ method: 'PATCH', url: '/__admin/accounts/x@y.test', payload: { rwStatus: '' } })).statusCode,
    ).toBe(404);
  });
});
