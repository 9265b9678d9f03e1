/*
 * Handles the steps around sign-up: checking an e-mail address beforehand, mailing a verification
 * link, and activating the account when the link's token comes back. Sign-up itself happens
 * elsewhere and reaches this code through a callback, while a request to send the mail again takes
 * the same path. The links are kept in memory per context and emptied on reset, and a link counts
 * only while it is unused.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import { bodyObject, nonEmptyText, originOf } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { mailerOf } from './mail';
import { onSignUp } from './sign-up';

const OK = '2000000';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface VerificationLink {
  userId: string;
  token: string;
  used: boolean;
}

/**
 * Keyed by context, so two apps in one process do not share links, and weak, so a list can go when
 * its context does.
 */
const links = new WeakMap<StandInContext, VerificationLink[]>();

function linksOf(context: StandInContext): VerificationLink[] {
  let list = links.get(context);
  if (!list) {
    const made: VerificationLink[] = [];
    // Empties the array in place, since the map goes on holding the same one. It is registered
    // only when the list is made, so once per context.
    context.onReset(() => made.splice(0));
    links.set(context, made);
    list = made;
  }
  return list;
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

/** Whole seconds, as the app's link reader expects ("2026-05-01T08:09:10Z"). */
function stamp(ms: number): string {
  // Cuts "2026-05-01T08:09:10.123Z" after the seconds, which also removes the Z, and so puts the Z
  // back.
  return `${new Date(ms).toISOString().slice(0, 19)}Z`;
}

/** A new verification link for the account, mailed; its address is on the app's own origin. */
function mailVerification(context: StandInContext, account: DemoAccount, origin: string): void {
  const token = randomBytes(16).toString('hex');
  linksOf(context).push({ userId: account.id, token, used: false });
  // The token is hexadecimal and has no colon, so the first colon ends it even though the time
  // holds colons too. Base64 may contain +, / and =, hence the encoding in the address below.
  const value = Buffer.from(`${token}:${account.id}:${stamp(context.now())}`, 'utf8').toString('base64');
  const address = `${origin}/verify/registration?token=${encodeURIComponent(value)}`;
  mailerOf(context).send({
    to: account.email,
    subject: 'Verifikasi akun Wendaro Anda',
    text: `Terima kasih telah mendaftar di Wendaro. Buka tautan berikut untuk memverifikasi akun Anda: ${address}`,
    links: [address],
  });
}

/**
 * Registration on the account back end: the check before sign-up, the verification mail (sent again
 * on request) and the link that activates the account, once.
 */
export const registrationModule: StandInModule = (app, context) => {
  onSignUp(context, (account, origin) => mailVerification(context, account, origin));

  app.post('/main/v1/user/auth/pre-sign-up', async (request, reply) => {
    const body = bodyObject(request);
    const email = nonEmptyText(body?.email)?.trim();
    if (!email || !EMAIL.test(email) || !nonEmptyText(body?.password)) {
      return fail(reply, 400, '4000110', 'Terdapat Kesalahan Validasi: email dan password wajib diisi');
    }
    if (context.accounts.byEmail(email)) {
      return fail(reply, 400, '4000111', 'Terdapat Kesalahan Validasi: email sudah terdaftar');
    }
    return { status: true, code: OK, message: 'Email dapat digunakan', data: null };
  });

  app.post('/main/v1/user/auth/send-sign-up-confirmation', async (request, reply) => {
    const email = nonEmptyText(bodyObject(request)?.email);
    const account = email ? context.accounts.byEmail(email) : undefined;
    if (!account) return fail(reply, 404, '4040103', 'Akun dengan email tersebut tidak ditemukan');
    if (account.enabled) return fail(reply, 400, '4000112', 'Akun sudah terverifikasi');
    // Adds another link; those mailed before stay usable until one of them is used.
    mailVerification(context, account, originOf(request));
    return { status: true, code: OK, message: 'Tautan verifikasi telah dikirim', data: null };
  });

  app.post('/main/v1/user/auth/verify/registration', async (request, reply) => {
    const body = bodyObject(request);
    const token = nonEmptyText(body?.token);
    const userId = nonEmptyText(body?.userId);
    const all = linksOf(context);
    // Token and user must belong to the same link. A missing value matches nothing, as stored
    // links hold texts for both.
    const link = all.find((l) => l.userId === userId && l.token === token);
    const account = userId ? context.accounts.byId(userId) : undefined;
    if (!link || link.used || !account) {
      return fail(reply, 400, '4000113', 'Link verifikasi tidak valid atau sudah digunakan');
    }
    // Uses up all the user's links, so an older mail cannot activate the account again.
    for (const other of all) if (other.userId === userId) other.used = true;
    account.enabled = true;
    account.profile.accountVerified = true;
    return {
      status: true,
      code: OK,
      message: 'Akun Anda telah terverifikasi. Silakan login pada aplikasi Wendaro.',
      data: null,
    };
  });
};
