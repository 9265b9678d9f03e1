/*
 * Answers the gallery's ticket routes from memory: quotas, closing days and orders live in
 * variables of the module function and return to their fixtures on reset. Booking lowers a
 * session's quota and stores an order, which the citizen's routes then find by owner and shape for
 * reading, while the admin routes reach any order. Stored orders are changed in place, so a new
 * status shows at the next read. Dates, session ends and countdowns all follow the context's
 * network time.
 */
import type { FastifyReply } from 'fastify';
import {
  jakartaYmd,
  MIRVANE_CATEGORIES,
  MIRVANE_CLOSING_DAYS,
  mirvaneSessionDay,
  mirvaneSessionEnded,
  mirvaneSessions,
  type MirvaneSession,
} from '../fixtures/mirvane';
import { MIRVANE_STATUS_NAMES, mirvaneSeedOrders } from '../fixtures/ticket-orders';
import { bodyObject } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { pushToUser, requireUser } from './account';
import { fileStoreOf } from './files';

const MIRVANE = '/mirvane/v1/ticket/mirvane';
/**
 * States in which an order still counts as active: it can be cancelled, shows a countdown and is
 * found as the open order.
 */
const OPEN = new Set(['ordered', 'confirmed']);
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg']);
/**
 * Each action here needs a text of the same key in PUSH_TEXTS, which is looked up by it.
 */
const PUSH_ACTIONS = new Set(['payment_verified', 'payment_rejected', 'order_success']);
const PUSH_TEXTS: Record<string, { title: string; body: string }> = {
  payment_verified: { title: 'Tiket Terbit', body: 'Pembayaran tiket galeri Anda diterima' },
  payment_rejected: { title: 'Pembayaran Ditolak', body: 'Bukti bayar tiket galeri Anda ditolak' },
  order_success: { title: 'Pesanan Diterima', body: 'Pesanan tiket galeri Anda tercatat' },
};

/**
 * The owner is kept beside the order and not in it, so the user id does not appear when the order
 * is sent out.
 */
interface StoredOrder {
  userId: string;
  order: Record<string, unknown>;
}

/**
 * Returns the reply so that a handler can end with "return fail(...)"; the HTTP status and the
 * code in the body are set separately.
 */
function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

const ok = (data: unknown, message = 'OK') => ({ status: true, code: '2000000', message, data });

interface Line {
  code?: unknown;
  name?: unknown;
  price?: unknown;
  quantity?: unknown;
}

/**
 * Anything but a finite number counts as 0, so one odd line cannot turn a whole sum into NaN: a
 * price sent as the text "10000" adds nothing.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** An order as its detail and e-ticket answer it: "price" per ticket, "totalPrice" per line, the sums. */
function orderView(order: Record<string, unknown>, nowMs: number): Record<string, unknown> {
  // The stored order is spread first and the computed fields override it, leaving the stored one
  // untouched. "amount" comes from the lines while "totalPrice" stays as stored: a free order of 2
  // x 10000 shows 20000 and 0. The countdown rounds up and stops at 0, so 29 minutes 10 seconds
  // reads 30; it is left out for an order that is not open or has no readable expiry.
  const lines = (Array.isArray(order.tickets) ? order.tickets : []) as Line[];
  const status = String(order.status);
  const expiredAt = typeof order.expiredAt === 'string' ? Date.parse(order.expiredAt) : Number.NaN;
  return {
    ...order,
    reservationDate: `${String(order.reservationDate)}T00:00:00`,
    sessionID: order.sessionId,
    sessionHour: `${String(order.sessionStartHour)} - ${String(order.sessionEndHour)}`,
    statusName: MIRVANE_STATUS_NAMES[status] ?? status,
    ticketCount: lines.reduce((sum, t) => sum + num(t.quantity), 0),
    amount: lines.reduce((sum, t) => sum + num(t.price) * num(t.quantity), 0),
    ...(OPEN.has(status) && Number.isFinite(expiredAt)
      ? { countdownMinutes: Math.max(0, Math.ceil((expiredAt - nowMs) / 60_000)) }
      : {}),
    tickets: lines.map((t) => ({ ...t, totalPrice: num(t.price) * num(t.quantity) })),
  };
}

const HISTORY_KEYS = [
  'reservationDate',
  'sessionId',
  'sessionName',
  'sessionHour',
  'invoice',
  'ticketCount',
  'amount',
  'status',
  'statusName',
  'orderedAt',
  'sessionStartHour',
  'sessionEndHour',
] as const;

/**
 * Picks the keys from a finished view, since fields like "amount" and "statusName" do not exist on
 * the stored order.
 */
const historyRow = (view: Record<string, unknown>) => Object.fromEntries(HISTORY_KEYS.map((k) => [k, view[k] ?? null]));

/**
 * Compares the ISO texts directly, which gives the order in time only while all of them have the
 * same form and zone.
 */
const newestFirst = (a: StoredOrder, b: StoredOrder) =>
  String(b.order.orderedAt).localeCompare(String(a.order.orderedAt));

/**
 * Gives undefined for fractions, numeric texts and values below the minimum, so callers must
 * compare with undefined: 0 can be a valid result.
 */
function wholeAtLeast(value: unknown, min: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : undefined;
}

/**
 * The mosque site's ticket back end (under "mirvane_url"): today's sessions with their quotas, the ticket
 * categories and closing days, free orders, cancelling an open order and confirming one with a proof of
 * payment; and the finance back end's payment methods (under "quelmo_url").
 */
export const mirvaneModule: StandInModule = (app, context) => {
  // Orders lower the quotas on these objects directly, so a reset has to fetch the list again.
  let sessions: MirvaneSession[] = mirvaneSessions();
  let closingDays: Array<{ closingDate: string; info: string }> = [...MIRVANE_CLOSING_DAYS];
  let orders: StoredOrder[] = [];
  let counter = 0;
  let seeded = false;
  context.onReset(() => {
    sessions = mirvaneSessions();
    closingDays = [...MIRVANE_CLOSING_DAYS];
    orders = [];
    counter = 0;
    seeded = false;
  });
  // The citizen's earlier orders, placed around the network time of the first look after a reset.
  const allOrders = (): StoredOrder[] => {
    // Booking goes through here too, so the earlier orders are in place before the first new one.
    // Reach the orders through this function, since a reset swaps the array.
    if (!seeded) {
      seeded = true;
      orders.unshift(...mirvaneSeedOrders(context.networkNow()));
    }
    return orders;
  };
  const mine = (userId: string) => allOrders().filter((o) => o.userId === userId);

  app.get(`${MIRVANE}/categories`, async () => ok(MIRVANE_CATEGORIES));

  app.get(`${MIRVANE}/sessions`, async (_request, reply) => {
    // Quotas fall with every order: no earlier answer may stand in for this one.
    void reply.header('cache-control', 'no-store');
    return ok(mirvaneSessionDay(context.networkNow(), sessions));
  });

  app.get(`${MIRVANE}/closing-days`, async () => ok(closingDays));

  app.put('/__admin/tickets/mirvane/closing-days', async (request, reply) => {
    // One bad entry refuses the whole list, and nothing changes. An empty list is valid and clears
    // the closing days.
    const body: unknown = request.body;
    const valid =
      Array.isArray(body) &&
      body.every(
        (d: unknown) =>
          typeof d === 'object' && d !== null && typeof (d as { closingDate?: unknown }).closingDate === 'string',
      );
    if (!valid) return fail(reply, 400, '4000000', 'Daftar hari tutup tidak sah');
    closingDays = (body as Array<{ closingDate: string; info?: unknown }>).map((d) => ({
      closingDate: d.closingDate,
      info: typeof d.info === 'string' ? d.info : '',
    }));
    return ok(closingDays);
  });

  app.post(`${MIRVANE}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    // requireUser has already dealt with the reply when it gives no user; returning it tells
    // Fastify not to send another.
    if (!user) return reply;
    const body = bodyObject(request);
    const tickets = Array.isArray(body?.tickets) ? (body.tickets as unknown[]) : undefined;
    // This only checks the form: -2 is an incomplete order (400), while 9 passes and is left to
    // the session lookup (422).
    const sessionId = wholeAtLeast(body?.sessionId, -1);
    if (!body || !tickets || sessionId === undefined) return fail(reply, 400, '4000000', 'Data pesanan tidak lengkap');
    // An entry that is no object becomes {}, whose missing quantity then fails the check of the
    // counts.
    const lines = tickets.map((t) => (typeof t === 'object' && t !== null ? (t as Record<string, unknown>) : {}));
    const counts = lines.map((t) => wholeAtLeast(t.quantity, 1));
    if (lines.length === 0 || counts.some((c) => c === undefined))
      return fail(reply, 400, '4000000', 'Data pesanan tidak lengkap');
    // The day comes from the network time, not from the request; closing days match it as plain
    // text, so they must be written the same way.
    const today = jakartaYmd(context.networkNow());
    if (closingDays.some((d) => d.closingDate === today)) return fail(reply, 400, '4000000', 'Galeri sedang tutup');
    const session = sessions.find((s) => s.id === sessionId);
    if (!session) return fail(reply, 422, '4220000', 'Sesi tidak ditemukan');
    if (mirvaneSessionEnded(context.networkNow(), session))
      return fail(reply, 400, '4000000', 'Sesi kunjungan sudah berakhir');
    const total = counts.reduce<number>((sum, c) => sum + (c ?? 0), 0);
    // At most 5 tickets per order, even with places to spare: 6 from a session with 20 left gets
    // the same quota error.
    if (total > session.quota || total > 5) return fail(reply, 400, '4000811', 'Kuota sesi tidak mencukupi');
    // Nothing is awaited between the quota check and this line, so two orders arriving together
    // cannot both take the last places.
    session.quota -= total;
    counter += 1;
    // The counter rises only for orders that succeed and does not restart with a new day: the
    // first after a reset on 26 December 2026 is MRV-20261226-0001. Of each ticket only four
    // fields are kept.
    const order = {
      invoice: `MRV-${today.replaceAll('-', '')}-${String(counter).padStart(4, '0')}`,
      reservationDate: today,
      sessionId,
      sessionName: session.name,
      sessionStartHour: session.startHour,
      sessionEndHour: session.endHour,
      paymentCode: 'free',
      status: 'verified',
      totalPrice: 0,
      orderedAt: new Date(context.networkNow()).toISOString(),
      tickets: lines.map((t) => ({ code: t.code, name: t.name, price: t.price, quantity: t.quantity })),
    };
    allOrders().push({ userId: user.id, order });
    // Like the real back end: a created order answers "201 Created".
    return reply.code(201).send(ok(order, 'Pesanan berhasil dibuat'));
  });

  // Without a query the newest open order; with "pageSize" the history, newest first.
  app.get<{ Querystring: { pageSize?: string } }>(`${MIRVANE}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    void reply.header('cache-control', 'no-store');
    const now = context.networkNow();
    const list = [...mine(user.id)].sort(newestFirst);
    if (request.query.pageSize === undefined) {
      // The list is already sorted, so the first open order found is the newest.
      const open = list.find((o) => OPEN.has(String(o.order.status)));
      if (!open) return fail(reply, 404, '4040000', 'Tidak ada pesanan aktif');
      return ok(orderView(open.order, now));
    }
    // Kept within 1 to 100: "abc" and "0" fall back to 25, "-3" gives 1 and "500" gives 100.
    const size = Math.min(100, Math.max(1, Number.parseInt(request.query.pageSize, 10) || 25));
    return ok(list.slice(0, size).map((o) => historyRow(orderView(o.order, now))));
  });

  app.get<{ Params: { invoice: string } }>(`${MIRVANE}/orders/:invoice`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    void reply.header('cache-control', 'no-store');
    const found = mine(user.id).find((o) => o.order.invoice === request.params.invoice);
    if (!found) return fail(reply, 404, '4040000', 'Pesanan tidak ditemukan');
    return ok(orderView(found.order, context.networkNow()));
  });

  // A state change made by the back office, with the push the owner's devices get for it.
  app.patch<{ Params: { invoice: string } }>('/__admin/tickets/mirvane/orders/:invoice', async (request, reply) => {
    // Searches the orders of all users, without a sign-in, unlike the citizen's routes.
    const found = allOrders().find((o) => o.order.invoice === request.params.invoice);
    if (!found) return fail(reply, 404, '4040000', 'Pesanan tidak ditemukan');
    const body = bodyObject(request) ?? {};
    const status = body.status;
    const push = body.push;
    if (typeof status !== 'string' || !(status in MIRVANE_STATUS_NAMES))
      return fail(reply, 400, '4000000', 'Status tidak dikenal');
    // Both fields are checked before the status is written, so a refused push leaves the order as
    // it was.
    if (push !== undefined && (typeof push !== 'string' || !PUSH_ACTIONS.has(push)))
      return fail(reply, 400, '4000000', 'Jenis notifikasi tidak dikenal');
    found.order.status = status;
    // The push carries the invoice as its id; "delivered" is 0 when no push was asked for.
    const delivered =
      typeof push === 'string'
        ? pushToUser(context, found.userId, { action: push, id: String(found.order.invoice) }, PUSH_TEXTS[push])
        : 0;
    return { ok: true, status, delivered };
  });

  app.post(`${MIRVANE}/payment-cancel`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const invoice = bodyObject(request)?.invoice;
    const found = mine(user.id).find((o) => o.order.invoice === invoice);
    // A foreign, unknown or already closed order gets the same answer.
    if (!found || !OPEN.has(String(found.order.status)))
      return fail(reply, 400, '4000000', 'Pesanan tidak dapat dibatalkan');
    found.order.status = 'canceled';
    return ok({ invoice }, 'Pesanan dibatalkan');
  });

  app.post(`${MIRVANE}/payment-confirmation`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    const found = mine(user.id).find((o) => o.order.invoice === body?.invoice);
    // Stricter than for cancelling: a "confirmed" order can still be cancelled but takes no second
    // proof.
    if (!found || found.order.status !== 'ordered')
      return fail(reply, 400, '4000000', 'Pesanan tidak dapat dikonfirmasi');
    const file = typeof body?.fileId === 'string' ? fileStoreOf(context).get(body.fileId) : undefined;
    // Only the owner's own receipt photo, kept from public view, counts as a proof.
    if (!file || file.ownerId !== user.id || !file.isConfidental || !IMAGE_TYPES.has(file.mimeType))
      return fail(reply, 400, '4000000', 'Bukti bayar tidak ditemukan');
    // The order stays open after this, now waiting as "confirmed" with its proof attached.
    found.order.status = 'confirmed';
    found.order.paymentFileId = file.id;
    return ok({ invoice: body?.invoice }, 'Bukti bayar diterima');
  });
};
