import { callDatabase } from '../../../core/http/api-call';
import { DBProvider } from '../../../core/database/db-provider';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite-database';

/** What a read-mark row needs of an order. */
export interface MarkedOrder {
  invoice?: string;
  status?: string;
}

export type ReadMarkRow = Record<string, unknown>;

/**
 * The device's read marks of one site's orders: a row per invoice with the status it had when it was
 * first listed, and the second the user opened it (0 not yet). The same class serves each site's
 * table; `record` names the monitoring records ("Payment History TMS").
 */
export class ReadMarkTable {
  constructor(
    readonly table: string,
    private readonly record: string,
    private readonly database: () => Promise<SqliteDatabase> = () => DBProvider.db.database,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private names(verb: string) {
    const name = `${verb} Data ${this.record}`;
    return {
      interaction: `DATABASE - ${name}`,
      eventName: name,
      successMessage: ` ${name} Success`,
      failureMessage: `${name} Failed`,
    };
  }

  /** Adds the orders that have no row yet, then answers every row. */
  async getListFromDatabase(orders: readonly MarkedOrder[]): Promise<ReadMarkRow[]> {
    await this.insertToDatabase(orders);
    return this.getRecords();
  }

  async getRecords(): Promise<ReadMarkRow[]> {
    return this.getLocalData();
  }

  async getLocalData(): Promise<ReadMarkRow[]> {
    const db = await this.database();
    // The table name is one of the app's own, never outside input.
    const rows = await callDatabase({ ...this.names('Get'), rethrow: true }, () =>
      db.query(`SELECT * FROM ${this.table}`),
    );
    return rows ? [...rows] : [];
  }

  /** One row per order, one after another; a failing order is recorded and skipped. */
  async insertToDatabase(orders: readonly MarkedOrder[]): Promise<void> {
    const db = await this.database();
    for (const order of orders) {
      await callDatabase({ ...this.names('Insert'), rethrow: false }, () =>
        db.insert(
          this.table,
          { id: order.invoice ?? null, status: order.status ?? null, read_at: 0 },
          { conflictAlgorithm: 'ignore' },
        ),
      );
    }
  }

  /** Marks the order opened now, in whole seconds; answers the rows changed (0 without a row). */
  async updateData(order: MarkedOrder): Promise<number> {
    const db = await this.database();
    const readAt = Math.round(this.now() / 1000);
    const changed = await callDatabase({ ...this.names('Update'), rethrow: true }, () =>
      db.update(
        this.table,
        { id: order.invoice ?? null, status: order.status ?? null, read_at: readAt },
        { where: 'id = ?', whereArgs: [order.invoice ?? null] },
      ),
    );
    return changed ?? 0;
  }
}
