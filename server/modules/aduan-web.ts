import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { trimOldest } from '../lib/bounded';
import { escapeHtml, htmlDocument, sendHtml } from './web-pages';

/** What the complaint service's web front end shows of one complaint. */
export interface ComplaintPage {
  id: string;
  /** The account that filed it: only its owner follows it on the status pages. */
  ownerId: string;
  number: string;
  title: string;
  status: string;
  jotformId: string;
  sp4nId: string | undefined;
  stages: ReadonlyArray<{ stage: string; at: string }>;
  filedAt: string;
}

const STAGE_NAMES: Record<string, string> = {
  verified: 'Diverifikasi',
  coordinated: 'Dikoordinasikan',
  diverted_to_span: 'Dialihkan ke SP4N Lapor',
  rejected: 'Ditolak',
  failed: 'Gagal ditindaklanjuti',
};

const FORM = '/web/forms/buat-aduan';
const STATUS = '/web/aduan-warga';

/** Seconds a ticket for the status pages stays usable: the app asks for it as the complaint tabs open. */
export const STATUS_TICKET_TTL_S = 600;
/** Seconds the status pages' session lasts after its last page. */
const SESSION_IDLE_S = 1_800;
const MAX_SESSIONS = 500;
/** The query key of the pages' session: a "token" name, so the app's telemetry filter masks its value. */
const SESSION_KEY = 'session_token';

/**
 * Who follows the status pages: the app trades the user's session (the complaint service's API) for a
 * single-use ticket, the first page trades the ticket for a session of these pages, and every link of
 * them carries it. Without one, the pages list nothing and open no complaint.
 */
export class ComplaintWebSessions {
  private tickets = new Map<string, { userId: string; expiresAt: number }>();
  private sessions = new Map<string, { userId: string; lastSeen: number }>();
  /** The session each used ticket opened: the app names its pages' sessions by the tickets it was given. */
  private opened = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  issueTicket(userId: string): string {
    const ticket = randomBytes(24).toString('hex');
    this.tickets.set(ticket, { userId, expiresAt: this.now() + STATUS_TICKET_TTL_S * 1000 });
    trimOldest(this.tickets, MAX_SESSIONS);
    return ticket;
  }

  /** A new session for a ticket not used yet and not expired; nothing otherwise. */
  redeem(ticket: string): string | undefined {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!found || found.expiresAt <= this.now()) return undefined;
    const session = randomBytes(24).toString('hex');
    this.sessions.set(session, { userId: found.userId, lastSeen: this.now() });
    trimOldest(this.sessions, MAX_SESSIONS);
    this.opened.set(ticket, session);
    trimOldest(this.opened, MAX_SESSIONS);
    return session;
  }

  /**
   * The app's logout: the session a ticket opened ends, and a ticket not used yet can no longer open
   * one. The ticket is the proof: the app's own session may be over already.
   */
  end(ticket: string): void {
    this.tickets.delete(ticket);
    const session = this.opened.get(ticket);
    this.opened.delete(ticket);
    if (session !== undefined) this.sessions.delete(session);
  }

  userOf(session: string): string | undefined {
    const found = this.sessions.get(session);
    if (!found) return undefined;
    if (this.now() - found.lastSeen > SESSION_IDLE_S * 1000) {
      this.sessions.delete(session);
      return undefined;
    }
    found.lastSeen = this.now();
    return found.userId;
  }

  reset(): void {
    this.tickets.clear();
    this.sessions.clear();
    this.opened.clear();
  }
}

/**
 * Each page tells the app that frames it which address it shows: the app cannot read the address of
 * a page of another origin.
 */
const ANNOUNCE = `<script>window.parent.postMessage({ type: 'wendaro:page-address', url: location.href }, '*');</script>`;

const DARK_STYLE =
  '<style>body { background: #111313; color: #f4f4f4; } a { color: #70cd94; } form { background: #1f2121; border-color: #3a3f3c; } label, .label { color: #d6dad8; } input { background: #111313; color: #f4f4f4; border-color: #8a8f8c; } .pick { background: #111313; color: #70cd94; border-color: #70cd94; } .chosen { color: #d6dad8; }</style>';

/**
 * The photo field in Indonesian: the browser's own file button speaks the browser's language, so it is
 * hidden (it keeps the focus and the keyboard) behind a button of the page's own.
 */
const FILE_STYLE =
  '<style>.file { display: flex; align-items: center; gap: 12px; margin: 4px 0 16px; } .file input { position: absolute; width: 1px; height: 1px; opacity: 0; } .pick { display: inline-block; padding: 8px 16px; border: 1px solid #0e7a42; border-radius: 8px; color: #0e7a42; font-weight: 700; cursor: pointer; } .file input:focus-visible + .pick { outline: 2px solid #16a75c; outline-offset: 2px; } .chosen { color: #424242; }</style>';
const NO_PHOTO = 'Belum ada foto dipilih';
const PHOTO_FIELD = `<span class="label" id="foto-label">Foto</span>
<div class="file"><input id="foto" name="foto" type="file" accept="image/*" capture="environment" aria-labelledby="foto-label" aria-describedby="foto-name"><label class="pick" for="foto">Pilih Foto</label><span class="chosen" id="foto-name">${NO_PHOTO}</span></div>
<script>document.getElementById('foto').addEventListener('change', function (e) { var f = e.target.files && e.target.files[0]; document.getElementById('foto-name').textContent = f ? f.name : '${NO_PHOTO}'; });</script>`;

function page(reply: FastifyReply, title: string, body: string, dark = false): FastifyReply {
  // The dark rules come last: they override the page's own.
  return sendHtml(reply, htmlDocument(title, `${body}${dark ? DARK_STYLE : ''}\n${ANNOUNCE}`));
}

/** A status page: its address carries the session, so it goes to no other site and into no cache. */
function statusPage(reply: FastifyReply, title: string, body: string, dark = false): FastifyReply {
  return page(reply.header('referrer-policy', 'no-referrer').header('cache-control', 'no-store'), title, body, dark);
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return page(reply.code(404), 'Tidak ditemukan', `<h1>${escapeHtml(what)} tidak ditemukan</h1>`);
}

function first(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** The fields the form fills from its query, in the order the app sends them. */
const FORM_FIELDS = [
  ['namaLengkap', 'Nama Lengkap'],
  ['nomorKontak', 'Nomor Kontak'],
  ['emailPelapor', 'E-mail Pelapor'],
] as const;

/** A complaint filed through the form, as the service keeps it. */
export interface FiledComplaint {
  title: string;
  name: string;
  phone: string;
  email: string;
}

/** Whether the app framed the page in its dark theme ("?dark=true"). */
const isDark = (values: Record<string, unknown>) => first(values.dark) === 'true';

function formPage(reply: FastifyReply, values: Record<string, unknown>, error?: string): FastifyReply {
  const fields = FORM_FIELDS.map(
    ([name, label]) =>
      `<label for="${name}">${label}</label><input id="${name}" name="${name}" value="${escapeHtml(first(values[name]))}">`,
  ).join('\n');
  const alert = error ? `<p role="alert" id="judul-error">${escapeHtml(error)}</p>` : '';
  const described = error ? ' aria-invalid="true" aria-describedby="judul-error"' : '';
  const dark = isDark(values);
  return page(
    reply,
    'Buat Aduan',
    `${FILE_STYLE}<h1>Buat Aduan</h1>
<form method="post" action="${FORM}" enctype="application/x-www-form-urlencoded">
${dark ? '<input type="hidden" name="dark" value="true">' : ''}
${fields}
<label for="judul">Judul Aduan</label><input id="judul" name="judul" required value="${escapeHtml(first(values.judul))}"${described}>
${alert}
${PHOTO_FIELD}
<button type="submit">Kirim Aduan</button>
</form>`,
    dark,
  );
}

/**
 * The complaint service's web pages under "web_url": the form (a sent one is kept, `file`), the status
 * list of the signed-in user's complaints with a complaint's history and its SP4N record (`sessions`),
 * the way back to the form, and a complaint's public page (share link).
 */
export function aduanWebPages(
  app: FastifyInstance,
  complaints: () => readonly ComplaintPage[],
  file: (complaint: FiledComplaint) => ComplaintPage,
  sessions: ComplaintWebSessions,
): void {
  app.get<{ Querystring: Record<string, unknown> }>(FORM, async (request, reply) => formPage(reply, request.query));

  app.post(FORM, async (request, reply) => {
    const values =
      typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
    const title = first(values.judul).trim().slice(0, 200);
    if (title === '') return formPage(reply.code(400), values, 'Judul Aduan wajib diisi');
    const filed = file({
      title,
      name: first(values.namaLengkap).trim().slice(0, 100),
      phone: first(values.nomorKontak).trim().slice(0, 20),
      email: first(values.emailPelapor).trim().slice(0, 100),
    });
    // After a post, the browser shows the answer's page: a reload does not send the complaint again.
    const theme = isDark(values) ? '&dark=true' : '';
    return reply.redirect(`${FORM}/terkirim?no=${encodeURIComponent(filed.number)}${theme}`, 303);
  });

  app.get<{ Querystring: { no?: string; dark?: string } }>(`${FORM}/terkirim`, async (request, reply) => {
    const c = complaints().find((k) => k.number === first(request.query.no));
    const number = c ? `<p>Nomor aduan Anda: <strong>${escapeHtml(c.number)}</strong></p>` : '';
    return page(
      reply,
      'Aduan terkirim',
      `<h1>Terima kasih</h1><p>Aduan Anda sudah terkirim dan akan segera diverifikasi.</p>${number}
<p>Ikuti perkembangannya di tab Cek Status Aduan.</p>`,
      isDark(request.query),
    );
  });

  type StatusQuery = { Querystring: Record<string, unknown> };
  /** The signed-in owner of the pages' session, and the query that keeps it on the next page. */
  const sessionOf = (query: Record<string, unknown>) => {
    const session = first(query[SESSION_KEY]);
    const userId = session === '' ? undefined : sessions.userOf(session);
    return { userId, keep: userId ? `?${SESSION_KEY}=${encodeURIComponent(session)}` : '' };
  };
  /** A complaint of the session's user; another's is refused as unknown. */
  const ownComplaint = (userId: string | undefined, matches: (c: ComplaintPage) => boolean) =>
    userId === undefined ? undefined : complaints().find((c) => c.ownerId === userId && matches(c));
  const backToList = (keep: string) => `<p><a href="${STATUS}${keep}">Kembali ke daftar aduan</a></p>`;

  // A page opened with a ticket trades it at once: the address then carries the session instead, so a
  // reload or a step back keeps it, and the used ticket is in no history.
  app.addHook('onRequest', async (request, reply) => {
    const url = new URL(request.url, 'http://status.invalid');
    if (!url.pathname.startsWith(STATUS) || !url.searchParams.has('ticket')) return undefined;
    const session = sessions.redeem(url.searchParams.get('ticket') ?? '');
    url.searchParams.delete('ticket');
    url.searchParams.delete(SESSION_KEY);
    if (session) url.searchParams.set(SESSION_KEY, session);
    return reply.header('referrer-policy', 'no-referrer').redirect(`${url.pathname}${url.search}`, 303);
  });

  app.get<StatusQuery>(STATUS, async (request, reply) => {
    const query = request.query;
    const dark = first(query.dark) === 'true';
    const { userId, keep } = sessionOf(query);
    const link = (path: string) => `${path}${keep}`;
    const rows = (userId === undefined ? [] : complaints().filter((c) => c.ownerId === userId))
      .map((c) => {
        const span = c.sp4nId
          ? ` · <a href="${link(`${STATUS}/log-span-lapor/${encodeURIComponent(c.sp4nId)}`)}">SP4N ${escapeHtml(c.sp4nId)}</a>`
          : '';
        return `<li><a href="${link(`${STATUS}/detail/${encodeURIComponent(c.jotformId)}`)}">${escapeHtml(c.number)}</a> – ${escapeHtml(c.title)} (${escapeHtml(c.status)})${span}</li>`;
      })
      .join('\n');
    const list =
      userId === undefined
        ? '<p>Aduan Anda tampil di sini bila Anda masuk ke akun Wendaro. Buka kembali menu Aduan Warga setelah masuk.</p>'
        : rows === ''
          ? '<p>Anda belum pernah membuat aduan.</p>'
          : `<ul>\n${rows}\n</ul>`;
    return statusPage(
      reply,
      'Cek Status Aduan',
      `<h1>Cek Status Aduan</h1>
${list}
<p><a href="${STATUS}/redirect-aduan">Buat aduan baru</a></p>`,
      dark,
    );
  });

  app.get<StatusQuery & { Params: { id: string } }>(`${STATUS}/detail/:id`, async (request, reply) => {
    const { userId, keep } = sessionOf(request.query);
    const c = ownComplaint(userId, (k) => k.jotformId === request.params.id);
    if (!c) return notFound(reply, 'Aduan');
    const history = [`<li>${escapeHtml(c.filedAt)} – Aduan dibuat</li>`]
      .concat(c.stages.map((s) => `<li>${escapeHtml(s.at)} – ${escapeHtml(STAGE_NAMES[s.stage] ?? s.stage)}</li>`))
      .join('\n');
    return statusPage(
      reply,
      `Status Aduan ${c.number}`,
      `<h1>Aduan ${escapeHtml(c.number)}</h1>
<p>${escapeHtml(c.title)}</p>
<p>Status: <strong>${escapeHtml(c.status)}</strong></p>
<h2>Riwayat Status</h2>
<ul>
${history}
</ul>
${backToList(keep)}`,
    );
  });

  app.get<StatusQuery & { Params: { id: string } }>(`${STATUS}/log-span-lapor/:id`, async (request, reply) => {
    const { userId, keep } = sessionOf(request.query);
    const c = ownComplaint(userId, (k) => k.sp4nId === request.params.id);
    if (!c) return notFound(reply, 'Laporan SP4N');
    return statusPage(
      reply,
      `Status SP4N Lapor ${c.sp4nId ?? ''}`,
      `<h1>SP4N Lapor ${escapeHtml(c.sp4nId ?? '')}</h1>
<p>Aduan ${escapeHtml(c.number)} diteruskan ke SP4N Lapor dan sedang ditindaklanjuti.</p>
${backToList(keep)}`,
    );
  });

  app.get(`${STATUS}/redirect-aduan`, async (_request, reply) =>
    page(reply, 'Buat Aduan', `<h1>Buat Aduan</h1><p>Silakan isi formulir aduan pada tab Buat Aduan.</p>`),
  );

  app.get<{ Querystring: { id?: string; noAduan?: string } }>('/web/complaints', async (request, reply) => {
    const c = complaints().find((k) => k.id === first(request.query.id));
    if (!c || c.number !== first(request.query.noAduan)) return notFound(reply, 'Aduan');
    return page(
      reply,
      `Aduan ${c.number}`,
      `<h1>${escapeHtml(c.title)}</h1>
<p>No. Aduan ${escapeHtml(c.number)} · ${escapeHtml(c.status)}</p>
<p>Dukung aduan ini di aplikasi Wendaro.</p>`,
    );
  });
}
