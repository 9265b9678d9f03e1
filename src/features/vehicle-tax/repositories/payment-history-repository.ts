import { DBProvider } from '../../../core/database/db-provider';
import { callDatabase, type DatabaseCall } from '../../../core/http/api-call';
import { readAnswer } from '../../../core/json/schema';
import { SecureKey } from '../../../core/storage/secure-store';
import type { Row, SqliteDatabase } from '../../../platform/sqlite/sqlite-database';
import {
  paymentHistorySchema,
  type DataPaymentHistory,
  type PaymentHistoryModel,
} from '../models/payment-history-model';
import { apiNames, dorvelaCall, FailureText, requiredText } from './dorvela-call';

const TABLE = 'PaymentHistory';

/** The insert and the update of a read mark report under the same names. */
const MARK_RECORDS: Omit<DatabaseCall, 'rethrow'> = {
  interaction: 'DATABASE - Insert Data Payment History Dorvela',
  eventName: 'Insert Data Payment History Dorvela',
  successMessage: ' Insert Data Payment History Dorvela Success',
  failureMessage: 'Insert Data Payment History Dorvela Failed',
};

export interface PaymentHistoryRepositoryDeps {
  database: () => Promise<SqliteDatabase>;
  now: () => number;
}

/**
 * The tax payments the user started, and the device's read mark of each ("PaymentHistory": a row per
 * payment code, "read_at" 0 until the user opens it, then the second it was opened).
 */
export class PaymentHistoryRepository {
  private readonly deps: PaymentHistoryRepositoryDeps;

  constructor(deps: Partial<PaymentHistoryRepositoryDeps> = {}) {
    this.deps = {
      database: deps.database ?? (() => DBProvider.db.database),
      now: deps.now ?? (() => Date.now()),
    };
  }

  /** Every payment under the stored identity number; another 2xx answer is read too. */
  async getPaymentHistory(): Promise<PaymentHistoryModel> {
    const nik = await requiredText(SecureKey.nik);
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/pembayaran/transaksi',
      body: { nik },
      names: apiNames('Dorvela History Payment'),
      expect: 200,
      onRefusal: { kind: 'read', record: FailureText.message },
      // The body is the identity number only: records carry none.
      requests: null,
      parse: (data) => readAnswer(paymentHistorySchema, data, 'payment history'),
    });
  }

  /**
   * A row marked unread for every payment code not seen before, all in one transaction; an existing
   * row keeps its mark and first status. A payment without a code has nothing to key a mark on.
   * A failing insert is recorded and skipped.
   */
  async insertToDatabase(payments: readonly DataPaymentHistory[]): Promise<void> {
    const db = await this.deps.database();
    await db.transaction(async (tx) => {
      for (const payment of payments) {
        const id = payment.kodeBayar;
        if (id === undefined || id === '') continue;
        await callDatabase({ ...MARK_RECORDS, rethrow: false }, () =>
          tx.insert(TABLE, { id, status: payment.status ?? null, read_at: 0 }, { conflictAlgorithm: 'ignore' }),
        );
      }
    });
  }

  async getLocalData(): Promise<Row[]> {
    const db = await this.deps.database();
    return db.query(`SELECT * FROM ${TABLE}`);
  }

  getRecords(): Promise<Row[]> {
    return this.getLocalData();
  }

  /** Inserts the marks of codes not seen before, then answers every row. */
  async getListFromDatabase(payments: readonly DataPaymentHistory[]): Promise<Row[]> {
    await this.insertToDatabase(payments);
    return this.getRecords();
  }

  /** Marks the payment read now (whole seconds, rounded); answers the rows changed, 0 for an unknown code. */
  async updateData(payment: DataPaymentHistory): Promise<number> {
    const db = await this.deps.database();
    const id = payment.kodeBayar ?? null;
    const readAt = Math.round(this.deps.now() / 1000);
    const changed = await callDatabase({ ...MARK_RECORDS, rethrow: true }, () =>
      db.update(TABLE, { id, status: payment.status ?? null, read_at: readAt }, { where: 'id = ?', whereArgs: [id] }),
    );
    return changed ?? 0;
  }
}
