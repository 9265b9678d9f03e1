/*
 * Checks the local database from creation through upgrade to the clearing of user data, on an
 * in-memory SQLite factory. The provider takes its tables from the service catalogue registered
 * before each case, or from its constructor in the clearing case. Upgrade cases first leave an
 * older file in a factory, then hand that same factory to the provider. Results are read back as
 * schema texts, row counts and `user_version`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { MemorySqliteDatabaseFactory } from '../../platform/sqlite/memory-sqlite-database';
import { SqliteDatabaseFactory, type SqliteDatabase, type SqliteExecutor } from '../../platform/sqlite/sqlite-database';
import { DBProvider } from './db-provider';
import { clearUserData } from './clear-user-data';
import { ServiceCatalog, ServiceCatalogLoader } from '../services/service-catalog';

/**
 * SQLite keeps the text of a CREATE statement, and the cases compare it exactly, so spacing and
 * column order matter here. The order of the entries is the order of creation.
 */
const CREATES = [
  'CREATE TABLE PaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
  'CREATE TABLE Message (id TEXT PRIMARY KEY,read_at INTEGER,delete_at INTEGER)',
  'CREATE TABLE News (id TEXT PRIMARY KEY,read_at INTEGER)',
  'CREATE TABLE MirvanePaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
  'CREATE TABLE QuelmoPaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
  'CREATE TABLE YoxPaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
  'CREATE TABLE TmsPaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
];
/**
 * Paired with `CREATES` by index: a table added to one list must go in at the same position in the
 * other.
 */
const ALL_TABLES = [
  'PaymentHistory',
  'Message',
  'News',
  'MirvanePaymentHistory',
  'QuelmoPaymentHistory',
  'YoxPaymentHistory',
  'TmsPaymentHistory',
];
/**
 * The tables an upgrade drops and creates anew; the one left out is marked `keptOnUpgrade` below.
 */
const WIPED_TABLES = ALL_TABLES.filter((t) => t !== 'TmsPaymentHistory');

/** The schema of an older release, with one marked row in every table it has. */
async function seedOldDatabase(factory: SqliteDatabaseFactory, version: number, tables: string[]): Promise<void> {
  // The name must be the one the provider opens; under another name the provider would create a
  // fresh file and the upgrade would go untested.
  const old = await factory.open({
    name: 'FalvexDB.db',
    version,
    onCreate: async (db: SqliteExecutor) => {
      for (const table of tables) {
        // Has fewer columns than most of the current tables, so the schema shows whether a table
        // was recreated or kept.
        await db.execute(`CREATE TABLE ${table} (id TEXT PRIMARY KEY, read_at INTEGER)`);
        await db.insert(table, { id: `old-${table}`, read_at: 1700000000 });
      }
    },
  });
  // The file's content stays with the factory after closing, which is how the provider finds it
  // later.
  await old.close();
}

async function schema(db: SqliteDatabase): Promise<unknown[]> {
  // Ordering by rowid lists the tables as they were created, so a fresh install can be compared
  // with `CREATES` directly.
  return (await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r['sql']);
}

async function rowCounts(db: SqliteDatabase, tables: string[]): Promise<Record<string, unknown>> {
  const counts: Record<string, unknown> = {};
  // COUNT answers one row even for an empty table, so a wiped table reads as 0.
  for (const table of tables) counts[table] = (await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.['n'];
  return counts;
}

function zeroes(tables: string[]): Record<string, number> {
  return Object.fromEntries(tables.map((t) => [t, 0]));
}

const TABLES = CREATES.map((create, i) => ({
  name: ALL_TABLES[i] ?? '',
  create,
  keptOnUpgrade: ALL_TABLES[i] === 'TmsPaymentHistory',
}));

beforeEach(() => {
  // Registered anew for each case, because the reset afterwards empties the container.
  container.put(ServiceCatalogLoader, ServiceCatalogLoader.of(new ServiceCatalog([{ id: 'test', tables: TABLES }])));
});

afterEach(async () => {
  container.reset();
});

describe('DBProvider', () => {
  it('creates the seven tables of a fresh install exactly as written, at version 11', async () => {
    const db = await new DBProvider({ factory: new MemorySqliteDatabaseFactory() }).database;
    expect(await schema(db)).toEqual(CREATES);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 11 }]);
  });

  it('opened before the services have loaded, it waits for their tables', async () => {
    // A placeholder until the loader's function runs and puts the real resolver here.
    let arrive: () => void = () => undefined;
    const loader = new ServiceCatalogLoader(
      () => new Promise((resolve) => (arrive = () => resolve(new ServiceCatalog([{ id: 'test', tables: TABLES }])))),
    );
    container.put(ServiceCatalogLoader, loader);
    const opening = new DBProvider({ factory: new MemorySqliteDatabaseFactory() }).database;
    // The load must have begun by now: calling the placeholder would resolve nothing and the
    // opening would hang.
    arrive();
    expect(await schema(await opening)).toEqual(CREATES);
  });

  it('upgrades a release without TmsPaymentHistory to all seven tables, empty, without logging', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    // Version 10 is below 11, so the upgrade runs; with no TmsPaymentHistory in the file, creating
    // that table meets no conflict and nothing is logged.
    await seedOldDatabase(factory, 10, WIPED_TABLES);
    const log = vi.fn();

    const db = await new DBProvider({ factory, log }).database;

    // The order of the tables after an upgrade is left open; only their presence with the current
    // text is checked.
    expect(await schema(db)).toEqual(expect.arrayContaining(CREATES));
    expect(await rowCounts(db, ALL_TABLES)).toEqual(zeroes(ALL_TABLES));
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 11 }]);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the rows of an existing TmsPaymentHistory, wipes the six others and logs one upgrade error', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    // Here TmsPaymentHistory exists already and is not dropped, so its CREATE fails. The provider
    // logs that error and still completes the upgrade to version 11.
    await seedOldDatabase(factory, 7, ALL_TABLES);
    const log = vi.fn();

    const db = await new DBProvider({ factory, log }).database;

    // Each seeded table held one row: the six wiped ones count 0 and the kept one still counts 1.
    expect(await rowCounts(db, ALL_TABLES)).toEqual({ ...zeroes(WIPED_TABLES), TmsPaymentHistory: 1 });
    expect(await db.query('SELECT id FROM TmsPaymentHistory')).toEqual([{ id: 'old-TmsPaymentHistory' }]);
    // The six recreated tables have the new columns; the kept one keeps its old shape.
    expect(await schema(db)).toEqual(expect.arrayContaining(CREATES.slice(0, 6)));
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 11 }]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Update v11 error : .*TmsPaymentHistory already exists/));
  });

  // 11 equals the provider's version and 12 is above it, so neither may trigger the wipe that an
  // upgrade brings.
  it.each([11, 12])('leaves a file already at version %i as it is', async (version) => {
    const factory = new MemorySqliteDatabaseFactory();
    await seedOldDatabase(factory, version, ['Message']);

    const db = await new DBProvider({ factory }).database;

    expect(await db.query('SELECT id, read_at FROM Message')).toEqual([{ id: 'old-Message', read_at: 1700000000 }]);
  });

  it('gives owners asking at once on a cold start the one connection, opened once', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    // The spy counts the calls and still lets them through to the real `open`.
    const open = vi.spyOn(factory, 'open');
    const provider = new DBProvider({ factory });

    // Both reads happen before the first opening can settle, so the second must join the one in
    // progress.
    const [inbox, news] = await Promise.all([provider.database, provider.database]);

    expect(inbox).toBe(news);
    expect(await provider.database).toBe(inbox);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails every owner waiting on a failed open, and opens again on the next ask', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    // Rejects the first call alone; the retry reaches the real `open`.
    const open = vi.spyOn(factory, 'open').mockRejectedValueOnce(new Error('disk unavailable'));
    const provider = new DBProvider({ factory });

    const asks = await Promise.allSettled([provider.database, provider.database]);
    expect(asks.map((a) => a.status)).toEqual(['rejected', 'rejected']);

    const db = await provider.database;
    expect(await schema(db)).toEqual(CREATES);
    // One failed opening shared by both waiting owners plus one retry makes 2; separate openings
    // for the owners would have made 3.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("empties the tables of the user's data and only those", async () => {
    const factory = new MemorySqliteDatabaseFactory();
    // Passed to the constructor so that each table carries a `userData` flag, which the
    // catalogue's tables here lack. News stands for data of the device.
    const tables = TABLES.map((t) => ({ ...t, userData: t.name !== 'News' }));
    const provider = new DBProvider({ factory, tables });
    const db = await provider.database;
    for (const table of ALL_TABLES) await db.insert(table, { id: `row-${table}`, read_at: 1 });

    await clearUserData(provider);

    expect(await rowCounts(db, ALL_TABLES)).toEqual({ ...zeroes(ALL_TABLES), News: 1 });
    // Read on the provider's own connection, since SQLite keeps this setting per connection.
    expect(await db.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
  });

  it('opens through the factory in the container and shares its instance process-wide', async () => {
    // `DBProvider.db` is given no factory, so one must be in the container before the first
    // opening.
    container.put(SqliteDatabaseFactory, new MemorySqliteDatabaseFactory());

    const db = await DBProvider.db.database;

    expect(DBProvider.db).toBe(DBProvider.db);
    expect(await DBProvider.db.database).toBe(db);
    expect(await schema(db)).toEqual(CREATES);
  });
});
