import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../../core/database/db-provider';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../../test/stand-in-network';
import { tmsSchema } from '../models/tms-model';
import { ReadMarkTable } from '../../shared/read-mark-table';
import { TmsRepository } from './tms-repository';
import { readAnswer } from '../../../../core/json/schema';
import { itRefusesOneOrderMisfits } from '../../shared/testing/one-order-misfits';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

// The platform is registered before the steps that use it: `p.apm` is taken from it here, and
// `customEvents` later reads its records from the same object.
beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * With nothing sent yet this gives an empty string, so a comparison fails with a readable
 * difference instead of a TypeError.
 */
const lastUrl = () => network.sent.at(-1)?.url ?? '';
/**
 * Matches on the record's JSON text, so the event type is found at whatever depth it is nested.
 */
const customEvents = (type: string) =>
  p.apm.recordsOf('customEvent').filter((r) => JSON.stringify(r).includes(`"eventType":"${type}"`));

describe('TmsRepository', () => {
  it("reads an attraction as the catalogue; an unknown or missing id fails with the back end's message", async () => {
    const reply = await TmsRepository.fetchById('ornavel-2024');
    const attraction = readAnswer(tmsSchema, reply.data, 'attraction');
    expect(attraction.visitorType?.map((t) => t.name)).toEqual(['Umum', 'Rombongan Sekolah']);
    expect(attraction.dailyOperational?.[0]?.operational?.map((d) => d.isClosed)).toEqual([false, false, true]);
    expect(reply.meta).toBeDefined();
    // The order matters: `undefined` goes last and is sent as an empty id, which is why the last
    // address checked below ends in a slash.
    for (const id of ['tidak-ada', undefined]) {
      await expect(TmsRepository.fetchById(id)).rejects.toThrow(/^Exception: .*Atraksi tidak ditemukan/);
    }
    expect(lastUrl()).toBe(`${STAND_IN_ORIGIN}/main/v1/ticket/tms/attractions/`);
  });

  it.each([
    ['ornavel-2024', 'page&perPage=99&sort&order&statusCode&search&attraction=ornavel-2024'],
    [undefined, 'page&perPage=99&sort&order&statusCode&search&attraction'],
  ])('lists the orders of %s with the query %s', async (id, query) => {
    const reply = await TmsRepository.getOrder(id);
    expect((reply.data as Array<{ statusCode: string }>).map((o) => o.statusCode)).toEqual([
      'ordered',
      'confirmed',
      'verified',
      'expired',
      'verified',
      'scanned',
    ]);
    expect(lastUrl()).toBe(`${STAND_IN_ORIGIN}/main/v1/ticket/tms/orders?${query}`);
  });

  it('creates an order with a 201 that names its invoice and finds it; a 201 without one fails the creation but not the list', async () => {
    const created = await TmsRepository.createOrder({ attractionID: 'ornavel-2024', paymentMethod: 'va-transfer' });
    expect(network.sent.at(-1)?.status).toBe(201);
    const invoice = (created.data as { invoice: string }).invoice;
    expect(customEvents('API Failure')).toHaveLength(0);
    const order = await TmsRepository.getTicketDownload(invoice);
    expect([order.data?.invoice, order.data?.status]).toEqual([invoice, 'ordered']);
    await expect(TmsRepository.getTicketDownload('TMS-lain')).rejects.toThrow('Pesanan tidak ditemukan');

    // A 201 whose `data` is an empty list names no invoice, so `isOrderCreated` must turn it down
    // despite the status.
    const body = { status: true, code: '2010000', message: 'Dibuat', data: [] };
    // The pattern fits the creation and the list alike, as both paths contain
    // `/ticket/tms/orders`; the code 2010000 read below shows that the list got this answer too.
    network.script(undefined, /\/ticket\/tms\/orders/, { status: 201, data: body });
    await expect(TmsRepository.createOrder({ attractionID: 'ornavel-2024' })).rejects.toThrow(
      `Exception: ${JSON.stringify(body)}`,
    );
    expect((await TmsRepository.getOrder('ornavel-2024')).code).toBe('2010000');
    // Counts from the start of the test, since the records are not cleared after the earlier check
    // for zero.
    expect(customEvents('API Failure')).toHaveLength(2);
  });
  // The network is handed over as a function because this line runs while tests are being
  // collected, before `beforeAll` has assigned the variable.
  itRefusesOneOrderMisfits(
    () => network,
    (invoice) => TmsRepository.getTicketDownload(invoice),
  );
});

describe('ReadMarkTable', () => {
  const order = (invoice: string, status: string) => ({ invoice, status });

  it('keeps the first status and mark of an order listed twice, marks in whole seconds and counts the rows changed', async () => {
    // The table's clock reads this variable on each call, so assigning it later moves the time.
    // Here 1,700,000,000.4 seconds is stored as 1,700,000,000.
    let now = 1_700_000_000_400;
    const table = new ReadMarkTable('TmsPaymentHistory', 'Payment History TMS', undefined, () => now);
    await table.getListFromDatabase([order('A', 'ordered'), order('B', 'ordered')]);
    expect(await table.updateData(order('A', 'verified'))).toBe(1);
    // The second listing brings new statuses, yet A keeps "verified" from its update and B keeps
    // "ordered" from its first insert; a `read_at` of 0 means unread.
    const rows = await table.getListFromDatabase([order('A', 'expired'), order('B', 'verified')]);
    expect(rows.map((r) => [r.id, r.status, r.read_at])).toEqual([
      ['A', 'verified', 1_700_000_000],
      ['B', 'ordered', 0],
    ]);
    // At .6 of a second the mark becomes 1,700,000,001, so the table rounds to the nearest second
    // rather than cutting off.
    now = 1_700_000_000_600;
    await table.updateData(order('B', 'verified'));
    expect((await table.getRecords()).find((r) => r.id === 'B')?.read_at).toBe(1_700_000_001);
    // C was never listed, so there is no row to change and the count is 0.
    expect(await table.updateData(order('C', 'ordered'))).toBe(0);
  });

  it('skips an order whose row cannot be written and goes on with the next', async () => {
    const real = await DBProvider.db.database;
    // Wraps the real database so that inserting B is rejected while A and C are still written;
    // other members pass straight through.
    const failing = new Proxy(real, {
      get(target, key, receiver) {
        if (key === 'insert') {
          return (table: string, values: Record<string, unknown>, options: unknown) =>
            values.id === 'B'
              ? Promise.reject(new Error('disk full'))
              : target.insert(table, values as never, options as never);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const table = new ReadMarkTable('TmsPaymentHistory', 'Payment History TMS', async () => failing);
    const rows = await table.getListFromDatabase([order('A', 'ordered'), order('B', 'ordered'), order('C', 'ordered')]);
    expect(rows.map((r) => r.id)).toEqual(['A', 'C']);
    expect(customEvents('CRUD Database Failure').map((r) => JSON.stringify(r))).toEqual([
      expect.stringContaining('Insert Data Payment History TMS Failed'),
    ]);
  });
});
