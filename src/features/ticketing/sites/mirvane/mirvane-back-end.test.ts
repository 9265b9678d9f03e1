import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../../test/stand-in-network';
import { dataSchema } from '../../template/models/data';
import { mirvaneDataPaymentHistorySchema, mirvanePaymentHistorySchema } from './mirvane-payment-history-model';
import { MirvanePaymentHistoryRepository } from './mirvane-payment-history-repository';
import { closingDaysOf, orderBody, OrderTicketRepository } from './order-ticket-repository';
import { sessionSchema } from './session-model';
import { ticketDownloadSchema } from './ticket-download-model';
import { readAnswer } from '../../../../core/json/schema';
import { itRefusesOneOrderMisfits } from '../../shared/testing/one-order-misfits';

/**
 * The category goes through dataSchema like a real reply, so orderBody is tested on the records it
 * gets in use; a quantity left out reaches the schema as undefined.
 */
const line = (code: string, quantity?: number) =>
  readAnswer(dataSchema, { code, name: code, price: 10000, quantity }, 'ticket category');

describe('the order body', () => {
  // In the first row "anak" has quantity 0 and is dropped, leaving "dewasa" and "pelajar", and the
  // time is cut from the date. In the second the date cannot be read and becomes an empty string,
  // while "dewasa", with no quantity given, is still sent: only an explicit 0 removes a category.
  it.each([
    [
      '2026-12-26T10:00:00',
      'free',
      3,
      [line('dewasa', 2), line('anak', 0), line('pelajar', 1)],
      '2026-12-26',
      ['dewasa', 'pelajar'],
    ],
    ['kapan-kapan', 'qris', -1, [line('dewasa')], '', ['dewasa']],
  ])('%s, %s, session %i', (date, code, session, tickets, day, sent) => {
    const body = orderBody(date, code, session, tickets);
    // Arrays are compared in order, so this pins the order of the body's fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['reservationDate', 'sessionId', 'paymentCode', 'tickets']);
    expect([body.reservationDate, body.sessionId, body.paymentCode]).toEqual([day, session, code]);
    expect((body.tickets as Array<{ code: string }>).map((t) => t.code)).toEqual(sent);
  });
});

describe('the closing days', () => {
  // 2026-12-28 is a Monday in Jakarta.
  const reply = {
    data: [
      { closingDate: '2027-03-20', info: 'Hari Raya' },
      { closingDate: '2026-01-05', info: 'weekly' },
    ],
  };

  // The weekly entry is dated 5 January 2026, also a Monday, 51 weeks before 28 December. Read on
  // that Monday it yields the day of reading itself, not its own old date; read on the Tuesday it
  // yields nothing. The dated holiday is kept on both days.
  it.each([
    ['a Monday', '2026-12-28T09:00:00+07:00', ['2027-03-20', '2026-12-28']],
    ['a Tuesday', '2026-12-29T09:00:00+07:00', ['2027-03-20']],
  ])('read on %s', (_day, now, days) => {
    expect(closingDaysOf(reply, new Date(now))).toEqual(days);
  });

  // The two cases differ on purpose: no list means no closing days, but a broken entry must not be
  // skipped silently, since a day the site is closed could then look open.
  it('an absent list is none; an entry without its date fails the reading', () => {
    expect(closingDaysOf({ data: null }, new Date())).toEqual([]);
    expect(() => closingDaysOf({ data: [{ info: 'weekly' }] }, new Date())).toThrow(/closingDate/);
  });
});

describe('the records', () => {
  it('a history row reads its status from "statusCode" and twelve keys, never a read mark', () => {
    // "status" is null here while "statusCode" has a value, so the row's status can only have come
    // from the latter. The two read marks are there to show that neither is copied from a reply.
    const json = { invoice: 'M-1', status: null, statusCode: 'verified', readAt: 1, read_at: 1 };
    const row = readAnswer(mirvaneDataPaymentHistorySchema, json, 'history row');
    // The reply names five keys and the row still has twelve, so fields missing from the reply are
    // present on the row too.
    expect(Object.keys(row)).toHaveLength(12);
    expect([row.status, 'readAt' in row, 'read_at' in row]).toEqual(['verified', false, false]);
    // An empty list and an absent one stay apart: the first reads as [], the second as undefined.
    expect(readAnswer(mirvanePaymentHistorySchema, { data: [] }, 'history reply').data).toEqual([]);
    expect(readAnswer(mirvanePaymentHistorySchema, {}, 'history reply').data).toBeUndefined();
  });

  it('an e-ticket reply holds its one order as a list of one; sessions without categories have none', () => {
    expect(
      readAnswer(ticketDownloadSchema, { data: { invoice: 'M-1' } }, 'e-ticket reply').data?.map((d) => d.invoice),
    ).toEqual(['M-1']);
    // Null must not be wrapped the way a single order is, or the result would be a list holding
    // nothing usable.
    expect(readAnswer(ticketDownloadSchema, { data: null }, 'e-ticket reply').data).toBeUndefined();
    const sessions = readAnswer(sessionSchema, { data: { maxTicket: 5 } }, 'sessions reply');
    expect([sessions.data?.sessionCategories, sessions.data?.maxTicket]).toEqual([undefined, 5]);
  });
});

describe('the Mirvane back end', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    // Before the first session ends, whatever the hour of the run.
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    // Adding seven hours before cutting the date from the UTC string gives the Jakarta day: 20:00
    // UTC on the 26th is 03:00 on the 27th there, so the 27th is used. The network's clock is then
    // set to 08:30 of that day.
    await network.inject({
      method: 'PUT',
      url: '/__admin/settings',
      payload: { networkTime: `${today}T08:30:00+07:00` },
    });
    // The platform is registered before the app connects, and p is replaced for each test because
    // failures() reads the records from it.
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });
  // Records are matched on their serialized text, so the pattern must follow JSON.stringify
  // exactly, without a space after the colon.
  const failures = () =>
    p.apm.recordsOf('customEvent').filter((r) => JSON.stringify(r).includes('"eventType":"API Failure"'));

  it('lists the history and finds an order by its invoice as one encoded segment', async () => {
    const history = await MirvanePaymentHistoryRepository.getPaymentHistory();
    expect(network.sent.at(-1)?.url).toBe(`${STAND_IN_ORIGIN}/mirvane/v1/ticket/mirvane/orders?pageSize=25`);
    // The third row of the seeded history is the one with two "Dewasa" and one "Anak-anak"
    // tickets; a change in the order of the seeds would break the expectation below.
    const invoice = history.data?.[2]?.invoice ?? '';
    const ticket = await OrderTicketRepository.getTicketDownload(invoice);
    expect(ticket.data?.[0]?.tickets?.map((t) => [t.name, t.quantity, t.price])).toEqual([
      ['Dewasa', 2, 20000],
      ['Anak-anak', 1, 5000],
    ]);
    // This invoice holds slashes, dots and a question mark. Encoded as one segment, "/" becomes
    // %2F and "?" becomes %3F; left raw, they would change the path and begin a query.
    await expect(OrderTicketRepository.getTicketDownload('M/../1?x')).rejects.toThrow('Pesanan tidak ditemukan');
    expect(network.sent.at(-1)?.url).toBe(`${STAND_IN_ORIGIN}/mirvane/v1/ticket/mirvane/orders/M%2F..%2F1%3Fx`);
  });

  it('a 201 naming its invoice creates the order; a 201 without one fails, the history still reads it, with a failure record', async () => {
    const created = await OrderTicketRepository.submitPaymentMethode('2026-12-26', 'free', 1, [line('dewasa', 1)]);
    expect([network.sent.at(-1)?.status, created.data?.invoice]).toEqual([201, expect.stringMatching(/^MRV-/)]);
    expect(failures()).toHaveLength(0);

    // The reply looks like a success in status and code but has an empty list where the order
    // should be, so no invoice can be read from it.
    const body = { status: true, code: '2010000', message: 'Dibuat', data: [] };
    // The pattern fits the orders path for writing and reading alike, so this one scripted reply
    // serves the submit and both reads that follow.
    network.script(undefined, /\/ticket\/mirvane\/orders/, { status: 201, data: body });
    await expect(
      OrderTicketRepository.submitPaymentMethode('2026-12-26', 'free', 1, [line('dewasa', 1)]),
    ).rejects.toThrow(/^Exception: /);
    await expect(OrderTicketRepository.getActiveOrder()).rejects.toThrow(/^Exception: /);
    expect((await MirvanePaymentHistoryRepository.getPaymentHistory()).data).toEqual([]);
    // Three calls give three records, although the history read among them resolves with an empty
    // list instead of throwing.
    expect(failures()).toHaveLength(3);
  });
  // The network is handed over as a function because the describe body runs before beforeAll has
  // assigned it; passing the variable itself would pass undefined.
  itRefusesOneOrderMisfits(
    () => network,
    (invoice) => OrderTicketRepository.getOrder(invoice),
  );
});
