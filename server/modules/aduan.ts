/*
 * Answers the complaint routes from in-memory state held per context, seeded on first use and
 * dropped on a reset, so the next request starts again from the seed. The list, detail and action
 * routes first settle who is signed in, then compare that user with the id the request names, and
 * only then read or change the state. The app's JSON and the web pages are built from the same
 * complaint records, so a complaint filed through the web form also appears in the app's list.
 * Tickets link the two sides: the app asks for one, the pages open a session with it, and the
 * logout route ends sessions by ticket.
 */
import { WARGA_ID } from '../fixtures/accounts';
import { originOf } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import { aduanWebPages, ComplaintWebSessions, STATUS_TICKET_TTL_S, type ComplaintPage } from './aduan-web';
// The same conventions as the neighbourhood service: the acting user's check, refusals, times.
import { body, NOT_YOU, refuse, text, timeText } from './rw';

/**
 * The complaint service on "aduan_url" (`/aduan/`, signed, with a live session): 14 complaints of
 * every status, their supports and reports. Whoever a body or query names as the acting user must be
 * the signed-in one.
 */

const STATUSES = [
  { id: 'unverified', name: 'Belum Diverifikasi' },
  { id: 'verified', name: 'Terverifikasi' },
  { id: 'coordinated', name: 'Dikoordinasikan' },
  { id: 'diverted_to_span', name: 'Dialihkan ke SP4N Lapor' },
  { id: 'rejected', name: 'Ditolak' },
  { id: 'failed', name: 'Gagal' },
] as const;

/** The stage records each status has been through. */
const STAGES: Record<string, readonly string[]> = {
  unverified: [],
  verified: ['verified'],
  coordinated: ['verified', 'coordinated'],
  diverted_to_span: ['verified', 'diverted_to_span'],
  rejected: ['rejected'],
  failed: ['verified', 'failed'],
};

/**
 * The order matters: the seed cycles through this list by index, and a complaint filed on the web
 * form takes the entry at index 2, which is '9'.
 */
const CATEGORIES = [
  { id: '4', name: 'Infrastruktur' },
  { id: '7', name: 'Kebersihan' },
  { id: '9', name: 'Pelayanan Publik' },
];

/**
 * Seven titles over 14 complaints means each is used exactly twice, seven places apart. A search
 * for "sampah" therefore finds aduan-002 and aduan-009 in a fresh state.
 */
const TITLES = [
  'Jalan berlubang di depan pasar',
  'Sampah menumpuk di bantaran sungai',
  'Lampu penerangan jalan padam',
  'Antrean layanan KTP terlalu lama',
  'Saluran air tersumbat',
  'Trotoar rusak dan membahayakan',
  'Pungutan liar di terminal',
];

/** Points the reverse geocoding knows (the stand-in's places). */
const POINTS = [
  { latitude: '-6.9175', longitude: '107.6191' },
  { latitude: '-6.9147', longitude: '107.6098' },
  { latitude: '-6.9218', longitude: '107.6071' },
];

/** Tickets one logout may name: the complaint tabs opened in one session. */
const MAX_ENDED_TICKETS = 50;
/**
 * More than one default page on purpose of paging: with 10 to a page, an unfiltered fresh list has
 * a second page of 4.
 */
const COUNT = 14;
const PAGE_SIZE = 10;
/**
 * This and the two indexes below count from zero, while ids count from one: index 3 is aduan-004,
 * index 5 is aduan-006 and index 2 is aduan-003.
 */
const ANONYMOUS = 3;
const WITHOUT_POINT = 5;
const OWN = 2;

/**
 * One complaint as stored. Supports given through the app are not counted here but kept in the
 * state's set; baseLikes is the fixed number they are added to.
 */
interface Complaint {
  id: string;
  number: string;
  statusId: string;
  categoryId: string;
  title: string;
  photos: number;
  userId: string;
  anonymous: boolean;
  /**
   * Undefined means the filer gave no place; the JSON then carries null for latitude, longitude
   * and address_detail together.
   */
  point: { latitude: string; longitude: string } | undefined;
  baseLikes: number;
  createdMs: number;
}

/**
 * Both sets hold keys of the form "complaint id:user id", so one user can support or report a
 * given complaint only once.
 */
interface AduanState {
  complaints: Complaint[];
  likes: Set<string>;
  reports: Set<string>;
}

/**
 * Builds the starting complaints by cycling each list with the remainder of the index, so the
 * result depends only on the clock passed in. For example, index 2 gives aduan-003: status
 * coordinated, category 9, no photos, owned by the demo user and filed 18 hours before now.
 */
function seed(now: number): AduanState {
  const complaints = Array.from({ length: COUNT }, (_, i): Complaint => {
    const n = i + 1;
    return {
      id: `aduan-${String(n).padStart(3, '0')}`,
      number: `ADU-2026-${String(1000 + n)}`,
      statusId: STATUSES[i % STATUSES.length]?.id ?? 'unverified',
      categoryId: CATEGORIES[i % CATEGORIES.length]?.id ?? '4',
      title: TITLES[i % TITLES.length] ?? 'Aduan',
      // None, one and three photos.
      photos: [3, 1, 0][i % 3] ?? 0,
      userId: i === OWN ? WARGA_ID : `warga-lain-${n}`,
      anonymous: i === ANONYMOUS,
      point: i === WITHOUT_POINT ? undefined : POINTS[i % POINTS.length],
      baseLikes: i % 2 === 0 ? 0 : 5,
      createdMs: now - n * 6 * 3_600_000,
    };
  });
  // Complaint n was filed n times 6 hours ago, so the array runs from newest to oldest. The list
  // route does not sort and relies on this order.
  return { complaints, likes: new Set(), reports: new Set() };
}

/**
 * Keyed by context so that two apps in one process keep separate complaints; the weak key lets the
 * state go when its context is no longer used.
 */
const states = new WeakMap<StandInContext, AduanState>();

/**
 * Seeds on first use, so complaint times count back from the first request after a start or reset
 * and not from the reset itself. Callers fetch the state per request, because a reference kept
 * across a reset would point to the dropped one.
 */
function stateOf(context: StandInContext): AduanState {
  let state = states.get(context);
  if (!state) {
    state = seed(context.now());
    states.set(context, state);
  }
  return state;
}

/**
 * Turns a stored complaint into the app's JSON. The asker decides only is_liked; an empty asker,
 * which the two read routes allow, matches no user's key.
 */
function complaintJson(state: AduanState, origin: string, c: Complaint, asker: string): Record<string, unknown> {
  const status = STATUSES.find((s) => s.id === c.statusId);
  const category = CATEGORIES.find((k) => k.id === c.categoryId);
  const web = webRecord(c);
  // The colon ends the id in the prefix, so aduan-100 does not also count the supports of
  // aduan-1000. A base of 5 and two stored keys give 7.
  const likes = c.baseLikes + [...state.likes].filter((key) => key.startsWith(`${c.id}:`)).length;
  const json: Record<string, unknown> = {
    id: c.id,
    complaint_id: c.number,
    type: c.anonymous ? 'anonim' : 'publik',
    sp4n_id: web.sp4nId ?? null,
    jotform_id: web.jotformId,
    complaint_source: 'aplikasi',
    title: c.title,
    description: `${c.title}. Mohon segera ditindaklanjuti oleh dinas terkait.`,
    user_id: c.userId,
    user_name: c.userId === WARGA_ID ? 'Ayu Lestari' : 'Warga Tirvania',
    complaint_status_id: c.statusId,
    complaint_category_id: c.categoryId,
    longitude: c.point?.longitude ?? null,
    latitude: c.point?.latitude ?? null,
    address_detail: c.point ? 'Dekat halte bus' : null,
    created_at: timeText(c.createdMs),
    updated_at: timeText(c.createdMs),
    complaint_likes_count: likes,
    is_liked: state.likes.has(`${c.id}:${asker}`),
    complainted_at: timeText(c.createdMs),
    user: {
      id: c.userId,
      name: c.userId === WARGA_ID ? 'Ayu Lestari' : 'Warga Tirvania',
      photo: `${origin}/cdn/rw/avatars/${encodeURIComponent(c.userId)}.svg`,
    },
    complaint_status: status ?? null,
    complaint_category: category ?? null,
  };
  for (const stage of STAGES[c.statusId] ?? []) {
    // Stage times are UTC: the app shows them in the device's time.
    json[`${stage}_at`] = new Date(c.createdMs + 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    // Together with the time above, each stage adds three keys. A coordinated complaint gets
    // verified_at, verified_by and verified, then the same three for coordinated; an unverified
    // one gets none.
    json[`${stage}_by`] = 'admin-aduan';
    json[stage] = { id: 'admin-aduan', name: 'Admin Aduan Tirvania' };
  }
  // Without photos the key is left out altogether, not sent as an empty list.
  if (c.photos > 0) {
    json.photos = Array.from({ length: c.photos }, (_, i) => ({
      url: `${origin}/cdn/rw/photos/aduan-${c.id}-${i + 1}.svg`,
    }));
  }
  return json;
}

/** What the complaint service's web pages show of a complaint. */
function webRecord(c: Complaint): ComplaintPage {
  // The status here is the display name, while the app's JSON carries the id. complaintJson takes
  // its sp4n_id and jotform_id from this record, so both sides show the same numbers.
  return {
    id: c.id,
    ownerId: c.userId,
    number: c.number,
    title: c.title,
    status: STATUSES.find((s) => s.id === c.statusId)?.name ?? c.statusId,
    // The status pages name a complaint by the number its filer sees, and so does the app's title.
    jotformId: c.number,
    sp4nId: c.statusId === 'diverted_to_span' ? `SP4N-${c.number}` : undefined,
    stages: (STAGES[c.statusId] ?? []).map((stage) => ({ stage, at: timeText(c.createdMs + 3_600_000) })),
    filedAt: timeText(c.createdMs),
  };
}

/**
 * One session store serves the web pages, the ticket route and the logout route; separate stores
 * would leave tickets unknown to the pages. The reset clears it together with the complaints.
 */
export const aduanModule: StandInModule = (app, context) => {
  const webSessions = new ComplaintWebSessions(context.now);
  context.onReset(() => {
    states.delete(context);
    webSessions.reset();
  });
  aduanWebPages(
    app,
    () => stateOf(context).complaints.map(webRecord),
    (filed) => {
      const state = stateOf(context);
      // Complaints are never removed within one state, so length plus one is a free number. The
      // first one filed after seeding is aduan-015 with ADU-2026-1015.
      const n = state.complaints.length + 1;
      const complaint: Complaint = {
        id: `aduan-${String(n).padStart(3, '0')}`,
        number: `ADU-2026-${String(1000 + n)}`,
        statusId: 'unverified',
        categoryId: CATEGORIES[2]?.id ?? '9',
        title: filed.title,
        photos: 0,
        // The form is not signed in: the filer is the account of the e-mail address it names, if any.
        userId: context.accounts.byEmail(filed.email)?.id ?? 'warga-web',
        anonymous: false,
        point: undefined,
        baseLikes: 0,
        createdMs: context.now(),
      };
      // Put in front to keep the list newest first.
      state.complaints.unshift(complaint);
      return webRecord(complaint);
    },
    webSessions,
  );

  // The status pages follow the signed-in user: a single-use ticket for them, traded by the first page.
  app.post('/aduan/v1/warga/status-pages/ticket', async (request, reply) => {
    // Without a user the handler returns the reply itself, which tells Fastify that the answer is
    // handled there; the same guard opens the other signed-in routes.
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    return {
      code: 200,
      message: 'Berhasil',
      data: { ticket: webSessions.issueTicket(user.id), expires_in: STATUS_TICKET_TTL_S },
    };
  });

  // The app's logout ends the pages' sessions its tickets opened. No live session is asked for: a logout
  // after a lost session ends them too, and a ticket ends no more than what it opened.
  app.post('/aduan/v1/warga/status-pages/logout', async (request, reply) => {
    const tickets = body(request).tickets;
    // The whole list is checked before any session is ended, so one wrong entry refuses the
    // request without a partial logout. An empty list passes and ends nothing.
    if (!Array.isArray(tickets) || tickets.length > MAX_ENDED_TICKETS || !tickets.every((t) => typeof t === 'string')) {
      return refuse(reply, 400, `tickets: expected up to ${MAX_ENDED_TICKETS} texts`);
    }
    for (const ticket of tickets) webSessions.end(ticket);
    return { code: 200, message: 'Berhasil' };
  });

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/aduan/v1/warga/complaints',
    async (request, reply) => {
      const user = await requireUser(context, request, reply);
      if (!user) return reply;
      const q = request.query;
      const asker = text(q.current_user_id);
      // Leaving the id out is allowed here, unlike in the POST actions; naming someone else is
      // refused.
      if (asker !== '' && asker !== user.id) return refuse(reply, 403, NOT_YOU);
      const state = stateOf(context);
      const search = text(q.search).toLowerCase();
      const status = text(q['complaint_status_id[]']);
      // Categories arrive as separate indexed keys, such as complaint_category_id[0]=4 and
      // complaint_category_id[1]=7. A complaint matching any one of them passes, while search,
      // status and category must all hold.
      const categories = Object.entries(q)
        .filter(([key]) => /^complaint_category_id\[\d+\]$/.test(key))
        .map(([, value]) => text(value));
      const found = state.complaints.filter(
        (c) =>
          (search === '' || c.title.toLowerCase().includes(search)) &&
          (status === '' || c.statusId === status) &&
          (categories.length === 0 || categories.includes(c.categoryId)),
      );
      // A missing, zero or non-numeric limit falls back to 10 and a negative one becomes 1; page
      // falls back to 1 likewise. For 14 matches and page 2, the slice is 10 to 20 and returns the
      // last 4, with total_pages 2. A page past the end gives an empty list.
      const size = Math.max(1, Number(text(q.limit)) || PAGE_SIZE);
      const page = Math.max(1, Number(text(q.page)) || 1);
      const origin = originOf(request);
      return {
        code: 200,
        message: 'Berhasil mengambil aduan',
        data: {
          data: found.slice((page - 1) * size, page * size).map((c) => complaintJson(state, origin, c, asker)),
          page_size: size,
          page,
          total_pages: Math.ceil(found.length / size),
          total_data: found.length,
        },
      };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { current_user_id?: string } }>(
    '/aduan/v1/warga/complaints/:id',
    async (request, reply) => {
      const user = await requireUser(context, request, reply);
      if (!user) return reply;
      const asker = text(request.query.current_user_id);
      if (asker !== '' && asker !== user.id) return refuse(reply, 403, NOT_YOU);
      const state = stateOf(context);
      const complaint = state.complaints.find((c) => c.id === request.params.id);
      if (!complaint) return refuse(reply, 404, 'Aduan tidak ditemukan');
      return { code: 200, message: 'Berhasil', data: complaintJson(state, originOf(request), complaint, asker) };
    },
  );

  /** A POST about a complaint by the acting user named in the body ("user_id" or "created_by"). */
  const action = (
    name: string,
    actor: string,
    act: (state: AduanState, key: string, b: Record<string, unknown>, id: string) => string | undefined,
  ) =>
    app.post<{ Params: { id: string } }>(`/aduan/v1/warga/complaints/:id/${name}`, async (request, reply) => {
      const user = await requireUser(context, request, reply);
      if (!user) return reply;
      const b = body(request);
      // The acting user is required here: a body without the field is refused with 403, before the
      // complaint is looked up.
      if (text(b[actor]) !== user.id) return refuse(reply, 403, NOT_YOU);
      const state = stateOf(context);
      const id = request.params.id;
      if (!state.complaints.some((c) => c.id === id)) return refuse(reply, 404, 'Aduan tidak ditemukan');
      // The callback changes the state itself and returns a text only when it refuses, so it must
      // finish its checks before it changes anything.
      const refusal = act(state, `${id}:${user.id}`, b, id);
      if (refusal) return refuse(reply, 422, refusal);
      return { code: 200, message: 'Berhasil' };
    });

  action('like', 'user_id', (state, key) => {
    if (state.likes.has(key)) return 'Aduan ini sudah Anda dukung';
    state.likes.add(key);
    return undefined;
  });
  // The complaint is named twice, in the path and as post_id, and the two must agree. Set.delete
  // reports whether the key was there, so the check and the removal are one step.
  action('unlike', 'user_id', (state, key, b, id) => {
    if (text(b.post_id) !== id) return 'post_id tidak sesuai';
    if (!state.likes.delete(key)) return 'Aduan ini belum Anda dukung';
    return undefined;
  });
  // A blank reason is refused before a repeat is looked for. Only the key is stored, not the
  // reason.
  action('complaint-reports', 'created_by', (state, key, b) => {
    if (text(b.motive).trim() === '') return 'Alasan wajib diisi';
    if (state.reports.has(key)) return 'Aduan ini sudah Anda laporkan';
    state.reports.add(key);
    return undefined;
  });
};
