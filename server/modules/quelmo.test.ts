/*
 * Drives the forest park's ticket routes over injected HTTP requests, against an app built afresh
 * before each test with the demo citizen signed in. Reads go through one signed GET helper and
 * orders through one signed POST helper, while admin routes are called without a signature to play
 * the payment provider or change settings. Expected dates are worked out from a moment taken just
 * before the app is built, so they match the dates the back end derives when it seeds itself on
 * first use. Tests that move the network time must do so before their first park request.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARGA_ID } from '../fixtures/accounts';
import { wibDate } from '../fixtures/attractions';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const PARK = '/quelmo/v1/ticket/quelmo';

/**
 * The part of an order these tests read. The back end sends more, such as orderedAt, which one
 * test adds to the type where it needs it.
 */
interface Order {
  invoice: string;
  status: string;
  paymentMethod: string;
  ticketCount: number;
  expiredAt: string;
  destination: string;
  amount: number;
  categories: Array<{ code: string; quantity: number }>;
  tickets: unknown[];
}

describe('the forest park stand-in', () => {
  let app: FastifyInstance;
  let warga: string;
  let now = 0;

  beforeEach(async () => {
    // Taken before the app exists, so the back end's own clock reading comes slightly later. The
    // minute checks below allow for that: toBeCloseTo with 0 digits accepts a difference under
    // half a minute.
    now = Date.now();
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    warga = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  // Returns the status beside the parsed body, so the same helper serves successes and refusals.
  // Passing another token asks the same question as another user.
  const get = async <T>(url: string, token = warga) => {
    const res = await app.inject(signed('GET', url, token));
    return { status: res.statusCode, body: res.json<{ data: T; message: string }>() };
  };
  const order = (body: unknown) => app.inject(signed('POST', `${PARK}/orders`, warga, body));
  // Day offsets count from today, so day(0) is today and day(1) tomorrow.
  const day = (n: number) => wibDate(now, n).date;

  it('serves the closing days, the categories and the payment methods with their variants', async () => {
    const closing = await get<Array<{ closingDate: string }>>(`${PARK}/closing-days`);
    expect(closing.body.data.map((d) => d.closingDate)).toEqual([day(2), day(5), day(10)]);
    const categories = await get<Array<{ code: string; price: number; maxOrderTicket?: number }>>(
      `${PARK}/categories-config`,
    );
    // The second category has no limit of its own; JSON leaves the key out, so it reads back as
    // undefined.
    expect(categories.body.data.map((c) => [c.code, c.price, c.maxOrderTicket])).toEqual([
      ['wni', 15000, 5],
      ['wna', 50000, undefined],
    ]);
    const methods = await get<Array<{ code: string; iconLightUrl: string; additional_info: Array<{ code: string }> }>>(
      '/quelmo/v1/finance/payment/method',
    );
    // The outer code names the group and the inner ones the variants. Orders must carry a variant
    // code, which is why the two are listed apart here.
    expect(methods.body.data.map((m) => [m.code, m.additional_info.map((v) => v.code)])).toEqual([
      ['va-transfer', ['vzk-va']],
      ['qris', ['qris']],
    ]);
    // The icon address is absolute, but an injected request goes straight to the app, so only its
    // path is used.
    const icon = await app.inject({ url: new URL(methods.body.data[1]!.iconLightUrl).pathname });
    expect(icon.headers['content-type']).toContain('image/svg+xml');
  });

  it('lists the citizen’s seeded orders, none of another user, and 404s an order not theirs', async () => {
    const list = await get<Order[]>(`${PARK}/orders?isActive`);
    // Each order is folded into one text and the texts are sorted, so this check does not depend
    // on the order of the list.
    expect(list.body.data.map((o) => `${o.status} ${o.paymentMethod} ${o.ticketCount}`).sort()).toEqual([
      'expired qris 2',
      'ordered qris 1',
      'scanned vzk-va 1',
      'verified vzk-va 3',
    ]);
    const open = list.body.data.find((o) => o.status === 'ordered')!;
    // The seeded open order was placed 15 minutes before the base time and has a 60 minute
    // countdown, so 45 minutes are left.
    expect((Date.parse(open.expiredAt) - now) / 60_000).toBeCloseTo(45, 0);
    const baru = (await signIn(app, 'baru@wendaro.test')).access_token;
    expect((await get<Order[]>(`${PARK}/orders?isActive`, baru)).body.data).toEqual([]);
    const foreign = await get<Order>(`${PARK}/orders/${open.invoice}`, baru);
    // Another user's order is answered like an unknown invoice. The owner's request below shows
    // that the invoice itself exists.
    expect([foreign.status, foreign.body.message]).toEqual([404, 'Pesanan tidak ditemukan']);
    expect((await get<Order>(`${PARK}/orders/${open.invoice}`)).body.data.invoice).toBe(open.invoice);
  });

  it('creates an ordered order of the week with its code, and the admin marks it verified', async () => {
    // The price of 1 and the series sent here must have no effect: the amount comes from the back
    // end's own catalogue, 2 × 15000 = 30000.
    const res = await order({
      reservationDate: day(1),
      paymentMethod: 'qris',
      categories: [{ code: 'wni', name: 'Wisatawan Lokal', price: 1, quantity: 2, series: 'x' }],
    });
    const created = res.json<{ data: Order }>().data;
    expect(created).toMatchObject({ status: 'ordered', ticketCount: 2, amount: 30000 });
    expect(created.invoice).toMatch(/^KVO-/);
    expect((Date.parse(created.expiredAt) - now) / 60_000).toBeCloseTo(60, 0);
    const patched = await app.inject({
      method: 'PATCH',
      url: `/__admin/quelmo/orders/${created.invoice}`,
      payload: { status: 'verified' },
    });
    expect(patched.statusCode).toBe(200);
    expect((await get<Order>(`${PARK}/orders/${created.invoice}`)).body.data.status).toBe('verified');
  });

  it('with "push" tells the owner\'s devices by the park\'s own action, as the other ticket back ends do', async () => {
    // The owner needs a registered device before the status changes, or there would be nobody to
    // deliver the push to.
    await app.inject(signed('POST', '/main/v1/fcm/tokens', warga, { deviceToken: 'device-park' }));
    const send = vi.spyOn(app.standIn.push, 'send');
    const patch = (payload: Record<string, unknown>) =>
      app.inject({ method: 'PATCH', url: '/__admin/quelmo/orders/KVO-000901', payload });
    // A push value that is not a boolean is refused before the order is touched, and a change
    // without push delivers to no device. Both must leave the spy uncalled before the real push is
    // tried.
    expect((await patch({ status: 'verified', push: 'ya' })).statusCode).toBe(400);
    expect((await patch({ status: 'confirmed' })).json()).toMatchObject({ delivered: 0 });
    expect(send).not.toHaveBeenCalled();
    expect((await patch({ status: 'verified', push: true })).json()).toMatchObject({
      ok: true,
      order: { status: 'verified', statusName: 'Pembayaran Berhasil' },
    });
    // The park module hands over only the action and the id, so the userId expected in the data is
    // added on the way to the device.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        token: 'device-park',
        data: { action: 'kvo_payment_verified', id: 'KVO-000901', userId: WARGA_ID },
        notification: expect.objectContaining({ title: 'Pembayaran Berhasil' }) as unknown,
      }),
    );
  });

  it('dates its seeded and new orders and its closing days from the network time', async () => {
    const network = Date.parse(`${wibDate(now, 3).date}T10:00:00+07:00`);
    // This must come before any park request: the first one fixes the base time of the seeded
    // orders and closing days, and a later change of the network time would not move them.
    await app.inject({ method: 'PUT', url: '/__admin/settings', payload: { networkTime: network } });
    const closing = await get<Array<{ closingDate: string }>>(`${PARK}/closing-days`);
    // The network time stands three days ahead, so the usual offsets 2, 5 and 10 fall on days 5, 8
    // and 13 counted from the real date.
    expect(closing.body.data.map((d) => d.closingDate)).toEqual([5, 8, 13].map((n) => wibDate(network, n - 3).date));
    const seeded = (await get<Order[]>(`${PARK}/orders`)).body.data.find((o) => o.status === 'ordered')!;
    expect((Date.parse(seeded.expiredAt) - network) / 60_000).toBeCloseTo(45, 0);
    const res = await order({
      reservationDate: wibDate(network, 1).date,
      paymentMethod: 'qris',
      categories: [{ code: 'wni', quantity: 1 }],
    });
    const created = res.json<{ data: Order & { orderedAt: string } }>().data;
    expect((Date.parse(created.orderedAt) - network) / 60_000).toBeCloseTo(0, 0);
    expect((Date.parse(created.expiredAt) - network) / 60_000).toBeCloseTo(60, 0);
  });

  const wni1 = [{ code: 'wni', quantity: 1 }];
  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. A number is a day offset and a text is sent as it stands. The bookable week covers offsets
  // 0 to 6, so 7 is the first day outside it, and 4 + 2 tickets make six against a limit of five.
  it.each([
    ['a closing day', 2, 'qris', wni1, 'Tanggal kunjungan tidak tersedia'],
    ['a day past the week', 7, 'qris', wni1, 'Tanggal kunjungan tidak tersedia'],
    ['a date not in yyyy-MM-dd', '27-12-2026', 'qris', wni1, 'Tanggal kunjungan tidak tersedia'],
    [
      'six tickets over both categories',
      0,
      'qris',
      [
        { code: 'wni', quantity: 4 },
        { code: 'wna', quantity: 2 },
      ],
      'Jumlah tiket melebihi batas',
    ],
    ['a method code instead of a variant code', 0, 'va-transfer', wni1, 'Metode pembayaran tidak dikenal'],
  ])('refuses %s with 400', async (_case, date, paymentMethod, categories, message) => {
    const reservationDate = typeof date === 'number' ? day(date) : date;
    const res = await order({ reservationDate, paymentMethod, categories });
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([400, message]);
  });

  it('takes new closing days from the admin', async () => {
    // The list sent replaces the old one, so tomorrow closes and day 2, closed by default, becomes
    // bookable, as the second order shows.
    await app.inject({ method: 'PUT', url: '/__admin/quelmo/closing-days', payload: { dates: [day(1)] } });
    const res = await order({
      reservationDate: day(1),
      paymentMethod: 'vzk-va',
      categories: [{ code: 'wna', quantity: 1 }],
    });
    expect(res.statusCode).toBe(400);
    const ok = await order({
      reservationDate: day(2),
      paymentMethod: 'vzk-va',
      categories: [{ code: 'wna', quantity: 1 }],
    });
    // A virtual account order gets digits as its destination. The refused order used up no number,
    // so this is order 1 and reads 8808100000001.
    expect(ok.json<{ data: Order }>().data.destination).toMatch(/^8808\d+$/);
  });
});
