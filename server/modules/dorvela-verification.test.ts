/*
 * Posts photo sets to the identity verification route, with an app and a session made anew for
 * each test. The cases cover acceptance, which must also show in the profile, the refusals for bad
 * photos or a foreign number, and the rejecting answer chosen through the admin settings.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const VERIFY = '/dorvela/v1/pajak/identitas/verifikasi';
const WARGA_NIK = '3273014501900002';
/**
 * Just the beginning of a Base64 JPEG; the route looks at the prefix and the length and does not
 * decode the image.
 */
const JPEG = '/9j/4AAQSkZJRgABAQ';

describe('the identity verification stand-in', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  // `over` comes last, so a case replaces one field of an otherwise valid body; a field set to
  // `undefined` drops out of the JSON.
  const body = (over: Record<string, unknown> = {}) => ({
    nik: WARGA_NIK,
    nama: 'Ayu Lestari',
    gambarSelfie: JPEG,
    gambarSelfieEKTP: JPEG,
    gambarEKTP: JPEG,
    ...over,
  });
  const send = (b: unknown) => app.inject(signed('POST', VERIFY, token, b));

  it('accepts three JPEG photos and verifies the account; the next profile load agrees', async () => {
    const res = await send(body());
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { status: true, code: '2000000', message: 'Berkas verifikasi diterima', data: null },
    ]);
    const profile = await app.inject(signed('GET', '/main/v1/user/profile', token));
    expect(profile.json()).toMatchObject({ data: { frVerificationStatus: 'Sudah Verifikasi' } });
  });

  // The limit counts Base64 characters, and the large photo exceeds it by the 18 of `JPEG`. The
  // whole body still fits the route's body limit, so the answer is the handler's own 400.
  it.each([
    ['a PNG', body({ gambarEKTP: 'iVBORw0KGgo' }), 400, 'Format foto tidak valid'],
    ['a missing photo', body({ gambarSelfie: undefined }), 400, 'Format foto tidak valid'],
    ['a photo over 6 MB', body({ gambarSelfie: JPEG + 'A'.repeat(6 * 1024 * 1024) }), 400, 'Format foto tidak valid'],
    ['another user’s number', body({ nik: '3273010101800001' }), 403, 'NIK tidak sesuai dengan akun Anda'],
  ])('refuses %s', async (_, b, status, message) => {
    const res = await send(b);
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([status, message]);
  });

  it('answers 202 with the face-check message when set to reject', async () => {
    // The photos sent next are valid, since their check runs before this setting is consulted.
    await app.inject({ method: 'PUT', url: '/__admin/dorvela/settings', payload: { verificationAnswer: 'rejected' } });
    const res = await send(body());
    expect([res.statusCode, res.json()]).toMatchObject([
      202,
      { status: false, data: { detail: { msg: 'Wajah pada foto selfie tidak terdeteksi' } } },
    ]);
  });
});
