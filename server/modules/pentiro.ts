import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import { bearerToken, bodyObject, isRecord, nonEmptyText, sendBadRequest } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import { escapeHtml, htmlDocument, sendHtml } from './web-pages';

const OK = '2000000';
/** Seconds a ticket to the panel's start page stays usable. */
export const TICKET_TTL_S = 60;

const PANEL_DOWN = { status: false, code: '5030100', message: 'Layanan Pentiro sedang tidak dapat dihubungi' };
const LINK_FAILED = { status: false, code: '5000100', message: 'Akun Pentiro tidak dapat dihubungkan' };

/** What the panel answers: a status and a JSON body. */
export interface PanelAnswer {
  status: number;
  body: Record<string, unknown>;
}

interface PanelUser {
  email: string;
  password?: string;
  firstName: string;
  lastName: string;
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const USER_INFO_KEYS = [
  'id',
  'unique_id',
  'username',
  'email',
  'role_id',
  'role_label',
  'name',
  'phone',
  'address',
  'rt',
  'rw',
  'kel_id',
  'kelurahan',
  'kec_id',
  'kecamatan',
  'kabkota_id',
  'kabkota',
  'lat',
  'lon',
  'photo_url',
  'facebook',
  'twitter',
  'instagram',
  'job_type_id',
  'job_type',
  'education_level_id',
  'education_level',
  'birth_date',
  'last_login_at',
  'password_updated_at',
  'profile_updated_at',
  'username_update_popup_at',
  'is_username_updated',
  'is_verified',
  'is_verified_at',
  'file_sk_url',
  'file_sk_url_uploaded_at',
  'nik',
  'is_first_activation',
  'is_first_verified',
] as const;
const ALWAYS_NULL = new Set(['kelurahan', 'kecamatan', 'kabkota', 'job_type', 'education_level', 'birth_date']);

/**
 * The panel's user record of an account: only "unique_id", "email", "name" and "nik" are filled (empty when
 * the profile lacks them), in the panel's key order; six keys are always null.
 */
export function userInfoModel(account: DemoAccount): Record<string, string | null> {
  const filled: Record<string, unknown> = {
    unique_id: account.profile.id,
    email: account.profile.email ?? account.email,
    name: account.profile.name,
    nik: account.profile.nik,
  };
  return Object.fromEntries(
    USER_INFO_KEYS.map((key) => {
      if (ALWAYS_NULL.has(key)) return [key, null];
      const value = filled[key];
      return [key, typeof value === 'string' ? value : ''];
    }),
  );
}

/** The name as the panel keeps it: the first word, and the rest joined by one blank. */
export function splitName(name: string): { first_name: string; last_name: string } {
  const [first = '', ...rest] = name.split(' ');
  return { first_name: first, last_name: rest.join(' ') };
}

/**
 * The Pentiro panel: its accounts, invitations and tokens. Its routes only take what the linking
 * service sends; the service calls these methods in-process, so the request log shows only outside callers.
 */
export class PentiroPanel {
  private users = new Map<string, PanelUser>();
  private invites = new Map<string, string>();
  private accessTokens = new Map<string, string>();

  constructor(private readonly secret: () => string) {}

  reset(): void {
    this.users.clear();
    this.invites.clear();
    this.accessTokens.clear();
  }

  register(secret: string | undefined, body: Record<string, unknown>): PanelAnswer {
    if (!secret || !sameText(secret, this.secret())) return { status: 401, body: { message: 'Unauthorized' } };
    const email = nonEmptyText(body.email)?.toLowerCase();
    if (!email) return { status: 422, body: { message: 'Validasi gagal', data: { email: ['Email wajib diisi'] } } };
    if (this.users.has(email)) return { status: 409, body: { message: 'Email sudah terdaftar' } };
    this.users.set(email, { email, firstName: '', lastName: '' });
    const setup = token();
    this.invites.set(setup, email);
    return { status: 200, body: { message: 'Berhasil', setup_password_token: setup } };
  }

  acceptInvite(body: Record<string, unknown>): PanelAnswer {
    const setup = nonEmptyText(body.token);
    const password = nonEmptyText(body.password);
    const email = setup ? this.invites.get(setup) : undefined;
    const user = email ? this.users.get(email) : undefined;
    if (!setup || !user || !password) {
      return { status: 422, body: { message: 'Validasi gagal', data: { token: ['Undangan tidak valid'] } } };
    }
    this.invites.delete(setup);
    user.password = password;
    return { status: 200, body: { message: 'Kata sandi tersimpan' } };
  }

  login(body: Record<string, unknown>): PanelAnswer {
    const email = nonEmptyText(body.email)?.toLowerCase() ?? '';
    const password = nonEmptyText(body.password) ?? '';
    const user = this.users.get(email);
    if (!user?.password || !sameText(password, user.password))
      return { status: 401, body: { message: 'Unauthorized' } };
    const access = token();
    this.accessTokens.set(access, email);
    return { status: 200, body: { message: 'Berhasil', data: { access_token: access, refresh_token: token() } } };
  }

  updateMe(access: string | undefined, body: Record<string, unknown>): PanelAnswer {
    const email = access ? this.accessTokens.get(access) : undefined;
    const user = email ? this.users.get(email) : undefined;
    if (!user) return { status: 401, body: { message: 'Unauthorized' } };
    user.firstName = typeof body.first_name === 'string' ? body.first_name : user.firstName;
    user.lastName = typeof body.last_name === 'string' ? body.last_name : user.lastName;
    return { status: 200, body: { message: 'Profil tersimpan' } };
  }

  userOf(email: string): Readonly<PanelUser> | undefined {
    return this.users.get(email.toLowerCase());
  }
}

interface Link {
  email: string;
  accessToken: string;
  linkedAt: number;
}

interface Ticket {
  accountId: string;
  email: string;
  expiresAt: number;
}

class PanelError extends Error {
  constructor(readonly down: boolean) {
    super(down ? 'panel down' : 'panel refused');
  }
}

/**
 * The account back end's side of the job service: it links the session's account to a panel
 * account with the panel's registration secret (a setting) and a random password of its own for each
 * panel account (no password opens another account; neither is ever sent to the device), keeps the panel's tokens, and hands the device single-use tickets for the panel's start page.
 */
export class PentiroLinking {
  readonly panel: PentiroPanel;
  private links = new Map<string, Link>();
  private tickets = new Map<string, Ticket>();
  /** The panel password of each account this service set up, by panel e-mail. */
  private passwords = new Map<string, string>();
  panelDown = false;

  constructor(private readonly context: StandInContext) {
    this.panel = new PentiroPanel(() => context.settings.pentiroSecret);
  }

  reset(): void {
    this.panel.reset();
    this.links.clear();
    this.tickets.clear();
    this.passwords.clear();
    this.panelDown = false;
  }

  private call(answer: () => PanelAnswer): PanelAnswer {
    if (this.panelDown) throw new PanelError(true);
    return answer();
  }

  private signIn(email: string): string {
    // A panel account this service did not set up has no password here: it cannot be signed in to.
    const password = this.passwords.get(email.toLowerCase());
    if (password === undefined) throw new PanelError(false);
    const login = this.call(() => this.panel.login({ email, password }));
    const data = isRecord(login.body.data) ? login.body.data : {};
    if (login.status !== 200 || typeof data.access_token !== 'string') throw new PanelError(false);
    return data.access_token;
  }

  /** Register (a known e-mail skips the password setup), set the password, sign in, send the name. */
  link(account: DemoAccount): void {
    const user = userInfoModel(account);
    const secret = this.context.settings.pentiroSecret;
    const registered = this.call(() => this.panel.register(secret, { email: user.email }));
    if ([401, 408, 422].includes(registered.status)) throw new PanelError(false);
    const setup = registered.status === 200 ? registered.body.setup_password_token : undefined;
    if (typeof setup === 'string') {
      const password = token();
      const accepted = this.call(() => this.panel.acceptInvite({ password, token: setup }));
      if ([401, 408, 422].includes(accepted.status)) throw new PanelError(false);
      this.passwords.set((user.email ?? '').toLowerCase(), password);
    }
    const access = this.signIn(user.email ?? '');
    const sent = this.call(() => this.panel.updateMe(access, splitName(user.name ?? '')));
    if (sent.status !== 200) throw new PanelError(false);
    this.links.set(account.id, { email: account.email, accessToken: access, linkedAt: this.context.now() });
  }

  /** The sign-in again of a linked account; undefined when it was never linked. */
  session(account: DemoAccount): boolean {
    const link = this.links.get(account.id);
    if (!link) return false;
    link.accessToken = this.signIn(userInfoModel(account).email ?? '');
    return true;
  }

  issueTicket(account: DemoAccount): string {
    const now = this.context.now();
    for (const [key, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(key);
    const ticket = token();
    this.tickets.set(ticket, { accountId: account.id, email: account.email, expiresAt: now + TICKET_TTL_S * 1000 });
    return ticket;
  }

  /** The ticket's account, once: a used, expired or unknown ticket gives nothing. */
  redeem(ticket: string | undefined): Ticket | undefined {
    if (!ticket) return undefined;
    const found = this.tickets.get(ticket);
    if (!found) return undefined;
    this.tickets.delete(ticket);
    if (found.expiresAt <= this.context.now() || !this.links.has(found.accountId)) return undefined;
    return found;
  }

  state(): Record<string, unknown> {
    const now = this.context.now();
    return {
      panelDown: this.panelDown,
      linked: [...this.links.values()].map((l) => ({ email: l.email, linkedAt: new Date(l.linkedAt).toISOString() })),
      openTickets: [...this.tickets.values()]
        .filter((t) => t.expiresAt > now)
        .map((t) => ({ email: t.email, expiresAt: new Date(t.expiresAt).toISOString() })),
    };
  }
}

const linkings = new WeakMap<StandInContext, PentiroLinking>();

export function pentiroOf(context: StandInContext): PentiroLinking {
  let linking = linkings.get(context);
  if (!linking) {
    linking = new PentiroLinking(context);
    linkings.set(context, linking);
  }
  return linking;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return nonEmptyText(Array.isArray(value) ? value[0] : value);
}

function sendPanel(reply: FastifyReply, linking: PentiroLinking, answer: () => PanelAnswer): FastifyReply {
  if (linking.panelDown) return reply.code(503).send(PANEL_DOWN);
  const { status, body } = answer();
  return reply.code(status).send(body);
}

function startPage(email: string | undefined): string {
  const body = email
    ? `<h1>Pentiro</h1><p>Masuk sebagai ${escapeHtml(email)}</p><p>Cari lowongan pekerjaan dan pelatihan kerja dari Disnakertrans Tirva.</p>`
    : '<h1>Pentiro</h1><p>Sesi tidak valid</p><p>Buka kembali Pentiro dari aplikasi Wendaro.</p>';
  return htmlDocument('Pentiro – Bursa Kerja Tirva', body);
}

export const pentiroModule: StandInModule = (app, context) => {
  const linking = pentiroOf(context);
  context.onReset(() => linking.reset());

  const answer = async (
    request: FastifyRequest,
    reply: FastifyReply,
    run: (user: DemoAccount) => boolean,
  ): Promise<FastifyReply | Record<string, unknown>> => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    try {
      // The account comes from the session only: a body naming another e-mail changes nothing. "Not
      // linked yet" is an answer, not a failure: a 4xx would show as a failed request in the console.
      if (!run(user))
        return { status: true, code: OK, message: 'Akun Pentiro belum terhubung', data: { linked: false } };
    } catch (error) {
      if (error instanceof PanelError) return reply.code(503).send(error.down ? PANEL_DOWN : LINK_FAILED);
      throw error;
    }
    return {
      status: true,
      code: OK,
      message: 'Berhasil',
      data: { linked: true, ticket: linking.issueTicket(user), expiresIn: TICKET_TTL_S },
    };
  };

  app.post('/main/v1/pentiro/session', (request, reply) => answer(request, reply, (user) => linking.session(user)));
  app.post('/main/v1/pentiro/link', (request, reply) =>
    answer(request, reply, (user) => {
      linking.link(user);
      return true;
    }),
  );

  // The panel, on the outside host. Only the linking service has its secret and password.
  const panelBody = (request: FastifyRequest) => bodyObject(request) ?? {};
  app.post('/pentiro/panel/register-user-no-verif', async (request, reply) =>
    sendPanel(reply, linking, () => linking.panel.register(header(request, 'pentiro-secret'), panelBody(request))),
  );
  app.post('/pentiro/panel/users/invite/accept', async (request, reply) =>
    sendPanel(reply, linking, () => linking.panel.acceptInvite(panelBody(request))),
  );
  app.post('/pentiro/panel/auth/login', async (request, reply) =>
    sendPanel(reply, linking, () => linking.panel.login(panelBody(request))),
  );
  app.patch('/pentiro/panel/users/me', async (request, reply) =>
    sendPanel(reply, linking, () => linking.panel.updateMe(bearerToken(request), panelBody(request))),
  );

  const start = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const found = linking.redeem(typeof query.ticket === 'string' ? query.ticket : undefined);
    // The ticket stays out of the addresses this page links to.
    reply.header('referrer-policy', 'no-referrer');
    return sendHtml(reply, startPage(found?.email));
  };
  app.get('/pentiro', start);
  app.get('/pentiro/', start);

  app.get('/__admin/pentiro/state', async () => linking.state());
  app.put('/__admin/pentiro/settings', async (request, reply) => {
    const body = bodyObject(request);
    if (!body || typeof body.panelDown !== 'boolean') return sendBadRequest(reply, 'expected { panelDown: boolean }');
    linking.panelDown = body.panelDown;
    return linking.state();
  });
};
