import type { FastifyReply } from 'fastify';
import {
  jakartaYmd,
  MIRVANE_CATEGORIES,
  MIRVANE_CLOSING_DAYS,
  mirvaneSessionDay,
  mirvaneSessions,
  type MirvaneSession,
} from '../fixtures/mirvane';
import { bodyObject } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import { fileStoreOf } from './files';

const MIRVANE = '/mirvane/v1/ticket/mirvane';
const OPEN = new Set(['ordered', 'confirmed']);
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg']);

interface StoredOrder {
  userId: string;
  order: Record<string, unknown>;
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

const ok = (data: unknown, message = 'OK') => ({ status: true, code: '2000000', message, data });

function wholeAtLeast(value: unknown, min: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : undefined;
}

/**
 * The mosque site's ticket back end (under "mirvane_url"): today's sessions with their quotas, the ticket
 * categories and closing days, free orders, cancelling an open order and confirming one with a proof of
 * payment; and the finance back end's payment methods (under "quelmo_url").
 */
export const mirvaneModule: StandInModule = (app, context) => {
  let sessions: MirvaneSession[] = mirvaneSessions();
  let closingDays: Array<{ closingDate: string; info: string }> = [...MIRVANE_CLOSING_DAYS];
  let orders: StoredOrder[] = [];
  let counter = 0;
  context.onReset(() => {
    sessions = mirvaneSessions();
    closingDays = [...MIRVANE_CLOSING_DAYS];
    orders = [];
    counter = 0;
  });

  app.get(`${MIRVANE}/categories`, async () => ok(MIRVANE_CATEGORIES));

  app.get(`${MIRVANE}/sessions`, async (_request, reply) => {
    // Quotas fall with every order: no earlier answer may stand in for this one.
    void reply.header('cache-control', 'no-store');
    return ok(mirvaneSessionDay(context.networkNow(), sessions));
  });

  app.get(`${MIRVANE}/closing-days`, async () => ok(closingDays));

  app.put('/__admin/tickets/mirvane/closing-days', async (request, reply) => {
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
    if (!user) return reply;
    const body = bodyObject(request);
    const tickets = Array.isArray(body?.tickets) ? (body.tickets as unknown[]) : undefined;
    const sessionId = wholeAtLeast(body?.sessionId, -1);
    if (!body || !tickets || sessionId === undefined) return fail(reply, 400, '4000000', 'Data pesanan tidak lengkap');
    const lines = tickets.map((t) => (typeof t === 'object' && t !== null ? (t as Record<string, unknown>) : {}));
    const counts = lines.map((t) => wholeAtLeast(t.quantity, 1));
    if (lines.length === 0 || counts.some((c) => c === undefined))
      return fail(reply, 400, '4000000', 'Data pesanan tidak lengkap');
    const today = jakartaYmd(context.networkNow());
    if (closingDays.some((d) => d.closingDate === today)) return fail(reply, 400, '4000000', 'Galeri sedang tutup');
    const session = sessions.find((s) => s.id === sessionId);
    if (!session) return fail(reply, 422, '4220000', 'Sesi tidak ditemukan');
    const total = counts.reduce<number>((sum, c) => sum + (c ?? 0), 0);
    if (total > session.quota || total > 5) return fail(reply, 400, '4000811', 'Kuota sesi tidak mencukupi');
    session.quota -= total;
    counter += 1;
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
    orders.push({ userId: user.id, order });
    return ok(order, 'Pesanan berhasil dibuat');
  });

  app.post(`${MIRVANE}/payment-cancel`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const invoice = bodyObject(request)?.invoice;
    const found = orders.find((o) => o.userId === user.id && o.order.invoice === invoice);
    if (!found || !OPEN.has(String(found.order.status)))
      return fail(reply, 400, '4000000', 'Pesanan tidak dapat dibatalkan');
    found.order.status = 'cancelled';
    return ok({ invoice }, 'Pesanan dibatalkan');
  });

  app.post(`${MIRVANE}/payment-confirmation`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    const found = orders.find((o) => o.userId === user.id && o.order.invoice === body?.invoice);
    if (!found || found.order.status !== 'ordered')
      return fail(reply, 400, '4000000', 'Pesanan tidak dapat dikonfirmasi');
    const file = typeof body?.fileId === 'string' ? fileStoreOf(context).get(body.fileId) : undefined;
    // Only the owner's own receipt photo, kept from public view, counts as a proof.
    if (!file || file.ownerId !== user.id || !file.isConfidental || !IMAGE_TYPES.has(file.mimeType))
      return fail(reply, 400, '4000000', 'Bukti bayar tidak ditemukan');
    found.order.status = 'confirmed';
    found.order.paymentFileId = file.id;
    return ok({ invoice: body?.invoice }, 'Bukti bayar diterima');
  });
};
