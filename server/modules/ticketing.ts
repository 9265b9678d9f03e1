import type { FastifyReply } from 'fastify';
import { attractionFixture, PROVINCES } from '../fixtures/attractions';
import { paymentMethodIconSvg } from '../fixtures/payment-method-icons';
import { ORDER_STATUS_NAMES, ornavelOrders } from '../fixtures/ticket-orders';
import { bodyObject, isRecord, nonEmptyText, originOf, webOriginOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { pushToUser, requireUser } from './account';

const TMS = '/main/v1/ticket/tms';
/**
 * How long an unpaid order may wait for its payment; free orders get no deadline.
 */
const PAYMENT_MINUTES = 60;

/**
 * Derived from the fixture's return value without undefined, so it follows any change to the
 * fixture.
 */
type Attraction = NonNullable<ReturnType<typeof attractionFixture>>;

/** The session of the order's day, by its id (any visitor type). */
function sessionOf(attraction: Attraction, date: string, id: unknown) {
  // The first match over all visitor types wins, so session ids must be unique within an
  // attraction. The comparison is strict: the text "103" does not find session 103.
  for (const type of attraction.dailyOperational) {
    const day = type.operational.find((d) => d.date === date);
    for (const period of day?.orderPeriods ?? []) {
      const found = period.sessions.find((s) => s.id === id);
      if (found) return found;
    }
  }
  // Also the result for an order that names no session; its session name and hours then stay null.
  return undefined;
}

/**
 * The statuses the admin route accepts are the keys of the name table, so a status added there is
 * accepted and named at once.
 */
const ORDER_STATUSES = Object.keys(ORDER_STATUS_NAMES);

/** What the owner's devices read when an order changes. */
const STATUS_NOTIFICATIONS: Readonly<Record<string, string>> = {
  verified: 'Pembayaran Berhasil',
  expired: 'Pembayaran Kedaluwarsa',
  ordered: 'Menunggu Pembayaran',
};

/** "08:00" as the orders write hours: "08.00". */
const dotted = (hour: string) => hour.replace(':', '.');

/**
 * The owner is kept beside the order and not in it, so handlers can send `order` as it is. That
 * object is shared: the admin route changes it in place.
 */
interface StoredOrder {
  userId: string;
  order: Record<string, unknown>;
  /** An order the account had before the session: it does not count towards the day's limit. */
  seeded?: boolean;
}

/**
 * The HTTP status and the back end's own code are separate, and clients may read either. Returning
 * the reply lets a handler end with `return fail(...)`.
 */
function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

/**
 * `meta` appears only when given, so single answers do not carry an empty one.
 */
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
  // Read this through `allOrders()`, which adds the seeded orders first. The day-limit check may
  // use it directly because it leaves seeded orders out anyway.
  let orders: StoredOrder[] = [];
  // Numbers the invoices and the payment numbers; after a reset the first order is TMS-000001
  // again.
  let counter = 0;
  // Tickets ordered per attraction, day and session: they lower what the session has left.
  const sold = new Map<string, number>();
  // A flag of its own is needed because an empty list does not tell whether the seeded orders were
  // already added.
  let seeded = false;
  // Fixes the attraction and returns the lookup the fixture calls per date and session. The key,
  // such as `ornavel-2024|2026-12-27|103`, must be built exactly as the order route builds it, or
  // sold places would not be found.
  const taken = (attraction: string) => (date: string, session: number) =>
    sold.get(`${attraction}|${date}|${session}`) ?? 0;
  // These four belong together: clearing the orders while `seeded` stayed true, for instance,
  // would leave the citizen without the earlier orders.
  context.onReset(() => {
    orders = [];
    counter = 0;
    sold.clear();
    seeded = false;
  });
  // The citizen's earlier orders, placed around the network time of the first look after a reset.
  const allOrders = (): StoredOrder[] => {
    // Runs once per reset. Later calls return the same objects, so the seeded dates do not move
    // with the clock and status changes are kept.
    if (!seeded) {
      seeded = true;
      orders.unshift(...ornavelOrders(context.networkNow()).map((o) => ({ ...o, seeded: true })));
    }
    return orders;
  };

  app.get<{ Params: { id: string } }>(`${TMS}/attractions/:id`, async (request, reply) => {
    const attraction = attractionFixture(
      request.params.id,
      context.networkNow(),
      { origin: originOf(request), loopback: webOriginOf(request) },
      taken(request.params.id),
    );
    if (!attraction) return fail(reply, 404, '4040000', 'Atraksi tidak ditemukan');
    // Quotas change by the minute: no copy of an earlier answer may stand in for this one.
    void reply.header('cache-control', 'no-store');
    return ok(attraction);
  });
  // An empty id gets the same answer as an unknown one, in this back end's error format.
  app.get(`${TMS}/attractions/`, async (_request, reply) => fail(reply, 404, '4040000', 'Atraksi tidak ditemukan'));

  // The payment provider's method pictures, one per method.
  app.get<{ Params: { name: string } }>('/cdn/payment-methods/:name', async (request, reply) => {
    // The icon is looked up by the bare method name, without the file ending.
    const svg = paymentMethodIconSvg(request.params.name.replace(/\.svg$/, ''));
    if (!svg) return fail(reply, 404, '4040000', 'Ikon tidak ditemukan');
    return reply.header('cache-control', 'public, max-age=300').type('image/svg+xml').send(svg);
  });

  app.get(`${TMS}/options/provinces`, async () =>
    ok(PROVINCES.map(({ label, value }) => ({ id: value, name: label }))),
  );

  app.get<{ Querystring: { provinsi?: string } }>('/tms-options/v1/cities', async (request) => {
    // An unknown or absent province gives an empty list with status 200. A city's name serves as
    // its id too.
    const province = PROVINCES.find((p) => p.value === request.query.provinsi);
    return ok((province?.cities ?? []).map((city) => ({ id: city, name: city })));
  });

  app.get<{ Querystring: { attraction?: string } }>(`${TMS}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    // With no user there is nothing left to do: returning the reply tells Fastify that the answer
    // goes out through it.
    if (!user) return reply;
    const attraction = request.query.attraction;
    // `filter` makes a new array, so the sort does not disturb the stored order of insertion. ISO
    // times in UTC compare correctly as text, and swapping a and b puts the newest first.
    const mine = allOrders()
      .filter((o) => o.userId === user.id && (!attraction || o.order.attractionID === attraction))
      .map((o) => o.order)
      .sort((a, b) => String(b.orderedAt).localeCompare(String(a.orderedAt)));
    return ok(mine, { pageNumber: 1, pageSize: 99, totalPages: 1, totalData: mine.length, sortOrder: 'desc' });
  });

  app.get<{ Params: { invoice: string } }>(`${TMS}/orders/:invoice`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    // Another user's invoice gives the same 404 as one that does not exist.
    const found = allOrders().find((o) => o.userId === user.id && o.order.invoice === request.params.invoice);
    if (!found) return fail(reply, 404, '4040000', 'Pesanan tidak ditemukan');
    return ok(found.order);
  });

  // The first failing check decides the answer: places, then sale, then the day's limit, then the
  // payment method. Nothing shared is changed until all have passed.
  app.post(`${TMS}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    if (!body || typeof body.attractionID !== 'string')
      return fail(reply, 400, '4000000', 'Data pesanan tidak lengkap');
    const date = typeof body.reservationDate === 'string' ? body.reservationDate : '';
    // Read once, so that the catalogue, the order time and the deadline agree and the deadline is
    // exactly 60 minutes after the order.
    const now = context.networkNow();
    const attraction = attractionFixture(
      body.attractionID,
      now,
      { origin: '', loopback: '' },
      taken(body.attractionID),
    );
    if (!attraction) return fail(reply, 404, '4040000', 'Atraksi tidak ditemukan');
    const lines = Array.isArray(body.categories) ? body.categories : [];
    // Quantities that are negative, fractional or not numbers add nothing: 2 and 1 give 3, and a
    // further -1 leaves it at 3.
    const count = lines.reduce<number>((sum, line) => {
      const qty = isRecord(line) && typeof line.qty === 'number' && Number.isInteger(line.qty) ? line.qty : 0;
      return sum + Math.max(0, qty);
    }, 0);
    // Prices come from the catalogue by category id; a price sent with the request has no effect.
    const prices = new Map(attraction.visitorCategory.map((c) => [c.id, c.basePrice]));
    const total = lines.reduce<number>((sum, line) => {
      if (!isRecord(line) || typeof line.qty !== 'number') return sum;
      return sum + Math.max(0, line.qty) * (prices.get(String(line.id)) ?? 0);
    }, 0);
    const session = sessionOf(attraction, date, body.session);
    const key = `${body.attractionID}|${date}|${String(body.session)}`;
    // Must come before the sale check: a sold-out session is also off sale and would otherwise get
    // the general message. With 38 places left, 39 tickets stop here.
    if (session && count > session.availableTicketQty) return fail(reply, 400, '4000811', 'Tiket telah habis');
    if (session && !session.isBookable) return fail(reply, 400, '4000000', 'Sesi kunjungan tidak dapat dipesan');
    // Counts the user's own orders for this attraction and date, whatever the session. Seeded ones
    // are skipped so that they do not use up the limit.
    const sameDay = orders.filter(
      (o) =>
        !o.seeded &&
        o.userId === user.id &&
        o.order.attractionID === body.attractionID &&
        o.order.reservationDate === body.reservationDate,
    );
    if (sameDay.length >= 2) return fail(reply, 400, '4000803', 'Tidak dapat memesan tiket');
    // `free` is handled apart because it need not be among the attraction's payment methods.
    const free = body.paymentMethod === 'free';
    const method = attraction.payment.paymentMethod.find((m) => m.code === body.paymentMethod);
    if (!free && !method) return fail(reply, 422, '4220800', 'Metode pembayaran tidak valid');
    // From here on the order stands, so the number is used up and the places are taken. A later
    // status change does not give places back; a reset does.
    counter += 1;
    sold.set(key, (sold.get(key) ?? 0) + count);
    const invoice = `TMS-${String(counter).padStart(6, '0')}`;
    const type = attraction.dailyOperational.find((t) => t.id === body.visitorType);
    // Leaves out lines with a quantity below 1 or a category the attraction does not have. Names
    // and prices are the catalogue's.
    const tickets = lines.flatMap((line) => {
      if (!isRecord(line) || typeof line.qty !== 'number' || line.qty < 1) return [];
      const category = attraction.visitorCategory.find((c) => c.id === String(line.id));
      if (!category) return [];
      return [
        {
          code: category.id,
          name: category.name,
          quantity: line.qty,
          price: category.basePrice,
          totalPrice: line.qty * category.basePrice,
        },
      ];
    });
    // "session" is an object in the orders the app reads; the chosen id stays as "sessionId".
    const { session: sessionId, ...chosen } = body;
    // The request's fields are spread first, so the values worked out here replace any of the same
    // name, `totalPrice` or `statusCode` for example. A free order keeps the request's
    // `paymentMethod`, since the last block adds nothing to it.
    const order = {
      ...chosen,
      sessionId,
      invoice,
      attractionName: attraction.name,
      statusCode: free ? 'verified' : 'ordered',
      statusName: ORDER_STATUS_NAMES[free ? 'verified' : 'ordered'],
      totalPrice: total,
      amount: total,
      ticketCount: count,
      tickets,
      visitType: type ? { id: type.id, name: type.name } : null,
      sessionName: session?.name ?? null,
      sessionStartHour: session ? dotted(session.startTime) : null,
      sessionEndHour: session ? dotted(session.endTime) : null,
      orderedAt: new Date(now).toISOString(),
      ...(free
        ? {}
        : {
            // On the network time, as every date the stand-in makes: the app counts it down on that clock.
            expiredAt: new Date(now + PAYMENT_MINUTES * 60_000).toISOString(),
            paymentMethod: body.paymentMethod === 'instant-payment' ? 'qris' : 'va-transfer',
            destination:
              body.paymentMethod === 'instant-payment'
                ? `00020101021226650013ID.TIRVAPAY${invoice}5204599953033605802ID6304ABCD`
                : `8808${String(counter).padStart(12, '0')}`,
          }),
    };
    // Goes through `allOrders()` so that the seeded orders are in place before the first new one.
    // Without the `seeded` mark this order counts towards the day's limit.
    allOrders().push({ userId: user.id, order });
    // Like the real back end: a created order answers "201 Created".
    return reply.code(201).send(ok(order));
  });

  // The payment provider's side: an order changes status and, with "push", its owner hears of it.
  app.patch<{ Params: { invoice: string } }>('/__admin/tickets/tms/orders/:invoice', async (request, reply) => {
    // Found by invoice alone, because this route acts for the payment provider and not for a
    // signed-in user.
    const found = allOrders().find((o) => o.order.invoice === request.params.invoice);
    if (!found) return reply.code(404).send({ message: 'no such order' });
    const body = bodyObject(request) ?? {};
    const status = nonEmptyText(body.status);
    if (!status || !ORDER_STATUSES.includes(status))
      return reply.code(400).send({ message: `status must be one of ${ORDER_STATUSES.join(', ')}` });
    // Checked before anything is written, so a bad date does not leave the order with a new status
    // and its old deadline.
    if (
      body.expiredAt !== undefined &&
      (typeof body.expiredAt !== 'string' || Number.isNaN(Date.parse(body.expiredAt)))
    )
      return reply.code(400).send({ message: 'expiredAt must be an ISO time' });
    // Changes the stored object itself, so the owner's next read shows it. Code and name are set
    // together to stay in step.
    found.order.statusCode = status;
    found.order.statusName = ORDER_STATUS_NAMES[status];
    if (typeof body.expiredAt === 'string') found.order.expiredAt = body.expiredAt;
    // Only a literal true sends a message; otherwise the count of deliveries is 0.
    if (body.push !== true) return { ok: true, delivered: 0 };
    const invoice = request.params.invoice;
    const data = { action: `ticket_payment_${status}`, id: invoice };
    // A status without a text of its own gets the general title.
    const title = STATUS_NOTIFICATIONS[status] ?? 'Status Pesanan Tiket';
    const notification = { title, body: `Pesanan ${invoice} di ${String(found.order.attractionName)}` };
    return { ok: true, delivered: pushToUser(context, found.userId, data, notification) };
  });
};
