/*
 * Plays the identity provider's part of a sign-in: it serves an account chooser page, issues a
 * pair of signed tokens for the chosen account and later checks such a pair. The page is served
 * only for the configured client and an allowed opener origin; its script posts the choice to the
 * token route and hands the result to the opener window by postMessage. Issuing and verifying
 * share one random secret per context, so both must go through googleIdentityOf. Token times
 * follow the context's clock instead of the system's.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import { googleTestAccounts, type GoogleTestAccount } from '../fixtures/google-accounts';
import { bodyObject, nonEmptyText, originOf } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';

const ISSUER = 'https://accounts.google.test';
/**
 * In seconds, as JWT time claims are, while the context's clock gives milliseconds.
 */
const TOKEN_TTL_S = 3600;
/** The marker the app's Google layer looks for in the chooser's message. */
const MESSAGE_SOURCE = 'wendaro-google-chooser';

/** Google's side: the tokens of the chooser's accounts, signed with a key of this process. */
export class GoogleIdentity {
  /**
   * Drawn anew for each instance and kept in memory only: tokens issued by another instance, or
   * before a restart, no longer verify.
   */
  private readonly secret = new Uint8Array(randomBytes(32));

  constructor(
    private readonly context: StandInContext,
    readonly accounts: GoogleTestAccount[] = googleTestAccounts(),
  ) {}

  /**
   * Signs two tokens that differ in their typ claim and in the profile data of the ID token. The
   * audience has to be the configured serverClientId, because verify accepts no other.
   */
  async issue(account: GoogleTestAccount, audience: string): Promise<{ access_token: string; id_token: string }> {
    const sign = (claims: Record<string, unknown>) => {
      // JWT times are whole seconds: a clock at 1999 ms gives iat 1 and an expiry of 3601.
      const iat = Math.floor(this.context.now() / 1000);
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(ISSUER)
        .setSubject(account.id)
        .setAudience(audience)
        .setIssuedAt(iat)
        .setExpirationTime(iat + TOKEN_TTL_S)
        .sign(this.secret);
    };
    return {
      access_token: await sign({ typ: 'google-access' }),
      id_token: await sign({ typ: 'google-id', email: account.email, email_verified: true, name: account.displayName }),
    };
  }

  /** The account both tokens were issued for, or undefined when they are not a valid pair. */
  async verify(accessToken: string, idToken: string): Promise<GoogleTestAccount | undefined> {
    // Returns the payload only if signature, issuer, audience and expiry hold and typ is the
    // expected one. Without the typ check one token could be passed in both places.
    const claims = async (token: string, typ: string) => {
      try {
        // currentDate must come from the same clock that issue used; with the system time, a
        // shifted context clock would make fresh tokens look expired or keep old ones alive.
        const { payload } = await jwtVerify(token, this.secret, {
          issuer: ISSUER,
          audience: this.context.settings.serverClientId,
          currentDate: new Date(this.context.now()),
        });
        return payload.typ === typ ? payload : undefined;
      } catch {
        // jwtVerify throws on a malformed, expired or wrongly signed token; callers see one
        // undefined for every cause.
        return undefined;
      }
    };
    const access = await claims(accessToken, 'google-access');
    const id = await claims(idToken, 'google-id');
    // Two valid tokens of different accounts are not a pair, so the subjects must agree.
    if (!access || !id || access.sub !== id.sub) return undefined;
    return this.accounts.find((a) => a.id === id.sub);
  }
}

/**
 * Keyed weakly, so an identity goes away with its context instead of piling up when many apps are
 * built in one process.
 */
const identities = new WeakMap<StandInContext, GoogleIdentity>();

/**
 * Creates the identity on first use and returns the same one afterwards. A second instance for the
 * same context would have another secret and reject the tokens of the first.
 */
export function googleIdentityOf(context: StandInContext): GoogleIdentity {
  let identity = identities.get(context);
  if (!identity) {
    identity = new GoogleIdentity(context);
    identities.set(context, identity);
  }
  return identity;
}

/**
 * Escapes both kinds of quotes as well, so the result fits into attribute values such as
 * data-account and not just into text.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** JSON inside a script element: "<" escaped so no value can end the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The opener the chooser may answer: this server itself, or a page served from this machine (the
 * development server runs on another port). Anything else would hand tokens to a stranger.
 */
function allowedOrigin(request: FastifyRequest, origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  let url: URL;
  try {
    // The constructor throws on text that isn't an absolute URL, including the literal "null" that
    // browsers use for opaque origins.
    url = new URL(origin);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return undefined;
  // The host comparison leaves out the port, so a page on any port of this machine passes, while
  // the server's own origin must match in full.
  if (origin === originOf(request) || ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) return origin;
  return undefined;
}

/**
 * Only the title is escaped here. Body and script go in as they are, so callers must escape each
 * value they put into them.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: Roboto, Arial, sans-serif; color: #202124; background: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 24px; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 4px; }
  p { margin: 0 0 24px; color: #5f6368; }
  ul { list-style: none; margin: 0 0 24px; padding: 0; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  .account { display: flex; flex-direction: column; width: 100%; padding: 14px 8px; border: 0; background: none;
    text-align: left; font: inherit; cursor: pointer; }
  .account:hover, .account:focus-visible { background: #f1f3f4; }
  .email { color: #5f6368; font-size: 14px; }
  .cancel { padding: 10px 16px; border: 1px solid #dadce0; border-radius: 4px; background: #fff; font: inherit;
    color: #1a73e8; cursor: pointer; }
</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
}

/**
 * Shows the reason in the window itself and posts nothing to the opener, as no origin has been
 * accepted at this point.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Permintaan tidak valid', `<h1>Permintaan tidak valid</h1><p>${escapeHtml(message)}</p>`));
}

/**
 * Google's account chooser: `GET /google/chooser?client_id&origin&state` lists the test accounts;
 * a choice fetches the account's tokens and posts them, with the state, to the opener's origin.
 */
export const googleSignInModule: StandInModule = (app, context) => {
  const identity = googleIdentityOf(context);

  app.get<{ Querystring: Record<string, unknown> }>('/google/chooser', async (request, reply) => {
    const clientId = nonEmptyText(request.query.client_id);
    const state = nonEmptyText(request.query.state);
    const origin = allowedOrigin(request, nonEmptyText(request.query.origin));
    // An unknown client is refused before state and origin are looked at, so with several faults
    // this message wins.
    if (clientId !== context.settings.serverClientId)
      return refuse(reply, 'Aplikasi ini tidak dikenal (invalid_client).');
    if (!state || !origin) return refuse(reply, 'Alamat aplikasi tidak diizinkan.');
    const items = identity.accounts
      .map(
        (a) =>
          `<li><button type="button" class="account" data-account="${escapeHtml(a.id)}">` +
          `<span>${escapeHtml(a.displayName)}</span><span class="email">${escapeHtml(a.email)}</span></button></li>`,
      )
      .join('');
    const body = `<h1>Pilih akun</h1><p>untuk melanjutkan ke Wendaro</p><ul>${items}</ul>
<button type="button" class="cancel" id="cancel">Batal</button>`;
    // Runs in the chooser window. Each answer echoes state, by which the opener can match it to
    // its request, and is addressed to config.origin, so the browser drops it if the opener has
    // moved to another origin. A choice disables all buttons, Cancel included, so one click leads
    // to one answer. A refused request passes on the server's error code, while a failed fetch or
    // unreadable JSON becomes sign_in_failed; the window closes in each case.
    const script = `
const config = ${scriptJson({ origin, state, clientId, source: MESSAGE_SOURCE })};
function answer(message) {
  if (window.opener) window.opener.postMessage(Object.assign({ source: config.source, state: config.state }, message), config.origin);
  window.close();
}
for (const button of document.querySelectorAll('[data-account]')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    try {
      const response = await fetch('/google/chooser/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_id: config.clientId, account_id: button.dataset.account }),
      });
      const body = await response.json();
      if (!response.ok) answer({ type: 'error', code: body.error, message: body.message });
      else answer({ type: 'account', account: body.account, accessToken: body.access_token, idToken: body.id_token });
    } catch (error) {
      answer({ type: 'error', code: 'sign_in_failed', message: String(error) });
    }
  });
}
document.getElementById('cancel').addEventListener('click', () => answer({ type: 'cancel' }));
`;
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page('Login dengan Google', body, script));
  });

  // Called by the chooser's script. The client is checked again because this route can be
  // requested without loading the page first.
  app.post('/google/chooser/token', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    if (body.client_id !== context.settings.serverClientId) {
      return reply.code(401).send({ error: 'authentication_failed', message: 'invalid_client' });
    }
    // Strict comparison on the raw body value: a missing or non-text account_id matches no account
    // and ends in the 400 below.
    const account = identity.accounts.find((a) => a.id === body.account_id);
    if (!account) return reply.code(400).send({ error: 'sign_in_failed', message: 'unknown account' });
    // The answer holds tokens, so caches are told not to keep it.
    void reply.header('cache-control', 'no-store');
    return {
      account: { id: account.id, email: account.email, displayName: account.displayName },
      ...(await identity.issue(account, context.settings.serverClientId)),
    };
  });
};
