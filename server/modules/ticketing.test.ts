import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WARGA_ID } from '../fixtures/accounts';
import { attractionFixture, wibDate } from '../fixtures/attractions';
import { ornavelOrders } from '../fixtures/ticket-orders';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

describe('the ticketing back end of the stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  // A province code the list does not hold, and an empty one, still get an ordinary answer with an
  // empty list, not an error.
  it.each([
    ['32', ['Kota Sendaru', 'Kabupaten Pelvara Barat']],
    ['99', []],
    ['', []],
  ])('the cities of province "%s", unsigned', async (province, cities) => {
    const res = await app.inject({ url: `/tms-options/v1/cities?provinsi=${province}` });
    expect(res.json<{ data: Array<{ name: string }> }>().data.map((c) => c.name)).toEqual(cities);
  });

  it('counts the days from the network time in WIB, one entry per day of the limit', () => {
    // 20:00 UTC is already the next day in WIB.
    const now = Date.UTC(2026, 11, 26, 20, 0);
    // 20:00 UTC plus seven hours is 03:00 on the 27th, a Sunday, hence weekday 0. A date taken
    // from the UTC clock would give the 26th and shift every day below by one.
    expect(wibDate(now)).toEqual({ date: '2026-12-27', weekday: 0 });
    const ornavel = attractionFixture('ornavel-2024', now, { origin: 'http://a', loopback: 'http://b' });
    const [umum, sekolah] = ornavel?.dailyOperational ?? [];
    // The limit belongs to the visitor type: the first type offers three days from the 27th and
    // the second only two. A closed day inside the limit stays in the list with `isClosed` set, so
    // a day's index is its distance from today.
    expect(umum?.operational.map((d) => [d.date, d.isClosed])).toEqual([
      ['2026-12-27', false],
      ['2026-12-28', false],
      ['2026-12-29', true],
    ]);
    expect(sekolah?.operational).toHaveLength(2);
    // An unknown attraction gives undefined, which the ticketing routes turn into their 404
    // answer.
    expect(attractionFixture('lain', now, { origin: '', loopback: '' })).toBeUndefined();
  });

  /** Whether each session of a period is on sale, and its places, on day `day` at 10:05 WIB. */
  const onSale = (id: string, day: number, period: number, taken: (date: string, s: number) => number = () => 0) => {
    // The clock is fixed on 28 December, so `day` 0 is the 28th and `day` 2 the 30th. At 10:05 a
    // session from 07:00 to 09:00 is over, while one from 09:00 to 11:00 has started but can still
    // be bought.
    const now = Date.parse('2026-12-28T10:05:00+07:00');
    const attraction = attractionFixture(id, now, { origin: '', loopback: '' }, taken);
    // Looks only at the first visitor type. A day or period that does not exist gives an empty
    // list, which then fails the comparison instead of throwing here.
    const sessions = attraction?.dailyOperational[0]?.operational[day]?.orderPeriods[period]?.sessions ?? [];
    return sessions.map((s) => [`${s.startTime} - ${s.endTime}`, s.isBookable, s.availableTicketQty]);
  };

  // Each row is attraction, day index, period index and the expected sessions as hours,
  // `isBookable` and places left. The two last values are separate: a session can be off sale with
  // all 40 places left, so a caller has to look at both.
  it.each([
    // Closed by the back end, sold out, on sale.
    [
      'ornavel-2024',
      0,
      0,
      [
        ['08:00 - 09:00', false, 40],
        ['09:00 - 10:00', false, 0],
        ['10:00 - 11:00', true, 40],
      ],
    ],
    // Today's first morning session is over; tomorrow's is on sale.
    [
      'selvan-2024',
      0,
      0,
      [
        ['07:00 - 09:00', false, 40],
        ['09:00 - 11:00', true, 40],
      ],
    ],
    [
      'selvan-2024',
      2,
      0,
      [
        ['07:00 - 09:00', false, 0],
        ['09:00 - 11:00', false, 0],
      ],
    ],
    [
      'selvan-2024',
      0,
      1,
      [
        ['12:00 - 14:00', true, 50],
        ['14:00 - 16:00', true, 50],
      ],
    ],
  ])('%s day %i period %i: sells only sessions not over and not full', (id, day, period, expected) => {
    expect(onSale(id, day, period)).toEqual(expected);
  });

  // The number is the index of the visitor type. Names are gathered across all periods of the
  // first listed day, so a name repeated in a later period would show up as an extra entry.
  it.each([
    ['ornavel-2024', 0, ['Sesi Pagi 1', 'Sesi Pagi 2', 'Sesi Pagi 3', 'Sesi Siang']],
    ['ornavel-2024', 1, ['Sesi Pagi']],
    ['zuravive-galeri', 0, ['Sesi Pagi']],
    ['selvan-2024', 0, ['Sesi Pagi 1', 'Sesi Pagi 2', 'Sesi Siang 1', 'Sesi Siang 2']],
  ])("%s's visitor type %i names each session once, by its period, never by its hours", (id, type, names) => {
    const attraction = attractionFixture(id, Date.now(), { origin: '', loopback: '' });
    const periods = attraction?.dailyOperational[type]?.operational[0]?.orderPeriods ?? [];
    expect(periods.flatMap((p) => p.sessions.map((s) => s.name))).toEqual(names);
  });

  it("names the seeded orders' sessions as the catalogue does, with the same hours", () => {
    const now = Date.now();
    // Flattens every visitor type and period into one list, because a seeded order is matched by
    // its session name alone.
    const sessions = (attractionFixture('ornavel-2024', now, { origin: '', loopback: '' })?.dailyOperational ?? [])
      .flatMap((t) => t.orderPeriods)
      .flatMap((p) => p.sessions);
    for (const { order } of ornavelOrders(now)) {
      const named = sessions.find((s) => s.name === order.sessionName);
      expect(named, String(order.sessionName)).toBeDefined();
      // The start hour is compared as the order holds it, while the end hour first has its dot
      // turned into a colon, "11.00" becoming "11:00". A change to how the seeded orders write
      // either hour has to be matched here.
      expect([order.sessionStartHour, String(order.sessionEndHour).replace('.', ':')]).toEqual([
        named?.startTime,
        named?.endTime,
      ]);
    }
  });

  it('gives each payment method a picture of its own, which the stand-in serves', async () => {
    const methods = attractionFixture('ornavel-2024', Date.now(), { origin: '', loopback: '' })?.payment.paymentMethod;
    const urls = (methods ?? []).map((m) => m.iconLightUrl);
    // The set drops repeated URLs, so a size of 2 means two different pictures. The loop then
    // fetches each one from this same app.
    expect(new Set(urls).size).toBe(2);
    for (const url of urls) {
      const answer = await app.inject({ url });
      expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('stops selling a session whose places the orders have taken', () => {
    // Session 602 has all of its 50 places taken and every other session 3. The first therefore
    // shows 50 - 3 = 47 and stays on sale, while 602 reaches 0 and goes off sale although its
    // hours are still ahead.
    const taken = (_date: string, session: number) => (session === 602 ? 50 : 3);
    expect(onSale('selvan-2024', 0, 1, taken)).toEqual([
      ['12:00 - 14:00', true, 47],
      ['14:00 - 16:00', false, 0],
    ]);
  });
});

describe('the outage switch of the stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  it('makes a route answer its status until switched back or reset, and refuses a malformed switch', async () => {
    // The payload is typed as unknown and cast, so that the malformed switches further down can be
    // sent too.
    const put = (payload: unknown) =>
      app.inject({ method: 'PUT', url: '/__admin/outages', payload: payload as object });
    // The switch is keyed by method and path. The query string plays no part in the match, so
    // `?x=1` is hit as well, and the probe route on the next line goes on answering normally.
    expect((await put({ 'GET /time/v1/now': 503 })).statusCode).toBe(200);
    expect((await app.inject({ url: '/time/v1/now?x=1' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'HEAD', url: '/connectivity/v1/probe' })).statusCode).toBe(204);
    // Null lifts the outage of this one route; the reset further down has to lift a 500 that is
    // still in force.
    await put({ 'GET /time/v1/now': null });
    expect((await app.inject({ url: '/time/v1/now' })).statusCode).toBe(200);
    await put({ 'GET /time/v1/now': 500 });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await app.inject({ url: '/time/v1/now' })).statusCode).toBe(200);
    // In order: a key without a method, a status that is no failure, a status as text, a body that
    // is not text, a content type that is not accepted, and a status below the HTTP range. Each
    // must be refused with 400.
    for (const bad of [
      { 'time/v1/now': 503 },
      { 'GET /time/v1/now': 200 },
      { 'GET /time/v1/now': '503' },
      { 'GET /time/v1/now': { body: [] } },
      { 'GET /time/v1/now': { body: '[]', type: 'image/png' } },
      { 'GET /time/v1/now': { body: '[]', status: 99 } },
    ]) {
      expect((await put(bad)).statusCode).toBe(400);
    }
  });

  // Each row gives the switch value, then the expected status, type and body. Where the switch
  // names neither, the answer is 200 with `application/json`. The cut JSON and the empty body must
  // arrive unchanged, since a client's handling of broken answers can only be tried if the server
  // does not repair them.
  it.each([
    ['a list', { body: '[]' }, 200, 'application/json', '[]'],
    ['a cut answer', { body: '{"version": 3, "param' }, 200, 'application/json', '{"version": 3, "param'],
    [
      'an HTML page',
      { body: '<html>Bad Gateway</html>', type: 'text/html', status: 502 },
      502,
      'text/html',
      '<html>Bad Gateway</html>',
    ],
    ['an empty answer', { body: '' }, 200, 'application/json', ''],
  ])('serves %s as it is in place of the route until reset', async (_name, misfit, status, type, body) => {
    const route = 'GET /remote-config/v1/config';
    expect(
      (await app.inject({ method: 'PUT', url: '/__admin/outages', payload: { [route]: misfit } })).statusCode,
    ).toBe(200);
    const answer = await app.inject({ url: '/remote-config/v1/config' });
    // Compares the media type alone, as the header may carry a charset after the semicolon.
    expect([answer.statusCode, String(answer.headers['content-type']).split(';')[0], answer.body]).toEqual([
      status,
      type,
      body,
    ]);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // After the reset the real route must answer again, recognised by the `parameters` key of its
    // JSON.
    expect(JSON.parse((await app.inject({ url: '/remote-config/v1/config' })).body)).toHaveProperty('parameters');
  });
});

describe('the network-time setting of the stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  it('moves the time service, refuses a zone-less time and resets', async () => {
    const put = (networkTime: unknown) =>
      app.inject({ method: 'PUT', url: '/__admin/settings', payload: { networkTime } });
    // Reads the clock back through the public time route, so the test covers what a client sees
    // and not just the stored setting.
    const epoch = async () => (await app.inject({ url: '/time/v1/now' })).json<{ epochMs: number }>().epochMs;
    const set = Date.parse('2026-12-26T18:00:00+07:00');
    expect((await put('2026-12-26T18:00:00+07:00')).statusCode).toBe(200);
    // The five seconds allow for the time that passes between setting the clock and reading it.
    expect(Math.abs((await epoch()) - set)).toBeLessThan(5_000);
    // A time without an offset could mean a different moment on each machine, so it is refused
    // along with a word that is no date and a value of the wrong type.
    for (const bad of ['2026-12-26T18:00:00', 'kemarin', true]) {
      expect((await put(bad)).statusCode).toBe(400);
    }
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(Math.abs((await epoch()) - Date.now())).toBeLessThan(5_000);
    await put(set);
    // Null hands the time service back to the machine's clock, just as a reset does.
    await put(null);
    expect(Math.abs((await epoch()) - Date.now())).toBeLessThan(5_000);
  });
});

describe('the orders of the ticketing stand-in', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
    // Before today's sessions end, whatever the hour of the run.
    const networkTime = `${wibDate(Date.now()).date}T08:30:00+07:00`;
    // This has to come before the first order is made or read, because the seeded orders are
    // placed around the network time of that first look. At 08:30 session 103, from 10:00 to
    // 11:00, is still ahead.
    await app.inject({ method: 'PUT', url: '/__admin/settings', payload: { networkTime } });
  });
  afterAll(() => app.close());

  const post = (body: Record<string, unknown>) => app.inject(signed('POST', '/main/v1/ticket/tms/orders', token, body));

  // The steps build on each other. Two orders succeed, which uses up the user's limit of two for
  // this attraction and day, and the refusals between them must leave neither an order nor sold
  // places behind.
  it('creates paid and free orders, lowers the session and refuses the rest', async () => {
    const date = wibDate(Date.now()).date;
    const order = (qty: number, paymentMethod: string, session = 103) => ({
      attractionID: 'ornavel-2024',
      reservationDate: date,
      visitorType: 'umum',
      paymentMethod,
      session,
      categories: [{ id: 'dewasa', name: 'Dewasa', qty }],
      updateProfile: false,
      customerData: [],
    });
    // Two adult tickets at 25000 each make the 50000 expected below.
    const paid = (await post(order(2, 'va-transfer'))).json<{ data: Record<string, unknown> }>().data;
    expect(paid).toMatchObject({
      statusCode: 'ordered',
      statusName: 'Menunggu Pembayaran',
      paymentMethod: 'va-transfer',
      totalPrice: 50000,
    });
    // The payment number is "8808" followed by the order counter padded to 12 digits, 16 in all.
    expect(paid.destination).toMatch(/^\d{16}$/);
    // The deadline is on the network time, as the order's time is: an hour after it.
    expect(Date.parse(String(paid.expiredAt)) - Date.parse(String(paid.orderedAt))).toBe(3_600_000);
    const network = (await app.inject({ url: '/time/v1/now' })).json<{ epochMs: number }>().epochMs;
    expect(Math.abs(Date.parse(String(paid.orderedAt)) - network)).toBeLessThan(5_000);
    // The session had 40 places and the first order took 2, so 38 are left and 39 are one too
    // many.
    expect((await post(order(39, 'instant-payment'))).json()).toMatchObject({
      code: '4000811',
      message: 'Tiket telah habis',
    });
    // A method the attraction does not offer is refused before anything is counted, so the next
    // order is only the user's second.
    expect((await post(order(1, 'tunai'))).json()).toMatchObject({ code: '4220800' });
    // The request's `instant-payment` comes back as `qris`: the stored order uses the provider's
    // name for the method.
    expect((await post(order(1, 'instant-payment'))).json()).toMatchObject({ data: { paymentMethod: 'qris' } });
    // A session the back end does not sell.
    expect((await post(order(1, 'va-transfer', 101))).json()).toMatchObject({ code: '4000000' });
    // The third order of the day is refused although it is free and names another session: the
    // limit goes by attraction and date.
    const third = await post(order(1, 'free', 201));
    expect([third.statusCode, third.json<{ code: string }>().code]).toEqual([400, '4000803']);
  });
  // The user's two orders from the test before still count, so this one books another attraction
  // for today and the first attraction for tomorrow.
  it('an order carries its tickets, visit type and hours; the admin API changes it and tells its owner', async () => {
    const date = wibDate(Date.now()).date;
    await app.inject(signed('POST', '/main/v1/fcm/tokens', token, { deviceToken: 'device-tms' }));
    // No session, visitor type or categories: an order without a session skips the checks on
    // places and sale and is still created.
    const created = await post({
      attractionID: 'zuravive-galeri',
      reservationDate: date,
      visitorType: null,
      paymentMethod: 'free',
      session: null,
      categories: [],
      updateProfile: false,
      customerData: [],
    });
    expect(created.statusCode).toBe(201);
    const paid = (
      await post({
        attractionID: 'ornavel-2024',
        reservationDate: wibDate(Date.now(), 1).date,
        visitorType: 'umum',
        paymentMethod: 'va-transfer',
        session: 103,
        categories: [
          { id: 'dewasa', name: 'Dewasa', qty: 2 },
          { id: 'anak-anak', name: 'Anak-anak', qty: 1 },
        ],
        updateProfile: false,
        customerData: [],
      })
    ).json<{ data: Record<string, unknown> }>().data;
    // The hours are written with a dot here, unlike the catalogue's "10:00", and the ticket count
    // is the sum of the lines, 2 + 1 = 3.
    expect(paid).toMatchObject({
      visitType: { id: 'umum', name: 'Umum' },
      sessionId: 103,
      sessionStartHour: '10.00',
      sessionEndHour: '11.00',
      ticketCount: 3,
      attractionName: 'Benteng Ornavel',
      tickets: [
        { name: 'Dewasa', quantity: 2, totalPrice: 50000 },
        { name: 'Anak-anak', quantity: 1 },
      ],
    });
    // The app reads "session" as the session's object.
    expect('session' in paid).toBe(false);
    const invoice = String(paid.invoice);
    // Goes to the order just made unless another invoice is given, as the 404 case needs.
    const patch = (body: Record<string, unknown>, id = invoice) =>
      app.inject({ method: 'PATCH', url: `/__admin/tickets/tms/orders/${id}`, payload: body });
    // Three refusals: an unknown status, a valid status with a date that does not parse, and an
    // invoice that does not exist.
    expect((await patch({ status: 'lunas' })).statusCode).toBe(400);
    expect((await patch({ status: 'verified', expiredAt: 'besok' })).statusCode).toBe(400);
    expect((await patch({ status: 'verified' }, 'TMS-999999')).statusCode).toBe(404);
    // The spy records the calls and still lets them through to the real push service.
    const send = vi.spyOn(app.standIn.push, 'send');
    expect((await patch({ status: 'verified', push: true })).json()).toMatchObject({ ok: true });
    // The action is built from the new status, and the message goes to the device token registered
    // at the start of this test.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        token: 'device-tms',
        data: { action: 'ticket_payment_verified', id: invoice, userId: WARGA_ID },
        notification: expect.objectContaining({ title: 'Pembayaran Berhasil' }) as unknown,
      }),
    );
    // Reads the order back as its owner, to show that the admin change reached the stored order
    // and that code and name moved together.
    const read = await app.inject(signed('GET', `/main/v1/ticket/tms/orders/${invoice}`, token));
    expect(read.json()).toMatchObject({ data: { statusCode: 'verified', statusName: 'Pembayaran Berhasil' } });
    // Every order of the list names its status, the seeded and the new ones alike.
    const list = await app.inject(signed('GET', '/main/v1/ticket/tms/orders', token));
    const names = list.json<{ data: Array<{ statusName?: unknown }> }>().data.map((o) => o.statusName);
    expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true);
  });
});
