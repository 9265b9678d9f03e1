// The template order history's read-mark join, on the app's SQLite (wasm) engine and client, in memory:
// 99 orders (the most the back end lists) inserted into an empty "TmsPaymentHistory" one after another,
// each with its monitoring record, one read of the table, then the sorting into the four lists with their
// counters and the shell's badges. Run by scripts/bench.mjs (`vitest bench`), which prints the figure
// (target 200 ms).
import { beforeAll, bench, describe } from 'vitest';
import { DBProvider } from '../src/core/database/db-provider';
import { TemplateMainController } from '../src/features/ticketing/template/controllers/main-controller';
import { TemplateMainHistoryController } from '../src/features/ticketing/template/controllers/main-history-controller';
import { readOrderAnswer } from '../src/features/ticketing/template/models/payment-transaction-ticketing-model';
import { readEnvInfo } from '../src/features/ticketing/template/models/env-info-model';
import { TmsRepository } from '../src/features/ticketing/template/repositories/tms-repository';
import { registerMemoryPlatform } from '../src/test/memory-platform';

const ORDERS = 99;
const STATUSES = ['ordered', 'confirmed', 'verified', 'paid', 'scanned', 'expired', 'rejected', 'canceled'];

let controller: TemplateMainHistoryController;

beforeAll(async () => {
  console.debug = () => {};
  const p = registerMemoryPlatform();
  p.apm.start({ token: 'bench', appVersion: '1.0.0' });
  await DBProvider.db.database;
  const main = new TemplateMainController(readEnvInfo('ornavel', { tms_uuid: 'ornavel-2024' }, false));
  controller = new TemplateMainHistoryController(main, {
    source: {
      getOrders: () => Promise.resolve(controller.paymentHistory),
      getListFromDatabase: (orders) => TmsRepository.readMarks.getListFromDatabase(orders),
      updateData: (order) => TmsRepository.readMarks.updateData(order),
    },
  });
  controller.paymentHistory = readOrderAnswer({
    data: Array.from({ length: ORDERS }, (_, i) => ({
      invoice: `TMS-${String(i).padStart(6, '0')}`,
      statusCode: STATUSES[i % STATUSES.length],
      reservationDate: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}`,
      sessionEndHour: '16.30',
      orderedAt: '2026-11-30T10:00:00Z',
    })),
  });
});

describe('order history marks', () => {
  bench(
    `join and sorting of ${ORDERS} orders into an empty table (target 200 ms)`,
    async () => {
      // Every run inserts all 99 rows anew; emptying the table is part of the figure.
      const db = await DBProvider.db.database;
      await db.delete('TmsPaymentHistory');
      await controller.getLocalData();
    },
    { iterations: 10 },
  );
});
