/*
 * Tests the Mirvane session rules as plain functions, then the ticketing controller through whole
 * visits from loading to ordering. Each controller test builds a harness whose network calls,
 * clock, event log and navigation are stubs that record into arrays or a counter. The flow tests
 * await ready() first, because sessions and ticket categories come from the loaded replies, and
 * then press the button handlers in the order a visitor would. Assertions read both the Mirvane
 * controller and the shared ticketing controller, which holds the page state and step index.
 */
import { describe, expect, it } from 'vitest';
import { MIRVANE_CATEGORIES, mirvaneSessionDay, mirvaneSessions } from '../../../../../server/fixtures/mirvane';
import { errorText } from '../../../../core/errors/strip-exception';
import { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { make, PROFILE, WIB } from '../../template/controllers/ticketing-test-support';
import { readOrderAnswer } from '../../template/models/payment-transaction-ticketing-model';
import { ticketCategorySchema } from '../../template/models/ticket-category-model';
import { paymentMethodSchema } from '../../shared/payment-method-model';
import {
  fullyBookedTitle,
  isFullyBooked,
  isMirvaneSessionClosed,
  realQuota,
  sessionEligible,
  timeUpText,
  wibYmd,
} from './mirvane-session-rules';
import { orderBody } from './order-ticket-repository';
import { sessionCategoriesSchema, sessionSchema } from './session-model';
import { TicketingMirvaneController, type TicketingMirvaneDeps } from './ticketing-mirvane-controller';
import { readAnswer } from '../../../../core/json/schema';

/**
 * Builds a day's reply from the fixtures, changing only the quota of session 3 and the order
 * maximum, which is 5 unless given. It passes through the real schema, so the controller gets data
 * in the shape it would have after parsing.
 */
const sessionsReply = (overrides: { maxTicket?: number; quota3?: number } = {}) => {
  const sessions = mirvaneSessions().map((s) => (s.id === 3 ? { ...s, quota: overrides.quota3 ?? s.quota } : s));
  const day = { ...mirvaneSessionDay(WIB('09:00').getTime(), sessions), maxTicket: overrides.maxTicket ?? 5 };
  return readAnswer(sessionSchema, { status: true, data: day }, 'sessions reply');
};

/**
 * One time feeds both the network clock and the device clock, so they cannot disagree unless a
 * test overrides one. Overrides are spread last and replace a stub entirely: a custom submitOrder
 * has to push to `orders` itself if the test reads them.
 */
function mirvane(deps: Partial<TicketingMirvaneDeps> = {}, time = '09:00') {
  const h = make({ key: 'mirvane' });
  const opened: string[] = [];
  let reloads = 0;
  const orders: Array<Parameters<TicketingMirvaneDeps['submitOrder']>> = [];
  const controller = new TicketingMirvaneController(h.controller, {
    networkTime: async () => WIB(time),
    getClosingDays: async () => [],
    getSession: async () => sessionsReply(),
    getCategory: async () =>
      readAnswer(ticketCategorySchema, { status: true, data: MIRVANE_CATEGORIES }, 'ticket categories'),
    getPaymentMethod: async () => readAnswer(paymentMethodSchema, { status: true, data: [] }, 'payment methods'),
    userProfile: async () => PROFILE,
    submitOrder: async (...args) => {
      orders.push(args);
      return readOrderAnswer({ status: true, data: { invoice: 'MRV-1' } });
    },
    showError: (e) => h.errors.push(errorText(e)),
    logEvent: (name, params) => h.events.push([name, params]),
    deviceNow: () => WIB(time),
    reloadHistory: () => (reloads += 1),
    openTicket: (invoice) => opened.push(invoice),
    ...deps,
  });
  // The reload count is returned as a function because a plain number would be copied here and
  // stay 0; the arrays are shared by reference and need no such step.
  return { ...h, mirvane: controller, ticketing: h.controller, opened, orders, reloads: () => reloads };
}

const eventNames = (events: Array<[string, unknown]>) => events.map(([name]) => name);

describe('the Mirvane session windows', () => {
  it.each([
    ['08:00', false],
    ['10:00', false],
    ['10:01', true],
    ['07:59', true],
  ])('a 08:00–10:00 category at %s is closed: %s', (time, closed) => {
    // Both ends of this window count as open: 10:00 is still open and 10:01 is closed, while 07:59
    // is too early.
    expect(isMirvaneSessionClosed(WIB(time), '08:00', '10:00')).toBe(closed);
  });

  it.each([
    ['x', '10:00'],
    [undefined, '10:00'],
    ['08:00', '25:00'],
  ])('an hour that does not read (%s–%s) closes the category', (start, end) => {
    // At 09:00 a readable window such as 08:00–10:00 would be open, so the closed result comes
    // from the bad hour alone. One unreadable end is enough, whether it is text, missing or out of
    // range like 25:00.
    expect(isMirvaneSessionClosed(WIB('09:00'), start, end)).toBe(true);
  });

  it('finds the eligible category strictly inside its window, the last one winning, none without hours', () => {
    const category = (name: string, startHour?: string, endHour?: string) => ({ name, startHour, endHour });
    const categories = [category('Pagi', '08:00', '12:00'), category('Siang', '09:00', '13:00'), category('Lain')];
    // 10:00 lies inside both Pagi (08:00–12:00) and Siang (09:00–13:00), so the later entry in the
    // list wins; at 08:30 only Pagi has begun.
    expect(sessionEligible(WIB('10:00'), categories)).toBe('Siang');
    expect(sessionEligible(WIB('08:30'), categories)).toBe('Pagi');
    // The start itself is not inside.
    expect(sessionEligible(WIB('08:00'), categories)).toBeUndefined();
    // The end is excluded too, unlike the closed check above, where the closing minute still
    // counts as open.
    expect(sessionEligible(WIB('13:00'), categories)).toBeUndefined();
  });

  // The WIB clock on a device in any zone (a phone in Jayapura is two hours ahead).
  it.each([
    ['21:00', 'Sabtu, 26-12-2026\n21:00 WIB', '2026-12-26'],
    ['23:30', 'Sabtu, 26-12-2026\n23:30 WIB', '2026-12-26'],
    ['00:10', 'Sabtu, 26-12-2026\n00:10 WIB', '2026-12-26'],
  ])("at %s WIB the time's-up box reads %o and the visit day is %s", (time, text, ymd) => {
    expect([timeUpText(WIB(time)), wibYmd(WIB(time))]).toEqual([text, ymd]);
  });

  it('names a fully booked category "… telah habis"; a missing quota is not full', () => {
    expect(fullyBookedTitle('Sesi Pagi')).toBe('Sesi Kunjungan Pagi telah habis');
    expect(fullyBookedTitle('Siang')).toBe('Siang telah habis');
    const of = (quotas: Array<number | undefined>) =>
      readAnswer(sessionCategoriesSchema, { sessions: quotas.map((quota, id) => ({ id, quota })) }, 'session category');
    // An empty category counts as full because no session in it has places left, whereas one
    // unknown quota is enough to keep a category from being full.
    expect([of([0, 0]), of([0, undefined]), of([])].map(isFullyBooked)).toEqual([true, false, true]);
  });
});

describe('TicketingMirvaneController', () => {
  it('loads the six answers, then shows the steps of today with the order id and the session-view event', async () => {
    const account = PublicProfileModel.fromJson({ status: true, data: { id: 'akun-4242', name: 'Warga Tirva' } });
    const h = mirvane({ userProfile: async () => account });
    await h.mirvane.ready();
    expect(h.ticketing.pageState).toBe('loaded');
    expect(h.mirvane.visitDateText).toBe('Hari ini, 26 Desember 2026');
    expect(h.mirvane.isDateValid).toBe(true);
    // Comes from the session reply's maxTicket, which the helper sets to 5.
    expect(h.mirvane.maxTicket).toBe(5);
    // A visit token and the time: never the account's id.
    expect(h.mirvane.orderId).toMatch(/^[0-9a-f]{8}-20261226T020000$/);
    // The account id is given a recognisable value above so that any leak into the order id would
    // show here. The time part is in UTC: 09:00 WIB is seven hours ahead, which gives T020000.
    expect(h.mirvane.orderId).not.toContain('akun-4242');
    expect(h.events).toEqual([
      [
        'masjid_mirvane_view_ticketing_session',
        expect.objectContaining({ gallery_session_eligible: 'Sesi Siang', gallery_session_1_quota: '30' }),
      ],
    ]);
  });

  it('ends a failed payment-method load in the error view, and "Coba Lagi" loads again', async () => {
    // The stub reads this flag at each call, so the same controller can fail once and then succeed
    // without being rebuilt.
    let fail = true;
    const h = mirvane({
      getPaymentMethod: async () => {
        if (fail) throw new Error('Metode gagal');
        return {};
      },
    });
    await h.mirvane.ready();
    expect([h.ticketing.pageState, h.errors]).toEqual(['error', ['Metode gagal']]);
    fail = false;
    await h.mirvane.ready();
    expect(h.ticketing.pageState).toBe('loaded');
  });

  it('closes the whole day on a closing day', async () => {
    // The closing day is written as the same year-month-day text as the visit day, 26 December
    // 2026.
    const h = mirvane({ getClosingDays: async () => ['2026-12-26'] });
    await h.mirvane.ready();
    expect([h.mirvane.isDateValid, h.mirvane.closedTitle, h.mirvane.closedMessage]).toEqual([
      false,
      'Galeri Sedang Tutup',
      'Anda tidak dapat memesan tiket karena galeri sedang tutup.',
    ]);
  });

  it.each([
    ['quota 3, at most 5', { quota3: 3, maxTicket: 5 }, 3],
    ['quota 10, at most 5', { quota3: 10, maxTicket: 5 }, 5],
  ])('caps the order at the smaller of the session quota and the order maximum: %s', async (_, reply, cap) => {
    const h = mirvane({ getSession: async () => sessionsReply(reply) });
    await h.mirvane.ready();
    h.mirvane.sessionItemTapped(3);
    expect(h.mirvane.realQuota).toBe(cap);
    // Switching tabs keeps the selection but looks for session 3 in the newly shown category; not
    // finding it gives a quota of 0, so no ticket can be added from there.
    h.mirvane.visitTabTapped(1);
    // The chosen session stays, but it is not in the shown category.
    expect([h.mirvane.selectedSessionId, h.mirvane.realQuota]).toEqual([3, 0]);
  });

  it('keeps "+" off while the total is above a lowered cap, and "−" still works', async () => {
    const h = mirvane({ getSession: async () => sessionsReply({ quota3: 2 }) });
    await h.mirvane.ready();
    const [dewasa] = h.mirvane.tickets;
    if (!dewasa) throw new Error('no category');
    h.mirvane.sessionItemTapped(1);
    // The "+" getter returns a handler, or undefined when the button is off, hence the optional
    // call. Four presses under session 1 stay below its cap of 5.
    for (let i = 0; i < 4; i++) h.mirvane.plusQtyBtnOnPressed(dewasa)?.();
    // Session 3 has a quota of 2, so the cap falls to 2 while the total remains 4; changing
    // session does not trim the tickets already chosen.
    h.mirvane.sessionItemTapped(3);
    expect(h.mirvane.plusQtyBtnOnPressed(dewasa)).toBeUndefined();
    // The "−" handler exists even above the cap. One press gives 3, still over 2, so a visitor can
    // step down gradually.
    h.mirvane.minQtyBtnOnPressed(dewasa)();
    expect([dewasa.quantity, h.mirvane.totalTicket]).toEqual([3, 3]);
    expect(realQuota(h.mirvane.shownCategory, 1, 5)).toBe(5);
  });

  it('logs no event for a decrease to 0 and does nothing below 0', async () => {
    const h = mirvane();
    await h.mirvane.ready();
    const [dewasa] = h.mirvane.tickets;
    if (!dewasa) throw new Error('no category');
    h.mirvane.sessionItemTapped(1);
    h.mirvane.plusQtyBtnOnPressed(dewasa)?.();
    // Empties the array in place, since the logging stub holds the same one; assigning a new array
    // would leave the stub writing to the old one.
    h.events.length = 0;
    h.mirvane.minQtyBtnOnPressed(dewasa)();
    // The first press went from 1 to 0; this one starts at 0 and must leave both the quantity and
    // the total there.
    h.mirvane.minQtyBtnOnPressed(dewasa)();
    expect([dewasa.quantity, h.mirvane.totalTicket, h.events]).toEqual([0, 0, []]);
  });

  it('moves through the steps: a session first, then at least one ticket; back from checkout is a revision', async () => {
    const h = mirvane();
    await h.mirvane.ready();
    h.mirvane.nextBtnOnPressed();
    expect([h.ticketing.stepIndex, h.errors]).toEqual([0, ['Anda belum memilih sesi']]);
    h.mirvane.sessionItemTapped(1);
    h.mirvane.nextBtnOnPressed();
    expect(h.ticketing.stepIndex).toBe(1);
    h.events.length = 0;
    h.mirvane.nextBtnOnPressed();
    // With no tickets the step stays at 1 silently: the error list still holds only the message
    // from the missing session.
    expect([h.ticketing.stepIndex, h.events, h.errors]).toEqual([1, [], ['Anda belum memilih sesi']]);
    const [dewasa, anak] = h.mirvane.tickets;
    if (!dewasa || !anak) throw new Error('no category');
    h.mirvane.plusQtyBtnOnPressed(dewasa)?.();
    h.mirvane.plusQtyBtnOnPressed(anak)?.();
    h.mirvane.nextBtnOnPressed();
    expect(h.ticketing.stepIndex).toBe(2);
    expect(h.mirvane.getTotalPrice(true)).toBe('Rp. 15.000');
    h.mirvane.backBtnOnPressed(true);
    // Going back from checkout keeps the choices and marks the order as a revision; the next step
    // back, to the sessions, clears that mark.
    expect([h.ticketing.stepIndex, h.mirvane.isRevision]).toEqual([1, true]);
    expect(h.events.at(-1)).toEqual([
      'masjid_mirvane_edit_ticket',
      expect.objectContaining({ order_type: 'revision' }),
    ]);
    h.mirvane.backBtnOnPressed();
    expect([h.ticketing.stepIndex, h.mirvane.isRevision]).toEqual([0, false]);
    // The log was emptied at step 1, so this event was logged by a later move; its exact place
    // among the others is left open.
    expect(eventNames(h.events)).toContain('masjid_mirvane_view_ticketing_order');
  });

  it('orders for free and puts the e-ticket in place, reloading the history; a failure keeps every choice', async () => {
    let refuse = true;
    const h = mirvane({
      submitOrder: async (...args) => {
        // Recorded before the refusal is thrown, so `orders` holds both attempts and the last
        // entry is the successful one.
        h.orders.push(args);
        if (refuse) throw new Error('Kuota sesi tidak mencukupi');
        return readOrderAnswer({ status: true, data: { invoice: 'MRV-1' } });
      },
    });
    await h.mirvane.ready();
    const [dewasa] = h.mirvane.tickets;
    if (!dewasa) throw new Error('no category');
    h.mirvane.sessionItemTapped(1);
    h.mirvane.nextBtnOnPressed();
    h.mirvane.plusQtyBtnOnPressed(dewasa)?.();
    h.mirvane.nextBtnOnPressed();
    await h.mirvane.buyBtnOnPressed();
    expect(h.errors).toEqual(['Kuota sesi tidak mencukupi']);
    // After a refusal the state returns to 'initial' and the visitor stays at checkout with
    // session 1 and one ticket, so the second press needs no new input.
    expect([h.mirvane.orderState, h.ticketing.stepIndex, h.mirvane.selectedSessionId, h.mirvane.totalTicket]).toEqual([
      'initial',
      2,
      1,
      1,
    ]);
    expect([h.opened, h.reloads()]).toEqual([[], 0]);
    refuse = false;
    await h.mirvane.buyBtnOnPressed();
    // On success the state stays 'loading' instead of returning to 'initial', while the ticket is
    // opened and the history reloaded once, counted over both attempts.
    expect([h.opened, h.reloads(), h.mirvane.orderState]).toEqual([['MRV-1'], 1, 'loading']);
    const [date, code, session, tickets] = h.orders.at(-1) ?? [];
    expect([date, code, session]).toEqual(['2026-12-26', 'free', 1]);
    // toMatchObject ignores extra keys but compares array length, so exactly one ticket line is
    // sent: categories left at 0 are not part of the body.
    expect(orderBody(date ?? '', code ?? '', session ?? 0, tickets ?? [])).toMatchObject({
      paymentCode: 'free',
      tickets: [{ code: 'dewasa', quantity: 1 }],
    });
  });
});
