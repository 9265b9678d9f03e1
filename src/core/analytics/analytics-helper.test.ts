/*
 * Runs AnalyticsHelper against a MemoryAnalytics placed in the container and reads back what it
 * recorded. The first group covers free-form events, the parameters that are left out or masked,
 * and the user's id and properties. The second calls the ticketing methods and compares event
 * names and parameters with values written out in full, so a renamed key or a changed type fails.
 * Each test starts with a new recorder, which lets a test count events without regard to earlier
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../platform/telemetry/analytics';
import { container } from '../../platform/container/container';
import { MemoryAnalytics } from '../../platform/telemetry/memory-analytics';
import { AnalyticsHelper } from './analytics-helper';

let analytics: MemoryAnalytics;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  // The recorder has to be in the container before a test logs anything, since that is how the
  // events reach it.
  container.put(Analytics, analytics);
});

afterEach(() => {
  container.reset();
  // Needed after the timestamp case, which freezes the clock; the other tests leave the real
  // timers in place.
  vi.useRealTimers();
});

function lastEvent(): { name: string; params: Record<string, unknown> } {
  const event = analytics.events.at(-1);
  // Fails with a clear message when nothing was logged, instead of a type error on undefined. With
  // several events the latest is returned.
  if (!event) throw new Error('no event logged');
  return event;
}

/**
 * The student count of 0 shows that a zero is sent and not dropped.
 */
const counts = { regular: 2, children: 1, student: 0, total: 3 };
/**
 * Sums per ticket kind, not unit prices: 20000 + 5000 + 0 = 25000.
 */
const prices = { regular: 20000, children: 5000, student: 0, total: 25000 };
const noPromo = { promo_type: '', promo_regular: '', promo_children: '', promo_student: '', promo_total: '' };

describe('plain events and user identity', () => {
  it('logs an event with its parameters, or with none when no map is given', async () => {
    await AnalyticsHelper.setLogEvent('main_run');
    await AnalyticsHelper.setLogEvent('tapped_menu', { menu_name: 'pajak', position: 3 });

    // Comparing the whole list also proves the order of the two events and that no third one was
    // logged.
    expect(analytics.events).toEqual([
      { name: 'main_run', params: {} },
      { name: 'tapped_menu', params: { menu_name: 'pajak', position: 3 } },
    ]);
  });

  it('leaves credentials, identity numbers, personal data and file contents out of the parameters', async () => {
    await AnalyticsHelper.setLogEvent('success_login', {
      role: 'warga',
      username: 'budi',
      password: 'rahasia',
      access_token: 'abc',
      nik: '3201010101010001',
      photo: 'iVBORw0KGgo',
    });

    // An exact comparison: the user name has to go as well as the password, token, identity number
    // and photo, and any leftover key fails the test.
    expect(lastEvent().params).toEqual({ role: 'warga' });
  });

  // The events whose callers name the user: each goes out without that value.
  it.each([
    ['login_success', { username: 'warga@wendaro.test' }, {}],
    [
      'login_failed',
      { username: 'warga@wendaro.test', message: 'Invalid user credentials' },
      { message: 'Invalid user credentials' },
    ],
    ['view_masuk_akun', { username: 'ayu', role: 'Bukan RW' }, { role: 'Bukan RW' }],
    ['bukan_akun_rw', { username: 'warga@wendaro.test' }, {}],
    ['klaim_akun_rw', { username: 'ketua.rw@wendaro.test' }, {}],
    ['register_success', { username: 'sinta@wendaro.test' }, {}],
    ['register_failed', { username: 'sinta@wendaro.test', message: 'email exist' }, { message: 'email exist' }],
    ['ppdb_login_success', { username: '32730100000001' }, {}],
    ['ppdb_login_failed', { username: '32730100000001', message: 'Login Failed' }, { message: 'Login Failed' }],
    [
      'tms_select_umum_category_submitted_form',
      { object_wisata_name: 'tms', visit_type: 'umum', nama: 'Ayu', email: 'a@b.id', telepon: '081234567890' },
      { object_wisata_name: 'tms', visit_type: 'umum' },
    ],
  ])('%s goes out without the personal parameters', async (name, params, sent) => {
    // Harmless parameters such as message, role and visit_type must survive next to the removed
    // ones. Where the expected map is empty, the event itself is still logged.
    await AnalyticsHelper.setLogEvent(name, params);
    expect(lastEvent()).toEqual({ name, params: sent });
  });

  it('masks a personal value inside a harmless parameter', async () => {
    // The key message is allowed, so the parameter stays; only the e-mail address inside its text
    // is replaced.
    await AnalyticsHelper.setLogEvent('register_failed', { message: 'Alamat sinta@wendaro.test sudah terdaftar' });
    expect(lastEvent().params).toEqual({ message: 'Alamat [personal] sudah terdaftar' });
  });

  it('sets the user id and user properties, but never a property named like a secret', async () => {
    await AnalyticsHelper.setUserID('42');
    await AnalyticsHelper.setUserProperty('rw_status', 'ketua');
    await AnalyticsHelper.setUserProperty('no_ktp', '3201010101010001');
    await AnalyticsHelper.setUserProperty('email', 'ayu@wendaro.test');

    expect(analytics.userId).toBe('42');
    // The refused properties must be missing altogether, not present with a blank value; the
    // spread turns the stored entries into pairs to show that.
    expect([...analytics.userProperties]).toEqual([['rw_status', 'ketua']]);
  });
});

describe('ticketing events', () => {
  it.each([
    {
      // Three quotas become keys numbered from 1 with text values, and the 0 in the middle is kept
      // as "0", so the third keeps its number.
      call: () => AnalyticsHelper.analyticViewTicket('mirvane', 'eligible', [10, 0, 5]),
      name: 'mirvane_view_ticketing_session',
      params: {
        gallery_session_eligible: 'eligible',
        gallery_session_1_quota: '10',
        gallery_session_2_quota: '0',
        gallery_session_3_quota: '5',
      },
    },
    {
      // An empty quota list leaves just the eligibility.
      call: () => AnalyticsHelper.analyticViewTicket('mirvane', 'not_eligible', []),
      name: 'mirvane_view_ticketing_session',
      params: { gallery_session_eligible: 'not_eligible' },
    },
    {
      // The session number stays the number 2, while the quotas 7 and 8 become text.
      call: () =>
        AnalyticsHelper.analyticSelectSessionNumber({
          prefix: 'mirvane',
          eligibility: 'eligible',
          sessionNumber: 2,
          sessionQuotas: [7, 8],
        }),
      name: 'mirvane_select_session_number',
      params: {
        gallery_session_eligible: 'eligible',
        gallery_session_number: 2,
        gallery_session_1_quota: '7',
        gallery_session_2_quota: '8',
      },
    },
    {
      call: () =>
        AnalyticsHelper.analyticSelectSessionCategory({
          prefix: 'mirvane',
          sessionCategory: 'Siang',
          eligibility: 'eligible',
          sessionQuotas: [4],
        }),
      name: 'mirvane_select_session_category',
      params: { gallery_session_eligible: 'eligible', gallery_session_category: 'Siang', gallery_session_1_quota: '4' },
    },
    {
      // The ticket limit of 5 is sent as gallery_session_max_ticket and stays a number.
      call: () =>
        AnalyticsHelper.analyticTicketAmount({
          prefix: 'mirvane',
          maxTicket: 5,
          orderType: 'creation',
          sessionNumber: 1,
        }),
      name: 'mirvane_view_ticketing_amount',
      params: { order_type: 'creation', gallery_session_number: 1, gallery_session_max_ticket: 5 },
    },
    {
      // "children" moves into the event name and does not appear among the parameters.
      call: () =>
        AnalyticsHelper.analyticOrderedTicket({
          actionType: 'tap_add',
          ticketKind: 'children',
          prefix: 'mirvane',
          amount: 2,
          orderType: 'revision',
          sessionNumber: 3,
        }),
      name: 'mirvane_ordered_children_ticket',
      params: { gallery_session_number: 3, order_type: 'revision', order_action_type: 'tap_add', order_amount: 2 },
    },
    {
      // The total of 25000 is expected twice, as price_total and as price_total_final, with the
      // promo keys in between.
      call: () =>
        AnalyticsHelper.analyticsTicketOrder({
          prefix: 'tms',
          orderId: 'ORD-1',
          orderType: 'creation',
          orderStatus: 'ordered',
          orderedAt: '2024-05-01 10:00',
          updatedAt: '2024-05-01 10:05',
          counts,
          prices,
        }),
      name: 'tms_view_ticketing_order',
      params: {
        order_type: 'creation',
        order_id: 'ORD-1',
        amount_regular: 2,
        amount_children: 1,
        amount_student: 0,
        amount_total: 3,
        price_regular: 20000,
        price_children: 5000,
        price_student: 0,
        price_total: 25000,
        ...noPromo,
        price_total_final: 25000,
        order_status: 'ordered',
        ordered_at: '2024-05-01 10:00',
        updated_at: '2024-05-01 10:05',
      },
    },
    {
      // The numeric order id must arrive as the number 9, not as text.
      call: () =>
        AnalyticsHelper.analyticsEditOrder({
          updatedAt: '2024-05-01 11:00',
          prefix: 'tms',
          orderId: 9,
          orderType: 'revision',
        }),
      name: 'tms_edit_ticket',
      params: { order_type: 'revision', order_id: 9, updated_at: '2024-05-01 11:00' },
    },
    {
      // The category "Sore" is passed in by the caller here, unlike the purchase event, which
      // works it out from the session text.
      call: () =>
        AnalyticsHelper.analyticsBuyOrder({
          prefix: 'mirvane',
          orderStatus: 'created',
          sessionCategory: 'Sore',
          sessionDate: '2024-05-02',
          sessionNumber: 'Sesi  4',
        }),
      name: 'mirvane_buy_ticket',
      params: {
        invoice_id: '',
        gallery_session_date: '2024-05-02',
        gallery_session_category: 'Sore',
        gallery_session_number: 'Sesi  4',
        order_status: 'created',
        paid_at: '',
      },
    },
    {
      call: () => AnalyticsHelper.analyticTicketDetail('mirvane', 'INV-7'),
      name: 'mirvane_view_order_ticket_detail',
      params: { invoice_number: 'INV-7' },
    },
    {
      // This method passes no parameters, which the recorder stores as an empty map.
      call: () => AnalyticsHelper.analyticsReturnToHome('mirvane'),
      name: 'mirvane_select_return_to_homepage',
      params: {},
    },
    {
      call: () => AnalyticsHelper.analyticsHistoryOrder('tms', 'Akan Datang'),
      name: 'tms_view_history_order',
      params: { type_pesanan: 'Akan Datang' },
    },
  ])('$name', async ({ call, name, params }) => {
    await call();

    // Guards against a method that logs its event twice.
    expect(analytics.events).toHaveLength(1);
    // Name and parameters are checked apart because toEqual ignores the key order of objects;
    // comparing lists of entries below makes the order count.
    expect(lastEvent().name).toBe(name);
    // Order matters to whoever reads the raw records: quotas come after the fixed parameters.
    expect(Object.entries(lastEvent().params)).toEqual(Object.entries(params));
  });

  it.each([
    ['Sesi  1', 'Siang'],
    ['Sesi  3', 'Siang'],
    ['Sesi 1', 'Sore'],
    ['Sesi  4', 'Sore'],
  ])('reports the purchased session %j as %s, with the open fields empty', async (sessionNumber, category) => {
    // The rows differ mainly in the blanks: "Sesi  1" with two gives "Siang", the same text with
    // one gives "Sore". "Sesi  4" has the right blanks but is not a midday session.
    await AnalyticsHelper.analyticsTicketPurchased({
      prefix: 'mirvane',
      invoiceId: 'INV-7',
      sessionDate: '2024-05-02',
      sessionNumber,
      orderStatus: 'verified',
      orderedAt: '2024-05-01 10:00',
      counts,
      prices,
    });

    // Unlike in the order event, price_total_final is blank here although price_total is 25000.
    // Comparing whole objects also rejects extra keys, but does not check their order.
    expect(lastEvent()).toEqual({
      name: 'mirvane_view_ticketing_purchased',
      params: {
        invoice_id: 'INV-7',
        gallery_session_date: '2024-05-02',
        gallery_session_category: category,
        gallery_session_number: sessionNumber,
        amount_regular: 2,
        amount_children: 1,
        amount_student: 0,
        amount_total: 3,
        price_regular: 20000,
        price_children: 5000,
        price_student: 0,
        price_total: 25000,
        ...noPromo,
        price_total_final: '',
        order_status: 'verified',
        ordered_at: '2024-05-01 10:00',
        updated_at: '',
        paid_at: '',
        scanned_at: '',
      },
    });
  });

  it.each([
    {
      // Both methods take the same three arguments in the same order, so one test body serves
      // them; the rows differ in event name and timestamp key.
      call: (p: string, i: string, s: string) => AnalyticsHelper.analyticsTicketDownload(p, i, s),
      name: 'mirvane_download_ticket',
      stamp: 'downloaded_at',
    },
    {
      call: (p: string, i: string, s: string) => AnalyticsHelper.analyticsTicketShare(p, i, s),
      name: 'mirvane_share_ticket',
      stamp: 'shared_at',
    },
  ])('$name stamps the local time with milliseconds', async ({ call, name, stamp }) => {
    // The clock is frozen before the call because the timestamp is taken while the event is being
    // built.
    vi.useFakeTimers();
    // Month 0 is January. The date is built from local parts, so the expected text holds in any
    // time zone. The single digits and the 45 ms check the padding: 5 becomes "05" and 45 becomes
    // "045".
    vi.setSystemTime(new Date(2024, 0, 5, 7, 8, 9, 45));

    await call('mirvane', 'INV-7', 'verified');

    // The computed key puts the same timestamp under downloaded_at or shared_at, depending on the
    // row.
    expect(lastEvent()).toEqual({
      name,
      params: { invoice_id: 'INV-7', order_status: 'verified', [stamp]: '2024-01-05 07:08:09.045' },
    });
  });
});
