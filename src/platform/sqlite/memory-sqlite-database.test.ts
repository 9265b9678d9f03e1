/*
 * Pins down how a database from the in-memory factory must behave: versioned opening, statements,
 * transactions and batches. Most tests open a small Orders table through one helper, act on it,
 * then query it to see what was kept. Failure cases check the error as well as the rows left
 * behind, since a rejected call must not leave half its work. Databases belong to a factory, so
 * tests that close and reopen one pass the same factory along.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqliteDatabaseFactory } from './memory-sqlite-database';
import type { SqliteDatabase, SqliteExecutor } from './sqlite-database';
import { SqliteException } from './sqlite-exception';

/**
 * The primary key on id is what makes a second insert of the same id fail, which the conflict and
 * batch tests rely on.
 */
const CREATE_ORDERS = 'CREATE TABLE Orders (id TEXT PRIMARY KEY, status TEXT, read_at INTEGER)';

/**
 * Without an argument each call gets a new factory and so an empty database. Passing a factory
 * opens its 'test.db', and onCreate runs only if that does not exist yet.
 */
async function openOrders(factory = new MemorySqliteDatabaseFactory()): Promise<SqliteDatabase> {
  return factory.open({ name: 'test.db', version: 1, onCreate: (db) => db.execute(CREATE_ORDERS) });
}

/**
 * Sorted by id, not by insertion, so expected lists are alphabetical. Taking an SqliteExecutor
 * lets it accept a database or a transaction.
 */
async function ids(db: SqliteExecutor): Promise<unknown[]> {
  return (await db.query('SELECT id FROM Orders ORDER BY id')).map((row) => row['id']);
}

/**
 * The Promise constructor runs its callback at once, so resolve is already the real one when the
 * object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('opening and versions', () => {
  it('creates a new database once, then opens it without hooks', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    const onCreate = vi.fn((db: SqliteExecutor) => db.execute(CREATE_ORDERS));
    const onUpgrade = vi.fn(async () => {});
    const first = await factory.open({ name: 'app.db', version: 4, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 4);
    expect(await first.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    await first.insert('Orders', { id: 'a' });
    // The close is needed before the next open, because a factory refuses to open a database that
    // is still open.
    await first.close();

    const again = await factory.open({ name: 'app.db', version: 4, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await ids(again)).toEqual(['a']);
  });

  it('upgrades an older database with the old and new version', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    const v1 = await openOrders(factory);
    await v1.insert('Orders', { id: 'kept' });
    await v1.close();

    const onCreate = vi.fn(async () => {});
    const onUpgrade = vi.fn((db: SqliteExecutor) => db.execute('ALTER TABLE Orders ADD COLUMN delete_at INTEGER'));
    const v3 = await factory.open({ name: 'test.db', version: 3, onCreate, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(onCreate).not.toHaveBeenCalled();
    // The row from version 1 survives and reads null in the added column, which has no default.
    expect(await v3.query('SELECT id, delete_at FROM Orders')).toEqual([{ id: 'kept', delete_at: null }]);
    expect(await v3.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('rolls back a failing upgrade: old schema, old version, and the database can open again', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    await (await openOrders(factory)).close();
    const failure = new Error('upgrade broke');
    await expect(
      factory.open({
        name: 'test.db',
        version: 2,
        onUpgrade: async (db) => {
          // The drop succeeds before the throw, so only a rollback can bring the table back.
          await db.execute('DROP TABLE Orders');
          throw failure;
        },
      }),
    ).rejects.toBe(failure);

    const reopened = await openOrders(factory);
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // An empty list also proves that Orders exists again; with the table still dropped the query
    // would reject.
    expect(await ids(reopened)).toEqual([]);
  });

  it('keeps the statements before a failed one when the hook catches the error itself', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    const v1 = await factory.open({
      name: 'test.db',
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE Old (id TEXT)');
        await db.execute('CREATE TABLE Kept (id TEXT)');
      },
    });
    await v1.insert('Old', { id: 'gone' });
    await v1.insert('Kept', { id: 'stays' });
    await v1.close();

    const v2 = await factory.open({
      name: 'test.db',
      version: 2,
      onUpgrade: async (db) => {
        try {
          await db.execute('DROP TABLE IF EXISTS Old');
          await db.execute('CREATE TABLE Old (id TEXT)');
          // Kept already exists, so this statement fails after Old was dropped and created anew.
          // The hook swallows the error, so the upgrade commits: Old is empty, Kept still has its
          // row, and the version becomes 2.
          await db.execute('CREATE TABLE Kept (id TEXT)');
        } catch {
          // logged by the owner, upgrade still completes
        }
      },
    });
    expect(await v2.query('SELECT * FROM Old')).toEqual([]);
    expect(await v2.query('SELECT * FROM Kept')).toEqual([{ id: 'stays' }]);
    expect(await v2.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  // SQLite reports user_version 0 for a database that never set one, so version 0 could not be
  // told apart from a new database.
  it.each([0, -1, 1.5])('refuses version %s', async (version) => {
    await expect(new MemorySqliteDatabaseFactory().open({ name: 'x.db', version })).rejects.toThrow(SqliteException);
  });

  it('refuses a second open of the same database, and calls after close', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    const db = await openOrders(factory);
    await expect(openOrders(factory)).rejects.toThrow(/already open/);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('deletes a closed database with its data', async () => {
    const factory = new MemorySqliteDatabaseFactory();
    const db = await openOrders(factory);
    await db.insert('Orders', { id: 'a' });
    // Deleting is refused while the database is open, so the row must still be there until the
    // close below.
    await expect(factory.deleteDatabase('test.db')).rejects.toThrow(/open/);
    await db.close();
    await factory.deleteDatabase('test.db');
    const onCreate = vi.fn((tx: SqliteExecutor) => tx.execute(CREATE_ORDERS));
    await factory.open({ name: 'test.db', version: 1, onCreate });
    // An existing database opens at its own version without hooks, so this call shows that the old
    // one is gone.
    expect(onCreate).toHaveBeenCalled();
  });
});

describe('statements', () => {
  it('inserts, updates and deletes with bound values and reports row ids and changes', async () => {
    const db = await openOrders();
    await db.execute('CREATE TABLE Log (n INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)');
    expect(await db.insert('Log', { text: 'one' })).toBe(1);
    expect(await db.insert('Log', { text: 'two' })).toBe(2);

    await db.insert('Orders', { id: 'a', status: 'PAID', read_at: 0 });
    await db.insert('Orders', { id: 'b', status: 'PAID', read_at: 0 });
    await db.insert('Orders', { id: 'c', status: 'NEW', read_at: 0 });
    // The result is the number of rows matched: a and b are PAID, c is NEW, so 2.
    expect(await db.update('Orders', { read_at: 1700000000 }, { where: 'status = ?', whereArgs: ['PAID'] })).toBe(2);
    expect(await db.delete('Orders', { where: 'id = ?', whereArgs: ['c'] })).toBe(1);
    expect(await db.query('SELECT id, read_at FROM Orders WHERE read_at > ? ORDER BY id', [0])).toEqual([
      { id: 'a', read_at: 1700000000 },
      { id: 'b', read_at: 1700000000 },
    ]);
  });

  it('stores an injection attempt as plain text', async () => {
    const db = await openOrders();
    // Pasted into the SQL text, the quote would end the literal and the rest would run as a
    // statement; as a bound value it is only data.
    const nasty = "x'); DROP TABLE Orders; --";
    await db.insert('Orders', { id: nasty, status: nasty });
    await db.execute('UPDATE Orders SET read_at = 1 WHERE id = ?', [nasty]);
    expect(await db.query('SELECT * FROM Orders WHERE status = ?', [nasty])).toEqual([
      { id: nasty, status: nasty, read_at: 1 },
    ]);
    expect(await db.delete('Orders', { where: 'id = ?', whereArgs: [nasty] })).toBe(1);
  });

  it('binds booleans, blobs, nulls and large integers', async () => {
    const db = await openOrders();
    await db.execute('CREATE TABLE V (b INTEGER, blob BLOB, empty TEXT, big INTEGER)');
    // 2n ** 60n is beyond the integers a number holds exactly (up to 2 ** 53 - 1), so it has to
    // come back as a bigint. The boolean has no SQLite type of its own and comes back as 1.
    await db.insert('V', { b: true, blob: new Uint8Array([1, 2, 3]), empty: null, big: 2n ** 60n });
    expect(await db.query('SELECT * FROM V')).toEqual([
      { b: 1, blob: new Uint8Array([1, 2, 3]), empty: null, big: 2n ** 60n },
    ]);
  });

  it.each([
    ['replace', 'new', true],
    ['ignore', 'old', false],
  ] as const)('insert with conflict %s keeps the %s row', async (conflictAlgorithm, status, inserted) => {
    const db = await openOrders();
    await db.insert('Orders', { id: 'a', status: 'old' });
    // With 'replace' the new row takes the old one's place and gets a positive id; with 'ignore'
    // the insert is skipped and the old row stays.
    const rowId = await db.insert('Orders', { id: 'a', status: 'new' }, { conflictAlgorithm });
    // 0 means "nothing inserted"; a real row id is positive.
    expect(rowId > 0).toBe(inserted);
    expect(await db.query('SELECT id, status FROM Orders')).toEqual([{ id: 'a', status }]);
  });

  it.each([undefined, 'abort', 'fail', 'rollback'] as const)(
    'insert with conflict %s fails with the constraint code and keeps the old row',
    async (conflictAlgorithm) => {
      const db = await openOrders();
      await db.insert('Orders', { id: 'a', status: 'old' });
      const error: unknown = await db
        .insert('Orders', { id: 'a', status: 'new' }, { conflictAlgorithm })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SqliteException);
      // SQLite's extended codes keep the primary code in the low byte. For a primary key clash,
      // 1555 & 0xff is 19, the constraint code; a missing code becomes 0 and fails the check.
      expect(((error as SqliteException).code ?? 0) & 0xff).toBe(19);
      expect(await db.query('SELECT status FROM Orders')).toEqual([{ status: 'old' }]);
    },
  );

  // Names cannot be bound like values, so they must be checked before they go into the SQL. Each
  // case is a function because the database is opened only inside the test.
  it.each([
    ['table', (db: SqliteDatabase) => db.insert('Orders; DROP TABLE Orders', { id: 'a' })],
    ['column', (db: SqliteDatabase) => db.insert('Orders', { 'id) VALUES (1); --': 'a' })],
    ['quoted table', (db: SqliteDatabase) => db.update('"Orders"', { status: 'x' })],
    ['update column', (db: SqliteDatabase) => db.update('Orders', { 'status = 1, id': 'x' })],
    ['delete table', (db: SqliteDatabase) => db.delete('Orders WHERE 1')],
    ['empty name', (db: SqliteDatabase) => db.insert('', { id: 'a' })],
    ['leading digit', (db: SqliteDatabase) => db.insert('1Orders', { id: 'a' })],
  ])('refuses a bad %s name', async (_case, call) => {
    const db = await openOrders();
    await db.insert('Orders', { id: 'kept' });
    await expect(call(db)).rejects.toThrow(/identifier/);
    // The kept row shows that nothing ran: 'Orders WHERE 1' as a table name would otherwise have
    // emptied the table.
    expect(await ids(db)).toEqual(['kept']);
  });

  it('reports SQL errors as SqliteException and keeps working', async () => {
    const db = await openOrders();
    await expect(db.query('SELECT * FROM Missing')).rejects.toThrow(/no such table/);
    expect(await ids(db)).toEqual([]);
  });
});

describe('transactions', () => {
  it('commits and returns the result', async () => {
    const db = await openOrders();
    const result = await db.transaction(async (tx) => {
      await tx.insert('Orders', { id: 'a' });
      await tx.insert('Orders', { id: 'b' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(await ids(db)).toEqual(['a', 'b']);
  });

  it('rolls back on throw, rethrows the same error, and the tx is unusable afterwards', async () => {
    const db = await openOrders();
    const failure = new Error('stop');
    let leaked: SqliteExecutor | undefined;
    await expect(
      db.transaction(async (tx) => {
        // Keeps the executor past the end of the callback, to show below that a late call is
        // refused instead of running outside the transaction.
        leaked = tx;
        await tx.insert('Orders', { id: 'a' });
        await tx.update('Orders', { status: 'x' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await ids(db)).toEqual([]);
    await expect(leaked?.insert('Orders', { id: 'late' })).rejects.toThrow(/ended/);
  });

  it('holds other calls until it ends, so they are never part of it', async () => {
    const db = await openOrders();
    const gate = deferred();
    const started = deferred();
    const tx = db.transaction(async (t) => {
      await t.insert('Orders', { id: 'in-tx' });
      started.resolve();
      await gate.promise;
      throw new Error('rolled back');
    });
    // Waits until the transaction has done its insert, so the two calls below are surely made
    // while it is open.
    await started.promise;
    // Not awaited yet: the call is held until the transaction ends, and that needs gate.resolve()
    // first, so awaiting here would hang.
    const outside = db.insert('Orders', { id: 'outside' });
    const seen = db.query('SELECT id FROM Orders');
    gate.resolve();
    await expect(tx).rejects.toThrow('rolled back');
    await outside;
    // Had the outside insert joined the transaction, the rollback would have removed it. The query
    // was made after that insert, so it sees its row and not 'in-tx'.
    expect((await seen).map((r) => r['id'])).toEqual(['outside']);
  });
});

describe('batches', () => {
  it('runs every step in order and returns each result', async () => {
    const db = await openOrders();
    await db.insert('Orders', { id: 'x', status: 'NEW' });
    const results = await db
      .batch()
      .insert('Orders', { id: 'a', status: 'NEW' })
      .update('Orders', { status: 'PAID' }, { where: 'status = ?', whereArgs: ['NEW'] })
      .delete('Orders', { where: 'id = ?', whereArgs: ['x'] })
      .execute('UPDATE Orders SET read_at = ?', [5])
      .commit();
    // Row x has id 1, so inserting a gives 2; the update then changes x and a, 2 rows; the delete
    // removes 1; execute has no result and gives null.
    expect(results).toEqual([2, 2, 1, null]);
    expect(await db.query('SELECT id, status, read_at FROM Orders')).toEqual([{ id: 'a', status: 'PAID', read_at: 5 }]);
  });

  it('applies nothing when one step fails', async () => {
    const db = await openOrders();
    await db.insert('Orders', { id: 'taken' });
    const batch = db
      .batch()
      .insert('Orders', { id: 'a' })
      .delete('Orders', { where: 'id = ?', whereArgs: ['taken'] })
      .insert('Orders', { id: 'a' });
    await expect(batch.commit()).rejects.toThrow(SqliteException);
    expect(await ids(db)).toEqual(['taken']);
    // A batch can be committed once, even when that commit failed; trying again means building a
    // new one.
    await expect(batch.commit()).rejects.toThrow(/already committed/);
  });

  it('inside a transaction a failed batch undoes only itself', async () => {
    const db = await openOrders();
    await db.transaction(async (tx) => {
      await tx.insert('Orders', { id: 'before' });
      // The rejection is consumed here, so the callback goes on and the transaction commits. Only
      // the batch's first 'b' is undone, while 'before' stays.
      await expect(tx.batch().insert('Orders', { id: 'b' }).insert('Orders', { id: 'b' }).commit()).rejects.toThrow();
      await tx.insert('Orders', { id: 'after' });
    });
    expect(await ids(db)).toEqual(['after', 'before']);
  });

  it('refuses a bad identifier when the step is added', async () => {
    const db = await openOrders();
    // The check throws at once from insert(), not from commit(), so the call is wrapped in a
    // function and nothing is awaited.
    expect(() => db.batch().insert('Orders--', { id: 'a' })).toThrow(/identifier/);
  });
});
