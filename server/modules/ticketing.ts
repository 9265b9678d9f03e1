import type { FastifyReply } from 'fastify';
import { attractionFixture, PROVINCES } from '../fixtures/attractions';
import { bodyObject, originOf, webOriginOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

const TMS = '/main/v1/ticket/tms';

interface StoredOrder {
  userId: string;
  order: Record<string, unknown>;
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

const ok = (data: unknown, meta?: Record<string, unknown>) => ({
  status: true,
  code: '2000000',
  message: 'OK',
  data,
  ...(meta ? { meta } : {}),
});

/**
 * The visitor sites' ticketing back end (under "zelq_url"): attractions, the visitor form's options
 * (the cities from another host, unsigned, as an outside options server would answer) and the
 * signed-in user's orders.
 */
export const ticketingModule: StandInModule = (app, context) => {
  let orders: StoredOrder[] = [];
  let counter = 0;
  context.onReset(() => {
    orders = [];
    counter = 0;
  });

  app.get<{ Params: { id: string } }>(`${TMS}/attractions/:id`, async (request, reply) => {
    const attraction = attractionFixture(request.params.id, context.networkNow(), {
      origin: originOf(request),
      loopback: webOriginOf(request),
    });
    if (!attraction) return fail(reply, 404, '4040000', 'Atraksi tidak ditemukan');
    // Quotas change by the minute: no copy of an earlier answer may stand in for this one.
    void reply.header('cache-control', 'no-store');
    return ok(attraction);
  });
  app.get(`${TMS}/attractions/`, async (_request, reply) => fail(reply, 404, '4040000', 'Atraksi tidak ditemukan'));

  app.get(`${TMS}/options/provinces`, async () =>
    ok(PROVINCES.map(({ label, value }) => ({ id: value, name: label }))),
  );

  app.get<{ Querystring: { provinsi?: string } }>('/tms-options/v1/cities', async (request) => {
    const province = PROVINCES.find((p) => p.value === request.query.provinsi);
    return ok((province?.cities ?? []).map((city) => ({ id: city, name: city })));
  });

  app.get<{ Querystring: { attraction?: string } }>(`${TMS}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const attraction = request.query.attraction;
    const mine = orders
      .filter((o) => o.userId === user.id && (!attraction || o.order.attractionID === attraction))
      .map((o) => o.order);
    return ok(mine, { pageNumber: 1, pageSize: 99, totalPages: 1, totalData: mine.length, sortOrder: 'desc' });
  });

  app.get<{ Params: { invoice: string } }>(`${TMS}/orders/:invoice`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const found = orders.find((o) => o.userId === user.id && o.order.invoice === request.params.invoice);
    if (!found) return fail(reply, 404, '4040000', 'Pesanan tidak ditemukan');
    return ok(found.order);
  });

  app.post(`${TMS}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    if (!body || typeof body.attractionID !== 'string')
      return fail(reply, 400, '4000000', 'Data pesanan tidak lengkap');
    counter += 1;
    const order = {
      ...body,
      invoice: `TMS-${String(counter).padStart(6, '0')}`,
      statusCode: body.paymentMethod === 'free' ? 'verified' : 'ordered',
      orderedAt: new Date(context.now()).toISOString(),
    };
    orders.push({ userId: user.id, order });
    return ok(order);
  });
};
