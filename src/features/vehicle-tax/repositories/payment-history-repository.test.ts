import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { readAnswer } from '../../../core/json/schema';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { dataPaymentHistorySchema } from '../models/payment-history-model';
import { PaymentHistoryRepository } from './payment-history-repository';

/**
 * Payments are built through the real schema, so the repository gets the same shape as from a
 * parsed answer.
 */
const readPayment = (json: unknown) => readAnswer(dataPaymentHistorySchema, json, 'data');

const NIK = '3273014501900002';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const payment = (kodeBayar: string | undefined, status: string) =>
  readPayment({ kodeBayar, status, infoKendaraan: { noPolisi: 'D 1 A', kodePlat: '1' } });
/**
 * Filters on the serialised record, so the event type is found at whatever depth it sits.
 */
const customEvents = (type: string) =>
  p.apm.recordsOf('customEvent').filter((r) => JSON.stringify(r).includes(`"eventType":"${type}"`));

describe('the read marks', () => {
  it('a first sighting is unread; a second keeps mark and status; a code shared by two payments has one mark', async () => {
    // The clock is a variable read on each call, so a later assignment moves the time for the same
    // repository. 499 ms is just below the rounding point.
    let now = 1_700_000_000_499;
    const repo = new PaymentHistoryRepository({ now: () => now });
    const rows = await repo.getListFromDatabase([
      payment('A', 'Menunggu'),
      payment('B', 'Berhasil'),
      payment('A', 'Menunggu'),
      payment(undefined, 'Gagal'),
    ]);
    // Four payments give two rows: the second A meets the existing key and is ignored, and the
    // payment without a code is skipped.
    expect(rows.map((r) => [r.id, r.status, r.read_at])).toEqual([
      ['A', 'Menunggu', 0],
      ['B', 'Berhasil', 0],
    ]);

    expect(await repo.updateData(payment('A', 'Menunggu Pembayaran'))).toBe(1);
    // One millisecond decides the second: 1,700,000,000.499 rounds down to 1,700,000,000, while
    // 1,700,000,000.500 rounds up to 1,700,000,001.
    now = 1_700_000_000_500;
    expect(await repo.updateData(payment('B', 'Berhasil'))).toBe(1);
    // An update does not create a row: no id matches Z, so the count is 0.
    expect(await repo.updateData(payment('Z', 'Berhasil'))).toBe(0);
    // Both payments come with a new status on purpose; the rows must still show the status written
    // by updateData.
    const again = await repo.getListFromDatabase([payment('A', 'Berhasil'), payment('B', 'Gagal')]);
    expect(again.map((r) => [r.id, r.status, r.read_at])).toEqual([
      // Whole seconds, rounded; the insert of a known code changes nothing.
      ['A', 'Menunggu Pembayaran', 1_700_000_000],
      ['B', 'Berhasil', 1_700_000_001],
    ]);
  });

  it('a failing insert is recorded and skipped; a failing update throws and reports no success', async () => {
    const real = await DBProvider.db.database;
    // Wraps the real database and changes two things only: the insert of B inside a transaction,
    // and every update. The rest is passed on, so A and C are really written and the later SELECT
    // really reads them.
    const failing = new Proxy(real, {
      get(target, key, receiver) {
        if (key === 'transaction') {
          return (fn: (tx: unknown) => Promise<unknown>) =>
            target.transaction((tx) =>
              fn(
                new Proxy(tx, {
                  get: (t, k, r) =>
                    k === 'insert'
                      ? (table: string, values: Record<string, unknown>, options: unknown) =>
                          values.id === 'B'
                            ? Promise.reject(new Error('disk full'))
                            : t.insert(table, values as never, options as never)
                      : (Reflect.get(t, k, r) as unknown),
                }),
              ),
            );
        }
        if (key === 'update') return () => Promise.reject(new Error('read-only'));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const repo = new PaymentHistoryRepository({ database: async () => failing });
    const rows = await repo.getListFromDatabase([payment('A', 'Gagal'), payment('B', 'Gagal'), payment('C', 'Gagal')]);
    // C comes after the failing B, so its row proves that the loop went on and that the
    // transaction was not rolled back.
    expect(rows.map((r) => r.id)).toEqual(['A', 'C']);
    await expect(repo.updateData(payment('A', 'Gagal'))).rejects.toThrow('read-only');
    // One failure is the insert of B, the other the update of A. They look alike because both
    // report under MARK_RECORDS.
    expect(customEvents('CRUD Database Failure').map((r) => JSON.stringify(r))).toEqual([
      expect.stringContaining('Insert Data Payment History Dorvela Failed'),
      expect.stringContaining('Insert Data Payment History Dorvela Failed'),
    ]);
    // The failed update reports no success: only the inserts of A and C do.
    expect(customEvents('CRUD Database Success')).toHaveLength(2);
  });
});

describe('the history call', () => {
  it('sends the stored number and reads the payments; the records carry no identity number', async () => {
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    await new SecureStore().writeValue(SecureKey.nik, NIK);
    const model = await new PaymentHistoryRepository().getPaymentHistory();
    expect(model.data?.map((d) => d.kodeBayar)).toEqual([
      '327301000125',
      '8808327301000098',
      'QR0000000087',
      '327301000066',
      '8808327301000041',
    ]);
    // The optional chaining lets a missing entry fail as undefined against "1" instead of
    // throwing.
    expect(model.data?.[1]?.infoKendaraan?.kodePlat).toBe('1');
    expect(JSON.parse(network.to('/dorvela/v1/pajak/kendaraan/pembayaran/transaksi')[0]?.body ?? '{}')).toEqual({
      nik: NIK,
    });
    const records = JSON.stringify(p.apm.recordsOf('customEvent'));
    expect(records).toContain('Dorvela History Payment Success');
    expect(records).not.toContain(NIK);
  });

  it('fails before anything is sent without a stored number', async () => {
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    // requiredText rejects before dorvelaCall is reached, and its message names the missing key.
    await expect(new PaymentHistoryRepository().getPaymentHistory()).rejects.toThrow('nik');
    expect(network.to('/dorvela/v1/pajak/kendaraan/pembayaran/transaksi')).toHaveLength(0);
  });
});
