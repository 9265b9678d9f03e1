/*
 * Plays a park's ticket shop in memory: users read closing days, categories, payment methods and
 * their own orders, and place new ones, while admin routes change closing days and order statuses.
 * Orders and closing days live in one state object per app, seeded on first use from the network
 * time and dropped on reset. Seeded and new orders pass through the same builder, which works out
 * tickets, amount and expiry from the catalogue. The stored order object is also the answer sent,
 * so an admin's status change shows in the owner's next read.
 */
import type { FastifyReply } from 'fastify';
import { wibDate } from '../fixtures/attractions';
import { paymentMethodIconSvg } from '../fixtures/payment-method-icons';
import { bodyObject, isRecord, originOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { pushToUser, requireUser } from './account';
import { WARGA_ID } from '../fixtures/accounts';

const PARK = '/quelmo/v1/ticket/quelmo';
const ADMIN = '/__admin/quelmo';
const MINUTE_MS = 60_000;
/**
 * Sets both the expiry time and the countdownMinutes sent with an order, so the two agree.
 */
const COUNTDOWN_MINUTES = 60;
/** One order may hold at most this many tickets, whatever their categories. */
const MAX_ORDER_TICKET = 5;

interface Category {
  code: string;
  name: string;
  description: string;
  price: number;
  series: string;
  /**
   * Sent to the client for display. The check on a new order uses MAX_ORDER_TICKET over the sum of
   * its categories and does not read this field.
   */
  maxOrderTicket?: number;
}

/**
 * The one source of names, prices and series for orders. A line refers to an entry by code, and a
 * code that is not here is refused when an order is placed.
 */
export const QUELMO_CATEGORIES: readonly Category[] = [
  {
    code: 'wni',
    name: 'Wisatawan Lokal',
    description: 'Warga negara Indonesia',
    price: 15000,
    series: 'QLM-WNI',
    maxOrderTicket: MAX_ORDER_TICKET,
  },
  { code: 'wna', name: 'Wisatawan Asing', description: 'Warga negara asing', price: 50000, series: 'QLM-WNA' },
];

/**
 * Groups with their variants. An order names the variant and not the group; the icon names are
 * turned into addresses when the list is served.
 */
const PAYMENT_METHODS = [
  {
    code: 'va-transfer',
    name: 'Transfer Virtual Account',
    description: 'Bayar lewat virtual account bank',
    icon: 'va',
    variants: [{ code: 'vzk-va', name: 'Virtual Account Bank Vazka', description: 'Dicek otomatis', icon: 'vzk' }],
  },
  {
    code: 'qris',
    name: 'QRIS',
    description: 'Bayar dengan aplikasi pembayaran apa pun',
    icon: 'qris',
    variants: [{ code: 'qris', name: 'QRIS', description: 'Pindai kode QR', icon: 'qris' }],
  },
];

/**
 * Holds the variant codes alone, "vzk-va" and "qris". The group code "va-transfer" is not among
 * them, so an order that names it is refused.
 */
const VARIANT_CODES = new Set(PAYMENT_METHODS.flatMap((m) => m.variants.map((v) => v.code)));

/**
 * The keys are also the statuses the admin route accepts, so a status added here can be set there
 * at once. PUSH_TITLES needs an entry only if the push should have its own title.
 */
const STATUS_NAMES: Record<string, string> = {
  ordered: 'Menunggu Pembayaran',
  confirmed: 'Dikonfirmasi',
  verified: 'Pembayaran Berhasil',
  paid: 'Pembayaran Berhasil',
  scanned: 'Sudah Digunakan',
  expired: 'Kedaluwarsa',
  canceled: 'Dibatalkan',
  rejected: 'Ditolak',
};

/** What the owner's devices read when an order changes. */
const PUSH_TITLES: Readonly<Record<string, string>> = {
  verified: 'Pembayaran Berhasil',
  paid: 'Pembayaran Berhasil',
  expired: 'Pembayaran Kedaluwarsa',
  ordered: 'Menunggu Pembayaran',
};

/**
 * The owner is kept beside the order, not inside it, so the order can be sent as it is without
 * showing the user id.
 */
interface StoredOrder {
  userId: string;
  order: Record<string, unknown>;
}

/**
 * Failures carry the same status, code and message keys as ok(), with status false and no data.
 * Returning the reply lets a handler end with a single return.
 */
function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

const ok = (data: unknown) => ({ status: true, code: '2000000', message: 'OK', data });

interface OrderLine {
  code: string;
  quantity: number;
}

/**
 * Builds the full order from its lines without touching the stored state. Callers check the lines
 * first; this function only computes the derived parts.
 */
function buildOrder(
  invoice: string,
  status: string,
  method: string,
  reservationDate: string,
  lines: readonly OrderLine[],
  orderedAtMs: number,
  destination: string,
): Record<string, unknown> {
  const categories = lines.map((line) => {
    // Looks the category up by code, so names and prices sent by a client never reach an order. A
    // code without an entry would keep its code as name and cost 0.
    const category = QUELMO_CATEGORIES.find((c) => c.code === line.code);
    return {
      code: line.code,
      name: category?.name ?? line.code,
      series: category?.series ?? '',
      price: category?.price ?? 0,
      quantity: line.quantity,
    };
  });
  // Counts outside the loop over categories, so ticket numbers run on from one category to the
  // next. Order KVO-000902, with two "wni" and one "wna", gets the tickets KVO-000902-01, -02 and
  // -03.
  let number = 0;
  const tickets = categories.flatMap((c) =>
    Array.from({ length: c.quantity }, () => {
      number += 1;
      return {
        number: `${invoice}-${String(number).padStart(2, '0')}`,
        code: c.code,
        name: c.name,
        series: c.series,
        price: c.price,
        quantity: 1,
        reservationDate,
      };
    }),
  );
  // The count and the amount follow from the same lines and so cannot disagree. For two "wni" and
  // one "wna" that gives 3 tickets and 2 × 15000 + 1 × 50000 = 80000.
  return {
    invoice,
    status,
    statusName: STATUS_NAMES[status] ?? status,
    orderedAt: new Date(orderedAtMs).toISOString(),
    expiredAt: new Date(orderedAtMs + COUNTDOWN_MINUTES * MINUTE_MS).toISOString(),
    countdownMinutes: COUNTDOWN_MINUTES,
    reservationDate,
    paymentMethod: method,
    destination,
    orderBy: 'Ayu Lestari',
    ticketCount: tickets.length,
    amount: categories.reduce((sum, c) => sum + c.price * c.quantity, 0),
    categories,
    tickets,
  };
}

const qrisText = (invoice: string) => `00020101021226570011ID.WENDARO.QRIS0118${invoice}5204799953033605802ID6304ABCD`;
/**
 * Adding the order number to 100000000 keeps the part after the prefix nine digits long for small
 * numbers: 902 gives 8808100000902.
 */
const vaNumber = (n: number) => `8808${String(100000000 + n)}`;

/** The seeded orders of the demo citizen, around `baseMs`. */
function seedOrders(baseMs: number): StoredOrder[] {
  const day = (n: number) => wibDate(baseMs, n).date;
  // Four orders in four statuses, with times set back from the base. Only the first is still
  // within its countdown: placed 15 minutes ago, it has 45 of its 60 minutes left.
  const orders = [
    buildOrder(
      'KVO-000901',
      'ordered',
      'qris',
      day(1),
      [{ code: 'wni', quantity: 1 }],
      baseMs - 15 * MINUTE_MS,
      qrisText('KVO-000901'),
    ),
    buildOrder(
      'KVO-000902',
      'verified',
      'vzk-va',
      day(2),
      [
        { code: 'wni', quantity: 2 },
        { code: 'wna', quantity: 1 },
      ],
      baseMs - 3 * 60 * MINUTE_MS,
      vaNumber(902),
    ),
    buildOrder(
      'KVO-000903',
      'expired',
      'qris',
      day(-3),
      [{ code: 'wni', quantity: 2 }],
      baseMs - 5 * 24 * 60 * MINUTE_MS,
      qrisText('KVO-000903'),
    ),
    buildOrder(
      'KVO-000904',
      'scanned',
      'vzk-va',
      day(-7),
      [{ code: 'wna', quantity: 1 }],
      baseMs - 9 * 24 * 60 * MINUTE_MS,
      vaNumber(904),
    ),
  ];
  return orders.map((order) => ({ userId: WARGA_ID, order }));
}

/**
 * Checks the shape alone; whether the day can be booked is decided by comparing it with the week's
 * own dates.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The forest park's ticketing back end and the finance service's payment methods (under "quelmo_url"):
 * closing days, ticket categories and the signed-in user's own orders. Dates count from the network time.
 */
export const quelmoModule: StandInModule = (app, context) => {
  // The seeded orders and closing days count from the network time of the first look after a reset, so a
  // test (or the README's demo) that sets the network time first gets them around that time.
  let seeded: { orders: StoredOrder[]; closingDays: string[] } | undefined;
  // Counts the orders placed since the last reset. The seeded orders have fixed invoices from
  // KVO-000901 and do not move it, so the first new order is KVO-000001.
  let counter = 0;
  // Seeds on the first call and afterwards returns the same object, so handlers may push orders or
  // replace the closing days on it and the change lasts until a reset. Reach the data through this
  // function, since the variable is undefined before first use.
  const state = () => {
    if (!seeded) {
      // Read once, so that orders and closing days share the same base moment.
      const baseMs = context.networkNow();
      const closingDays = [wibDate(baseMs, 2).date, wibDate(baseMs, 5).date, wibDate(baseMs, 10).date];
      seeded = { orders: seedOrders(baseMs), closingDays };
    }
    return seeded;
  };
  // Only clears the state. Seeding here would fix the dates before a test has had the chance to
  // set the network time.
  context.onReset(() => {
    seeded = undefined;
    counter = 0;
  });

  // Orders and closing days change under the app: no cached answer may stand in for a new one.
  app.addHook('onSend', async (request, reply) => {
    // The hook also sees requests for other paths, so it checks the prefix; the icons under /cdn/
    // and the admin routes keep their own headers. Returning nothing leaves the payload as it is.
    if (request.url.startsWith('/quelmo/')) void reply.header('cache-control', 'no-store');
  });

  app.get(`${PARK}/closing-days`, async (request, reply) => {
    // Without a user the handler stops and returns the reply itself, which tells Fastify that the
    // answer goes out through it. The other user routes begin the same way.
    if (!(await requireUser(context, request, reply))) return reply;
    // The state keeps bare dates and the reason is added here, so dates set by the admin get it
    // too.
    return ok(state().closingDays.map((closingDate) => ({ closingDate, reason: 'Perawatan kawasan' })));
  });

  app.get(`${PARK}/categories-config`, async (request, reply) => {
    if (!(await requireUser(context, request, reply))) return reply;
    // Each category is copied with a starting quantity of 0, which leaves the shared catalogue
    // unchanged.
    return ok(QUELMO_CATEGORIES.map((c) => ({ ...c, quantity: 0 })));
  });

  app.get('/quelmo/v1/finance/payment/method', async (request, reply) => {
    if (!(await requireUser(context, request, reply))) return reply;
    // Built on the origin of the request, so the icons load under whichever host name the client
    // used.
    const icon = (name: string) => `${originOf(request)}/cdn/quelmo/icons/${name}.svg`;
    return ok(
      PAYMENT_METHODS.map((m) => ({
        code: m.code,
        name: m.name,
        description: m.description,
        iconLightUrl: icon(m.icon),
        iconDarkUrl: icon(m.icon),
        additional_info: m.variants.map((v) => ({
          code: v.code,
          name: v.name,
          description: v.description,
          iconLightUrl: icon(v.icon),
          iconDarkUrl: icon(v.icon),
        })),
      })),
    );
  });

  app.get<{ Params: { name: string } }>('/cdn/quelmo/icons/:name', async (request, reply) => {
    // Takes off the ".svg" that the addresses in the method list end with, because the icons are
    // looked up by bare name.
    const svg = paymentMethodIconSvg(request.params.name.replace(/\.svg$/, ''));
    if (!svg) return fail(reply, 404, '4040000', 'Ikon tidak ditemukan');
    return reply.type('image/svg+xml').send(svg);
  });

  app.get(`${PARK}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const mine = state()
      .orders.filter((o) => o.userId === user.id)
      .map((o) => o.order);
    // Newest first, as the history lists them.
    return ok([...mine].reverse());
  });

  app.get<{ Params: { invoice: string } }>(`${PARK}/orders/:invoice`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    // Owner and invoice must both match, so another user's order gets the same 404 as one that
    // does not exist.
    const found = state().orders.find((o) => o.userId === user.id && o.order.invoice === request.params.invoice);
    if (!found) return fail(reply, 404, '4040000', 'Pesanan tidak ditemukan');
    return ok(found.order);
  });

  app.post(`${PARK}/orders`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    // A missing body is treated as an empty one, so the date check below refuses it.
    const body = bodyObject(request) ?? {};
    // The park's week and the order's times count from the network time, as the app's day list does.
    const now = context.networkNow();
    const date = typeof body.reservationDate === 'string' ? body.reservationDate : '';
    // Seven dates starting today, offsets 0 to 6. With the seeded closing days at offsets 2 and 5,
    // today and offsets 1, 3, 4 and 6 can be booked.
    const week = Array.from({ length: 7 }, (_, i) => wibDate(now, i).date);
    if (!DATE.test(date) || !week.includes(date) || state().closingDays.includes(date))
      return fail(reply, 400, '4000001', 'Tanggal kunjungan tidak tersedia');
    const method = typeof body.paymentMethod === 'string' ? body.paymentMethod : '';
    if (!VARIANT_CODES.has(method)) return fail(reply, 400, '4000003', 'Metode pembayaran tidak dikenal');
    const lines: OrderLine[] = [];
    for (const item of Array.isArray(body.categories) ? body.categories : []) {
      const code = isRecord(item) && typeof item.code === 'string' ? item.code : '';
      const quantity = isRecord(item) ? item.quantity : undefined;
      // A quantity of 0 is accepted, since the category list hands out 0 as the starting value.
      // Negative, fractional and missing quantities are refused, and one bad item refuses the
      // whole order.
      if (!QUELMO_CATEGORIES.some((c) => c.code === code) || !Number.isInteger(quantity) || (quantity as number) < 0)
        return fail(reply, 400, '4000004', 'Kategori tiket tidak dikenal');
      // Drops the categories left at 0, so they appear nowhere in the order. If nothing is left,
      // the total below is 0 and the order is refused.
      if ((quantity as number) > 0) lines.push({ code, quantity: quantity as number });
    }
    // The limit holds for the whole order: 4 "wni" and 2 "wna" make 6 and are refused, though
    // neither exceeds 5 alone.
    const total = lines.reduce((sum, l) => sum + l.quantity, 0);
    if (total === 0) return fail(reply, 400, '4000005', 'Pilih minimal satu tiket');
    if (total > MAX_ORDER_TICKET) return fail(reply, 400, '4000002', 'Jumlah tiket melebihi batas');
    // Raised only after the checks have passed, so a refused order uses up no invoice number.
    counter += 1;
    const invoice = `KVO-${String(counter).padStart(6, '0')}`;
    const destination = method === 'qris' ? qrisText(invoice) : vaNumber(counter);
    const order = buildOrder(invoice, 'ordered', method, date, lines, now, destination);
    // Replaces the fixed name from buildOrder with the user's own when the profile holds one as
    // text.
    if (typeof user.profile.name === 'string') order.orderBy = user.profile.name;
    // Added at the end, which puts the new order first in the reversed history.
    state().orders.push({ userId: user.id, order });
    return ok(order);
  });

  app.put(`${ADMIN}/closing-days`, async (request, reply) => {
    const body = bodyObject(request);
    const dates = body?.dates;
    if (!Array.isArray(dates) || dates.some((d) => typeof d !== 'string'))
      return fail(reply, 400, '4000000', 'dates must be a list of texts');
    // Replaces the whole list until the next reset. An empty list is accepted and leaves no day
    // closed.
    state().closingDays = dates as string[];
    return { ok: true, closingDays: dates };
  });

  // The payment provider's side: an order changes status and, with "push", its owner's devices hear of it
  // by the park's own action, as the open payment screen waits for.
  app.patch<{ Params: { invoice: string } }>(`${ADMIN}/orders/:invoice`, async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const status = body.status;
    if (typeof status !== 'string' || !(status in STATUS_NAMES))
      return fail(reply, 400, '4000000', 'status is not known');
    // Checked before the order is changed, so a malformed request leaves the status as it was.
    if (body.push !== undefined && typeof body.push !== 'boolean')
      return fail(reply, 400, '4000000', 'push must be true or false');
    // Searched by invoice alone, because the payment side acts on orders of any user; the owner
    // comes from the stored entry.
    const found = state().orders.find((o) => o.order.invoice === request.params.invoice);
    if (!found) return fail(reply, 404, '4040000', 'Pesanan tidak ditemukan');
    // Changes the stored order in place, so the owner's next read shows it. Status and name must
    // change together; the expiry time stays as it was.
    found.order.status = status;
    found.order.statusName = STATUS_NAMES[status];
    const invoice = request.params.invoice;
    // Stays 0 unless push is exactly true. For "verified" the action is "kvo_payment_verified"; a
    // status without a title of its own, such as "scanned", gets the general one.
    const delivered =
      body.push === true
        ? pushToUser(
            context,
            found.userId,
            { action: `kvo_payment_${status}`, id: invoice },
            { title: PUSH_TITLES[status] ?? 'Status Pesanan Tiket', body: `Pesanan ${invoice} di Taman Hutan Quelmo` },
          )
        : 0;
    return { ok: true, order: found.order, delivered };
  });
};
