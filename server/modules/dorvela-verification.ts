import type { StandInModule } from '../lib/stand-in-context';
import { caller, dorvelaVerificationAnswer, ok } from './dorvela';

/** A Base64 JPEG starts with the encoded SOI marker. */
const JPEG_BASE64 = '/9j/';
const MAX_PHOTO_CHARS = 6 * 1024 * 1024;
const PHOTOS = ['gambarSelfie', 'gambarSelfieEKTP', 'gambarEKTP'] as const;
/** Three photos at their limit and the two texts. */
const BODY_LIMIT = PHOTOS.length * MAX_PHOTO_CHARS + 64 * 1024;

/**
 * The vehicle tax's identity verification: the selfie, the selfie with the identity card and the card
 * itself, each a Base64 JPEG. Accepted, the account is verified, so the next profile load says so.
 */
export const dorvelaVerificationModule: StandInModule = (app, context) => {
  app.post('/dorvela/v1/pajak/identitas/verifikasi', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const { body, user } = who;
    const photosValid = PHOTOS.every((key) => {
      const photo = body[key];
      return typeof photo === 'string' && photo.startsWith(JPEG_BASE64) && photo.length <= MAX_PHOTO_CHARS;
    });
    if (!photosValid) {
      return reply.code(400).send({ status: false, code: '4000000', message: 'Format foto tidak valid', data: null });
    }
    if (dorvelaVerificationAnswer(context) === 'rejected') {
      return reply.code(202).send({
        status: false,
        code: '2020000',
        message: 'Verifikasi ditolak',
        data: { detail: { msg: 'Wajah pada foto selfie tidak terdeteksi' } },
      });
    }
    user.profile.frVerificationStatus = 'Sudah Verifikasi';
    return ok(reply, 200, 'Berkas verifikasi diterima', null);
  });
};
