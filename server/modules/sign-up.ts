import type { DemoAccount } from '../fixtures/accounts';
import { bodyObject, nonEmptyText, originOf } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { applyEdit } from './account';
import { ANONYMOUS_CHECKER, identityChecksOf } from './identity-checks';

const OK = '2000000';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const counters = new WeakMap<StandInContext, { next: number }>();

/** Ids of new accounts count up per stand-in, so runs are repeatable. */
function newAccountId(context: StandInContext): string {
  let counter = counters.get(context);
  if (!counter) {
    // The reset callback keeps hold of this same object, so it is registered once per context and
    // rewinds the counter in place.
    const created = { next: 1 };
    counters.set(context, (counter = created));
    context.onReset(() => (created.next = 1));
  }
  const n = counter.next++;
  // The number appears in decimal and in hex: 26 gives "0026" in the second group and
  // "00000000001a" in the last.
  return `e4a3f9e5-${String(n).padStart(4, '0')}-4f4b-8e4d-${n.toString(16).padStart(12, '0')}`;
}

export type SignUpListener = (account: DemoAccount, origin: string) => void;

const listeners = new WeakMap<StandInContext, SignUpListener[]>();

/** Runs after every new account (the verification mail goes out there). */
export function onSignUp(context: StandInContext, listener: SignUpListener): void {
  const list = listeners.get(context) ?? [];
  list.push(listener);
  listeners.set(context, list);
}

/**
 * `POST v1/user/auth/sign-up`: a new account, disabled until its e-mail address is verified. The
 * body may carry the completed profile (the sign-up of the completion form) or only the address and
 * password (the skip).
 */
export const signUpModule: StandInModule = (app, context) => {
  app.post('/main/v1/user/auth/sign-up', async (request, reply) => {
    const body = bodyObject(request);
    // Only the address is trimmed; spaces around a password are part of it.
    const email = nonEmptyText(body?.email)?.trim();
    const password = nonEmptyText(body?.password);
    if (!body || !email || !EMAIL.test(email) || !password) {
      return reply.code(400).send({
        status: false,
        code: '4000110',
        message: 'Terdapat Kesalahan Validasi: email dan password wajib diisi',
      });
    }
    // Refusals come before newAccountId, so a rejected request uses up no number. Nothing is
    // awaited between this lookup and the add, so two requests for one address cannot interleave.
    if (context.accounts.byEmail(email)) {
      return reply
        .code(400)
        .send({ status: false, code: '4000111', message: 'Terdapat Kesalahan Validasi: email exist' });
    }
    const id = newAccountId(context);
    const account: DemoAccount = {
      id,
      email,
      password,
      enabled: false,
      profile: {
        id,
        email,
        username: email.split('@')[0] ?? email,
        nik: null,
        name: null,
        birthDate: null,
        phone: null,
        gender: null,
        rtRw: null,
        rt: null,
        rw: null,
        photoProfile: null,
        photoProfileUrl: '',
        dataKtp: null,
        accountVerified: false,
        rwStatus: '',
        nikVerificationStatus: 'Belum Verifikasi',
        frVerificationStatus: 'Belum Verifikasi',
        isNIKVerificatorEnabled: false,
      },
    };
    const checks = identityChecksOf(context);
    // A key sent as null counts as present too; only absent ones are undefined.
    const withProfile = ['nik', 'name', 'gender', 'phone', 'dataKtp'].some((key) => body[key] !== undefined);
    if (withProfile) applyEdit(account, body, (nik, name) => checks.hasPassed(ANONYMOUS_CHECKER, nik, name));
    // Stored before the listeners run, so they can already look the account up.
    context.accounts.add(account);
    const origin = originOf(request);
    for (const listener of listeners.get(context) ?? []) listener(account, origin);
    return { status: true, code: OK, message: 'Akun berhasil dibuat. Silakan verifikasi email Anda.', data: null };
  });
};
