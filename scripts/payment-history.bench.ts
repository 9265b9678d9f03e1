// The vehicle-tax payment history's local marks, on the app's SQLite (wasm) engine and client, in memory:
// one merge of a history of 1,000 payments into 1,000 "PaymentHistory" marks (the inserts in one
// transaction, each with its record; one read of the table) and the count of the tabs. Run by
// scripts/bench.mjs (`vitest bench`), which prints the figure (budget 100 ms).
import { beforeAll, bench, describe } from 'vitest';
import { DBProvider } from '../src/core/database/db-provider';
import { readAnswer } from '../src/core/json/schema';
import { PaymentHistoryController } from '../src/features/vehicle-tax/controllers/payment-history-controller';
import { paymentHistorySchema } from '../src/features/vehicle-tax/models/payment-history-model';
import { registerMemoryPlatform } from '../src/test/memory-platform';

const PAYMENTS = 1_000;

let controller: PaymentHistoryController;

beforeAll(async () => {
  console.debug = () => {};
  const p = registerMemoryPlatform();
  p.apm.start({ token: 'bench', appVersion: '1.0.0' });
  const db = await DBProvider.db.database;
  const batch = db.batch();
  for (let i = 0; i < PAYMENTS; i += 1) {
    batch.insert('PaymentHistory', { id: `K${i}`, status: 'Berhasil', read_at: i % 3 === 0 ? 0 : 1_700_000_000 });
  }
  await batch.commit();
  controller = new PaymentHistoryController();
  controller.paymentHistoryModel = readAnswer(
    paymentHistorySchema,
    {
      status: true,
      data: Array.from({ length: PAYMENTS }, (_, i) => ({
        kodeBayar: `K${i}`,
        status: i % 10 === 0 ? 'Menunggu' : 'Berhasil',
        waktuTransaksi: '2026-12-01T10:00:00',
        infoKendaraan: { noPolisi: 'D 1 A', kodePlat: '1' },
      })),
    },
    'payment history',
  );
});

describe('payment history marks', () => {
  bench(
    `merge and count of ${PAYMENTS} payments over ${PAYMENTS} marks (budget 100 ms)`,
    () => controller.getLocalData(),
    {
      iterations: 10,
    },
  );
});
