import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import { bearerToken, bodyObject, isRecord, nonEmptyText, originOf, webOriginOf } from '../lib/http';
import type { PushNotification } from '../lib/push-hub';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { fileStoreOf, publicFilePath } from './files';
import { googleIdentityOf, googleSignInModule } from './google-sign-in';
import { identityChecksOf } from './identity-checks';
import { IDENTITY_CARD_KEYS } from '../../src/core/identity/identity-card-keys';

const OK = '2000000';
/** The code of a validation refusal: the app passes such an answer on with its "errors". */
const REFUSED = '4220100';

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return nonEmptyText(Array.isArray(value) ? value[0] : value);
}

/**
 * The signed-in user of a request: its Bearer token must be a live access token of the sign-in
 * server. Without one the answer is 401 "Unauthorized", which the app reads as a lost session.
 */
export async function requireUser(
  context: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<DemoAccount | undefined> {
  const token = bearerToken(request);
  const claims = token ? await context.tokens.verifyAccess(token) : undefined;
  const account = claims ? context.accounts.byId(claims.sub) : undefined;
  if (!account) {
    void fail(reply, 401, '4010000', 'Unauthorized');
    return undefined;
  }
  return account;
}

export interface PushRegistration {
  userId: string;
  deviceId: string;
  deviceToken: string;
  email: string;
  platform: string;
}

const registrations = new WeakMap<StandInContext, PushRegistration[]>();

/** The push tokens the account back end was told about, newest last. */
export function pushRegistrationsOf(context: StandInContext): PushRegistration[] {
  let list = registrations.get(context);
  if (!list) {
    list = [];
    registrations.set(context, list);
    context.onReset(() => (list as PushRegistration[]).splice(0));
  }
  return list;
}

/**
 * Sends a push to every device token registered for the user, naming the user in its data ("userId"),
 * so that a device where someone else is signed in now can tell it is not theirs. Answers how many
 * devices were reached live.
 */
export function pushToUser(
  context: StandInContext,
  userId: string,
  data: Record<string, string>,
  notification?: PushNotification,
): number {
  const tokens = new Set(
    pushRegistrationsOf(context)
      .filter((r) => r.userId === userId)
      .map((r) => r.deviceToken),
  );
  let delivered = 0;
  for (const token of tokens)
    delivered += context.push.send({ token, data: { ...data, userId }, notification }).delivered;
  return delivered;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Field refusals of a profile edit; the texts appear under the editor's fields. */
function refusals(context: StandInContext, user: DemoAccount, body: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {};
  const name = text(body.name);
  if (name !== undefined) {
    if (name.trim() === '') errors.name = 'Nama tidak boleh kosong';
    else if (!/^[\p{L} .,'-]+$/u.test(name)) errors.name = 'Nama hanya boleh berisi huruf';
  }
  const phone = text(body.phone);
  // The app's field sits behind a fixed "+62": the number may come without its leading 0.
  if (phone && !/^(?:08|628|\+628|8)\d{7,11}$/.test(phone)) errors.phone = 'Nomor handphone tidak valid';
  const nik = text(body.nik);
  if (nik && !/^\d{16}$/.test(nik)) errors.nik = 'NIK harus terdiri dari 16 angka';
  else if (nik && context.accounts.all().some((a) => a.id !== user.id && a.profile.nik === nik)) {
    errors.nik = 'NIK sudah terdaftar pada akun lain';
  }
  return errors;
}

const VERIFIED = 'Sudah Verifikasi';

/**
 * Applies an edit (or sign-up) body to the stored user record, as the account back end saves it. The
 * identity counts as verified only when this server's own check passed for the NIK and name now
 * stored (`checkPassed`), or when a verified identity keeps both; what the body claims is ignored.
 */
export function applyEdit(
  user: DemoAccount,
  body: Record<string, unknown>,
  checkPassed: (nik: string, name: string) => boolean,
): void {
  const p = user.profile;
  const wasVerified = p.nikVerificationStatus === VERIFIED;
  const before = { nik: text(p.nik), name: text(p.name) };
  for (const key of ['nik', 'name', 'birthDate', 'gender', 'phone']) {
    const value = text(body[key]);
    if (value !== undefined) p[key] = value;
  }
  const nik = text(p.nik) ?? '';
  const name = text(p.name) ?? '';
  const kept = wasVerified && before.nik === nik && before.name === name;
  p.nikVerificationStatus = nik !== '' && (kept || checkPassed(nik, name)) ? VERIFIED : 'Belum Verifikasi';

  if (isRecord(body.dataKtp)) {
    const ktp: Record<string, unknown> = isRecord(p.dataKtp) ? { ...p.dataKtp } : {};
    for (const key of IDENTITY_CARD_KEYS) {
      const value = text(body.dataKtp[key]);
      if (value !== undefined) ktp[key] = value;
    }
    ktp.rtRw = `${text(ktp.rt) ?? ''}/${text(ktp.rw) ?? ''}`;
    p.dataKtp = ktp;
  }

  const region = (name: unknown, id: unknown) => ({ id: text(id) ?? null, name: text(name) ?? null });
  const domicile = ['address', 'province', 'city', 'district', 'village', 'rt', 'rw'].some((k) => text(body[k]));
  const ktp = isRecord(p.dataKtp) ? p.dataKtp : undefined;
  // Empty domicile keys mean: the user lives at the identity card's address.
  const source: Record<string, unknown> = domicile ? body : (ktp ?? {});
  const address = isRecord(p.address) ? p.address : {};
  p.address = { id: text(address.id) ?? `addr-${user.id}`, name: text(source.address) ?? null };
  p.province = region(source.province, source.provinceId);
  p.city = region(source.city, source.cityId);
  p.district = region(source.district, source.districtId);
  p.village = region(source.village, source.villageId);
  p.rt = text(source.rt) ?? null;
  p.rw = text(source.rw) ?? null;
  p.rtRw = `${text(p.rt) ?? ''}/${text(p.rw) ?? ''}`;
}

/**
 * The account back end under /main/: the Google exchange, the push-token registration and the
 * user's profile (read, edit, photo). The request signature is checked before these routes run.
 */
export const accountModule: StandInModule = async (app, context) => {
  await googleSignInModule(app, context);
  const registered = pushRegistrationsOf(context);

  app.post('/main/v1/user/auth/google-sign-in', async (request, reply) => {
    if (header(request, 'x-client-id') !== context.settings.clientId) {
      return fail(reply, 400, '4000101', 'Client tidak dikenal');
    }
    const google = await googleIdentityOf(context).verify(
      header(request, 'x-google-access-token') ?? '',
      header(request, 'x-google-id-token') ?? '',
    );
    if (!google) return fail(reply, 401, '4010102', 'Token Google tidak valid');
    const account = context.accounts.byEmail(google.email);
    if (!account) {
      return fail(
        reply,
        404,
        '4040101',
        'Akun Google Anda belum terdaftar di Wendaro. Silakan buat akun terlebih dahulu.',
      );
    }
    if (!account.enabled) return fail(reply, 400, '4000102', 'Account disabled');
    void reply.header('cache-control', 'no-store');
    return context.tokens.issue(account.id, originOf(request));
  });

  app.post('/main/v1/fcm/tokens', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request) ?? {};
    const deviceToken = nonEmptyText(body.deviceToken);
    if (!deviceToken) return fail(reply, 400, '4000103', 'deviceToken wajib diisi');
    registered.push({
      userId: user.id,
      deviceId: text(body.deviceId) ?? '',
      deviceToken,
      email: text(body.email) ?? '',
      platform: text(body.platform) ?? '',
    });
    return { status: true, code: OK, message: 'Token perangkat berhasil didaftarkan', data: null };
  });

  // A logout ends the device's pairing with the user; only the caller's own pairs can go.
  app.delete('/main/v1/fcm/tokens', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const deviceToken = nonEmptyText(bodyObject(request)?.deviceToken);
    if (!deviceToken) return fail(reply, 400, '4000103', 'deviceToken wajib diisi');
    for (let i = registered.length - 1; i >= 0; i--) {
      const pair = registered[i];
      if (pair?.userId === user.id && pair.deviceToken === deviceToken) registered.splice(i, 1);
    }
    return { status: true, code: OK, message: 'Token perangkat berhasil dihapus', data: null };
  });

  app.get('/main/v1/user/profile', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    return { status: true, code: OK, message: 'Berhasil mengambil profil', data: user.profile };
  });

  app.put('/main/v1/user/profile', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    if (!body) return fail(reply, 400, '4000104', 'Data profil harus berupa objek JSON');
    const errors = refusals(context, user, body);
    if (Object.keys(errors).length > 0) {
      return reply.code(422).send({ status: false, code: REFUSED, message: 'Data yang diberikan tidak valid', errors });
    }
    const checks = identityChecksOf(context);
    applyEdit(user, body, (nik, name) => checks.hasPassed(user.id, nik, name));
    return { status: true, code: OK, message: 'Profil berhasil diperbarui', data: user.profile };
  });

  // The photo is a file the user uploaded before; the profile then points at its public address.
  app.put('/main/v1/user/profile/photo', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const id = nonEmptyText(bodyObject(request)?.photoProfile);
    const file = id ? fileStoreOf(context).get(id) : undefined;
    if (!file || file.ownerId !== user.id || file.isConfidental || !file.mimeType.startsWith('image/')) {
      return fail(reply, 400, '4000105', 'Foto profil tidak ditemukan');
    }
    user.profile.photoProfile = file.id;
    user.profile.photoProfileUrl = `${webOriginOf(request)}${publicFilePath(file)}`;
    return { status: true, code: OK, message: 'Foto profil berhasil diperbarui', data: null };
  });

  app.delete('/main/v1/user/profile/photo', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    user.profile.photoProfile = null;
    user.profile.photoProfileUrl = '';
    return { status: true, code: OK, message: 'Foto profil berhasil dihapus', data: null };
  });
};
