import { DBProvider } from '../../../core/database/db-provider';
import { callApi, callDatabase } from '../../../core/http/api-call';
import { FormatException } from '../../../core/json/format-exception';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import type { Row } from '../../../platform/sqlite/sqlite-database';
import { headlineNewsListSchema, type HeadlineNewsModel } from '../models/headline-news-model';
import { TirvaNewsRepository } from '../../../session/news/tirva-news-repository';
import type { TirvaNewsModel } from '../../../session/news/tirva-news-model';
import { tirvaNewsSearchSchema, type TirvaNewsSearchModel } from '../models/tirva-news-search-model';
import { readAnswer } from '../../../core/json/schema';

/** The local tables whose rows this repository reads: the program's own names, never input. */
export type LocalTableName = 'News' | 'Message';

const NEWS_TABLE = 'News';

/** The read mark's time: seconds since the epoch, rounded to the nearest (a half goes up). */
export function readMarkSeconds(epochMs: number): number {
  return Math.round(epochMs / 1000);
}

export interface NewsTabRepositoryDeps {
  database: DBProvider;
  now: () => number;
}

/**
 * The news tab's reads: the regional news list (shared), the headline list and the search of the
 * public news API, and the device's read marks in the local table "News".
 */
export class NewsTabRepository extends TirvaNewsRepository {
  private readonly deps: NewsTabRepositoryDeps;

  constructor(deps: Partial<NewsTabRepositoryDeps> = {}) {
    super();
    this.deps = { database: deps.database ?? DBProvider.db, now: deps.now ?? (() => Date.now()) };
  }

  /** One page of ten search hits in the news domain. */
  getSearchTirvaNews(keyword: string, page: string): Promise<TirvaNewsSearchModel> {
    return callApi({
      interaction: 'API - Tirva Search News Request',
      eventName: 'Tirva Search News Detail',
      successMessage: 'Tirva Search News Success',
      failureMessage: 'Tirva Search News Failed',
      url: this.address('v1/search', [
        ['sort_order', 'DESC'],
        ['domain[]', 'news'],
        ['q', keyword],
        ['page', page],
        ['per_page', '10'],
        ['fuzziness', undefined],
        ['sort_by', undefined],
      ]),
      onRefusal: 'read',
      parse: (data) => readAnswer(tirvaNewsSearchSchema, data, 'search page'),
    });
  }

  getTirvaHeadlineNews(): Promise<HeadlineNewsModel> {
    return callApi({
      interaction: 'API - Tirva HeadlineNews Request',
      eventName: 'Tirva Headline News',
      successMessage: 'Tirva Headline News Success',
      failureMessage: 'Tirva Headline News Failed',
      url: this.address('v1/public/news/headline'),
      onRefusal: 'read',
      parse: (data): HeadlineNewsModel => readAnswer(headlineNewsListSchema, data, 'headline list'),
    });
  }

  // ---- the local table "News"

  /** Every row of the table; an empty list when it has none. */
  async getLocalData(table: LocalTableName): Promise<Row[]> {
    const db = await this.deps.database.database;
    return db.query(`SELECT * FROM ${table}`);
  }

  getRecords(table: LocalTableName): Promise<Row[]> {
    return this.getLocalData(table);
  }

  /**
   * A row with "read_at" 0 for every item not yet in "News"; an existing row keeps its read mark.
   * One transaction for the page, however many items it has.
   */
  async insertToDatabase(model: TirvaNewsModel): Promise<void> {
    const items = model.data;
    if (!items) throw new FormatException('data: the news page has no items');
    const monitor = NewRelicHelper.instance;
    const ids = items.map((item) => item.id).filter((id): id is number => id !== undefined);
    const handles = await Promise.all(ids.map(() => monitor.start('DATABASE - Insert Data Tirva News')));
    try {
      const db = await this.deps.database.database;
      const batch = db.batch();
      for (const id of ids) batch.insert(NEWS_TABLE, { id: String(id), read_at: 0 }, { conflictAlgorithm: 'ignore' });
      await batch.commit();
      ids.forEach(() => monitor.sendCRUDDatabaseSuccessRecord('Insert Data Tirva News', ' Insert Tirva News Success'));
    } catch (error) {
      ids.forEach(() => monitor.sendCRUDDatabaseFailureRecord('Insert Data Tirva News', 'Insert Tirva News Failed'));
      monitor.sendError(error, error instanceof Error ? error.stack : undefined, 'Insert Data Tirva News');
      console.debug('Insert Data Tirva News failed', error instanceof Error ? error.message : error);
    } finally {
      for (const handle of handles) monitor.finish(handle);
    }
  }

  /** Inserts the page's missing rows, then answers every row of "News". */
  async getListFromDatabase(model: TirvaNewsModel): Promise<Row[]> {
    await this.insertToDatabase(model);
    return this.getRecords(NEWS_TABLE);
  }

  /** The read marks of the given items, id → "read_at", in one query; an id without a row is left out. */
  async readMarks(ids: readonly number[]): Promise<Map<string, number>> {
    const marks = new Map<string, number>();
    if (ids.length === 0) return marks;
    const db = await this.deps.database.database;
    const rows = await db.query(
      `SELECT id, read_at FROM ${NEWS_TABLE} WHERE id IN (${ids.map(() => '?').join(',')})`,
      ids.map(String),
    );
    for (const row of rows) marks.set(String(row.id), Number(row.read_at ?? 0));
    return marks;
  }

  /** Marks the item read now; answers the number of rows changed (0 when it has no row). Throws on failure. */
  async updateData(id: string): Promise<number> {
    const changed = await callDatabase(
      {
        interaction: 'DATABASE - Update Data Tirva News',
        eventName: 'Update Data Tirva News',
        successMessage: 'Update Tirva News Success',
        failureMessage: 'Update Tirva News Failed',
        rethrow: true,
      },
      async () => {
        const db = await this.deps.database.database;
        const readAt = readMarkSeconds(this.deps.now());
        return db.update(NEWS_TABLE, { id, read_at: readAt }, { where: 'id = ?', whereArgs: [id] });
      },
    );
    return changed ?? 0;
  }
}
