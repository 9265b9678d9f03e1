import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { trimOldest } from '../lib/bounded';
import { bodyObject, nonEmptyText, originOf } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { mailerOf } from './mail';

const OK = '2000000';
const INVALID_LINK = 'Link lupa password tidak valid';
/** Reset links kept at once; the oldest go first. */
export const MAX_RESET_LINKS = 1_000;

interface ResetLink {
  userId: string;
  /** The link's time stamp, which the new-password request must carry in X-Timestamp. */
  timestamp: string;
  createdAtMs: number;
  used: boolean;
}

const stores = new WeakMap<StandInContext, Map<string, ResetLink>>();

function resetLinksOf(context: StandInContext): Map<string, ResetLink> {
  let links = stores.get(context);
  if (!links) {
    const made = new Map<string, ResetLink>();
    context.onReset(() => made.clear());
    stores.set(context, made);
    links = made;
  }
  return links;
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

/** "2024-05-01T08:09:10Z": whole seconds, as links carry it. */
function linkTimestamp(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}Z`;
}

/** The address the mail holds: the app's own origin, the token "reset token:user id:time stamp" in Base64. */
function resetAddress(request: FastifyRequest, token: string, link: ResetLink): string {
  const value = Buffer.from(`${token}:${link.userId}:${link.timestamp}`, 'utf8').toString('base64');
  return `${originOf(request)}/change-password-forgot?token=${encodeURIComponent(value)}`;
}

/** The app sends the reset token Base64-encoded again; anything that is not exactly that is no token. */
function resetTokenOf(value: string): string | undefined {
  const decoded = Buffer.from(value, 'base64').toString('utf8');
  return Buffer.from(decoded, 'utf8').toString('base64') === value ? decoded : undefined;
}

/** The rules of the app's new-password field, for a request that skipped them. */
function isAcceptablePassword(password: string): boolean {
  return (
    password.length >= 6 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /\d/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

/**
 * Password recovery of the account back end under /main/ (signed, no session needed): the reset
 * link goes out by mail (see the admin API's mail), and the link's token sets a new password once,
 * within the link's lifetime (`RESET_LINK_TTL`, default one hour).
 */
export const passwordRecoveryModule: StandInModule = (app, context) => {
  const links = resetLinksOf(context);
  const mailer = mailerOf(context);

  app.post('/main/v1/user/auth/forgot-password', async (request, reply) => {
    const email = nonEmptyText(bodyObject(request)?.email);
    if (!email) return fail(reply, 400, '4000106', 'Alamat email wajib diisi');
    const account = context.accounts.byEmail(email);
    if (!account) return fail(reply, 404, '4040102', 'Akun dengan email tersebut tidak ditemukan');
    const token = randomBytes(16).toString('hex');
    const now = context.now();
    const link: ResetLink = { userId: account.id, timestamp: linkTimestamp(now), createdAtMs: now, used: false };
    links.set(token, link);
    trimOldest(links, MAX_RESET_LINKS);
    const address = resetAddress(request, token, link);
    mailer.send({
      to: account.email,
      subject: 'Atur Ulang Password Akun Wendaro',
      text: `Buka tautan berikut untuk membuat password baru akun Wendaro Anda: ${address}`,
      links: [address],
    });
    return { status: true, code: OK, message: 'Tautan ubah password telah dikirim ke email Anda', data: null };
  });

  app.post('/main/v1/user/auth/change-password-forgot', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const userId = nonEmptyText(body.userId);
    const sentToken = nonEmptyText(body.token);
    const password = nonEmptyText(body.password);
    if (!userId || !sentToken || !password) return fail(reply, 400, '4000107', 'Data ubah password tidak lengkap');
    const token = resetTokenOf(sentToken);
    const link = token === undefined ? undefined : links.get(token);
    const stamp = request.headers['x-timestamp'];
    if (!link || link.userId !== userId || stamp !== link.timestamp) return fail(reply, 400, '4000108', INVALID_LINK);
    if (link.used) return fail(reply, 401, '4010100', 'Reset link has been used');
    if (context.now() - link.createdAtMs > context.settings.resetLinkTtl * 1000) {
      return fail(reply, 401, '4010101', 'Reset link has expired');
    }
    if (!isAcceptablePassword(password)) {
      return fail(
        reply,
        400,
        '4000109',
        'Password minimal 6 karakter dengan kombinasi huruf kapital, angka dan simbol.',
      );
    }
    const account = context.accounts.byId(userId);
    if (!account) return fail(reply, 400, '4000108', INVALID_LINK);
    account.password = password;
    // A new password ends every other reset link of the account too.
    for (const other of links.values()) if (other.userId === userId) other.used = true;
    // The answer names the account the link changed: the device may have asked for links of others.
    return { status: true, code: OK, message: 'Password berhasil diubah', data: { email: account.email } };
  });
};
