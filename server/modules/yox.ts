/*
 * Serves a festival ticketing API from memory: quota, survey, orders, pictures and an admin route
 * that changes a quota. The state lives in the closure of the module function as quotas by user
 * id, a list of orders and an invoice counter; reset fills it at registration and again when the
 * context resets. The user routes go through requireUser first, and an order then passes the
 * profile, survey, count and quota checks before it is stored. Orders, the info route and the
 * admin route share one mutable quota object per account.
 */
import type { FastifyReply } from 'fastify';
import { samplePng } from '../fixtures/files';
import { YOX_INFO, yoxDocuments } from '../fixtures/yox';
import { bodyObject, isRecord, nonEmptyText } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

const YOX = '/yox/v1/ticket/yox';
const DAY_MS = 24 * 60 * 60 * 1000;
const WARGA = 'warga@wendaro.test';

/**
 * Counts for one account. An order of n tickets lowers both "Left" counts by n and raises the
 * ordered count by n, so the three move together.
 */
interface Quota {
  ticketCountLeft: number;
  userOrderedTicketCount: number;
  userTicketCountLeft: number;
}

/**
 * Served to clients and also used by surveyAnswered to check their answers, so a changed code or
 * option changes what an order must contain.
 */
export const YOX_SURVEY = [
  { code: 'hobi', title: 'Apa hobi Anda?', type: 'radio', options: ['Musik', 'Olahraga', 'Kuliner'] },
  { code: 'genre', title: 'Genre musik favorit Anda?', type: 'check', options: ['Pop', 'Rock', 'Jazz', 'Dangdut'] },
  // No "type": a one-choice question.
  { code: 'sumber', title: 'Dari mana Anda tahu festival ini?', options: ['Media sosial', 'Teman', 'Spanduk'] },
] as const;

/**
 * Returns the reply it has sent, so a handler can stop and answer in one statement.
 */
function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

const ok = (data: unknown) => ({ status: true, code: '2000000', message: 'OK', data });

/**
 * The seeded user's 1 ordered ticket matches the single order that seedOrders creates; change both
 * together, or the info and order routes will disagree.
 */
const startQuota = (email: string): Quota =>
  email === WARGA
    ? { ticketCountLeft: 120, userOrderedTicketCount: 1, userTicketCountLeft: 1 }
    : { ticketCountLeft: 120, userOrderedTicketCount: 0, userTicketCountLeft: 2 };

/**
 * Takes the day in UTC, not local time: 01:00 on 2 May in Jakarta (UTC+7) still gives 1 May.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** True when every question has an answer among its options (a list for "check" questions). */
function surveyAnswered(form: unknown): boolean {
  if (!isRecord(form)) return false;
  return YOX_SURVEY.every((question) => {
    const answer = form[question.code];
    const options: readonly string[] = question.options;
    if ('type' in question && question.type === 'check') {
      // The length test is needed because "every" is true for an empty list, which would pass as
      // an answer. A list with one unknown option, such as Pop and Tidur, fails as a whole.
      return Array.isArray(answer) && answer.length > 0 && answer.every((a) => options.includes(a as string));
    }
    return typeof answer === 'string' && options.includes(answer);
  });
}

/**
 * The festival's ticketing back end (under "yox_url"): the signed-in user's quota, the survey, free
 * concert orders and their list. Quotas are kept per account; the admin route sets one to reach a refusal.
 */
export const yoxModule: StandInModule = (app, context) => {
  let quotas = new Map<string, Quota>();
  let orders: Array<{ userId: string; order: Record<string, unknown> }> = [];
  let counter = 0;

  const festivalDay = () => isoDay(context.now() + 10 * DAY_MS);
  const seedOrders = () => {
    const warga = context.accounts.byEmail(WARGA);
    // Without the seeded account the order would have no owner, so the list starts empty.
    if (!warga) return [];
    return [{ userId: warga.id, order: orderRecord('YOX-000001', 1, isoDay(context.now() - 2 * DAY_MS)) }];
  };
  // Builds an order with one entry per ticket, numbered from 1: YOX-000002 for 2 tickets holds
  // YOX-000002-1 and YOX-000002-2. The festival day is worked out from the clock when the order is
  // built and then stays fixed in the record.
  const orderRecord = (invoice: string, count: number, orderedAt: string) => ({
    invoice,
    status: 'verified',
    statusName: 'Terverifikasi',
    orderedAt,
    reservationDate: festivalDay(),
    // The festival of the current year, named in Indonesian.
    attractionName: `Konser Tirvania Festival ${new Date(context.now() + 10 * DAY_MS).getUTCFullYear()}`,
    ticketCount: count,
    amount: 0,
    tickets: Array.from({ length: count }, (_, i) => ({
      ticketNumber: `${invoice}-${i + 1}`,
      ticketCategoryCode: 'Konser Musik',
      ticketCategoryName: 'Tiket Konser',
      totalPrice: 0,
      quantity: 1,
      reservationDate: festivalDay(),
    })),
  });

  const reset = () => {
    quotas = new Map();
    // Number 1 belongs to the seeded invoice. The order route increments before it formats, so the
    // first new order is YOX-000002.
    counter = 1;
    orders = seedOrders();
    for (const [path, data] of Object.entries(yoxDocuments(context.now()))) context.documents.set(path, data);
    context.config.merge({ yox_info: JSON.stringify(YOX_INFO) });
  };
  // The first fill of the state. It has to stand below the const helpers that it calls, which
  // cannot be used before their declarations have run.
  reset();
  context.onReset(reset);

  // Creates the quota on first use and returns the stored object itself, not a copy, so what a
  // caller changes in it holds for later requests.
  const quotaOf = (userId: string, email: string): Quota => {
    const found = quotas.get(userId);
    if (found) return found;
    const quota = startQuota(email);
    quotas.set(userId, quota);
    return quota;
  };

  app.get(`${YOX}/info`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    // Without a user the handler only hands back the reply and adds no body of its own; a request
    // without a token ends as a 401.
    if (!user) return reply;
    const quota = quotaOf(user.id, user.email);
    // One value as a numeric text, as the festival's service sends it.
    return ok({ ...quota, ticketCountLeft: String(quota.ticketCountLeft) });
  });

  app.get(`${YOX}/survey-forms`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    return ok(YOX_SURVEY);
  });

  app.get(`${YOX}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    return ok(orders.filter((o) => o.userId === user.id).map((o) => o.order));
  });

  app.post(`${YOX}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request) ?? {};
    const profile = isRecord(body.profile) ? body.profile : {};
    if (!nonEmptyText(profile.name) || !nonEmptyText(profile.phone) || !nonEmptyText(profile.gender)) {
      return fail(reply, 422, '4220801', 'Data pemesan belum lengkap');
    }
    if (!surveyAnswered(body.form)) return fail(reply, 422, '4220802', 'Kuesioner belum lengkap');
    const count = body.ticketCount;
    // Excludes text, fractions, zero and negative numbers. A negative count would pass both limit
    // checks below and then raise the quota when subtracted.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      return fail(reply, 422, '4220803', 'Jumlah tiket tidak valid');
    }
    const quota = quotaOf(user.id, user.email);
    // The stock is tested before the user's own limit, so when both are used up the answer is
    // 4000811. From here to the subtraction nothing is awaited, so two requests cannot both take
    // the last ticket.
    if (quota.ticketCountLeft < count) return fail(reply, 400, '4000811', 'Tiket telah habis');
    if (quota.userTicketCountLeft < count) {
      return fail(reply, 400, '4000803', 'Anda telah mencapai batas pemesanan tiket');
    }
    counter += 1;
    const order = orderRecord(`YOX-${String(counter).padStart(6, '0')}`, count, isoDay(context.now()));
    quota.ticketCountLeft -= count;
    quota.userTicketCountLeft -= count;
    quota.userOrderedTicketCount += count;
    orders.push({ userId: user.id, order });
    return ok(order);
  });

  // The infographic pictures, on the web origin: a request carrying app credentials is refused.
  app.get<{ Params: { name: string } }>('/web/yox/infografis/:name', async (request, reply) => {
    // Accepts lower-case letters, a hyphen, digits and ".png", as in "peta-1.png". This test comes
    // first, so a name outside the pattern gets 404 even when credentials are sent.
    if (!/^[a-z]+-\d+\.png$/.test(request.params.name)) return reply.code(404).send();
    if (request.headers.authorization !== undefined) return reply.code(403).send();
    return reply.header('cache-control', 'no-store').type('image/png').send(samplePng(96));
  });

  app.put('/__admin/yox/quota', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const account = context.accounts.byEmail(typeof body.account === 'string' ? body.account : '');
    if (!account) return fail(reply, 404, '4040000', 'Akun tidak ditemukan');
    const quota = quotaOf(account.id, account.email);
    for (const key of ['ticketCountLeft', 'userTicketCountLeft'] as const) {
      const value = body[key];
      // An absent key keeps its present value, so one count can be set alone. Zero is an accepted
      // value and is how a test reaches "sold out".
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        return fail(reply, 400, '4000000', `${key} harus bilangan bulat`);
      }
      quota[key] = value;
    }
    return quota;
  });
};
