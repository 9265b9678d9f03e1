// The news tab's local-database figures, run by scripts/bench.mjs in the built app's own SQLite worker (the
// release build's file, persistent storage): counting the unread rows among 10,000 "News" rows, as the
// tab's badge does, and marking a page of news items (its rows added as unread) in one transaction.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const ROWS = 10_000;
const RUNS = 50;
const PAGE = 5;

export async function newsDatabaseFigures(browser, origin) {
  const worker = readdirSync(join(root, 'dist', 'assets')).find((f) => /^sqlite-worker-.*\.js$/.test(f));
  if (!worker) throw new Error('no SQLite worker in dist/assets');
  const context = await browser.newContext();
  const page = await context.newPage();
  // A page of the app's origin that does not start the app, whose own worker would hold the storage pool.
  await page.goto(`${origin}/time/v1/now`);
  const figures = await page.evaluate(
    async ({ workerUrl, rows, runs, pageSize }) => {
      const w = new Worker(workerUrl, { type: 'module' });
      const pending = new Map();
      let next = 1;
      w.onmessage = (event) => {
        pending.get(event.data.id)?.(event.data.response);
        pending.delete(event.data.id);
      };
      const call = (request) =>
        new Promise((resolve, reject) => {
          const id = next++;
          pending.set(id, (r) => (r.ok ? resolve(r.value) : reject(new Error(r.error.message))));
          w.postMessage({ id, request });
        });
      const statement = (kind, sql, params = []) => ({ kind, sql, params });
      const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const timed = async (fn) => {
        const start = performance.now();
        const value = await fn();
        return { ms: performance.now() - start, value };
      };

      const name = 'bench-news.db';
      await call({ type: 'delete', name }).catch(() => undefined);
      const { connection, persistent } = await call({ type: 'open', name });
      const run = (s) => call({ connection, type: 'statement', statement: s });
      await run(statement('execute', 'CREATE TABLE News (id TEXT PRIMARY KEY,read_at INTEGER)'));
      const insert = (id, readAt) =>
        statement('insert', 'INSERT OR IGNORE INTO "News" ("id", "read_at") VALUES (?, ?)', [String(id), readAt]);
      await call({
        connection,
        type: 'batch',
        statements: Array.from({ length: rows }, (_, i) => insert(i, i % 4 === 0 ? 0 : 1_766_000_000 + i)),
      });

      const count = statement('query', 'SELECT COUNT(*) AS unread FROM News WHERE read_at = 0');
      const counts = [];
      let unread = 0;
      for (let i = 0; i < runs + 5; i += 1) {
        const { ms, value } = await timed(() => run(count));
        unread = Number(value[0]?.unread ?? 0);
        if (i >= 5) counts.push(ms);
      }

      // The message's way to the worker and back, for reading the count's figure.
      const trips = [];
      for (let i = 0; i < runs; i += 1) trips.push((await timed(() => run(statement('query', 'SELECT 1')))).ms);

      // One page: half of it new rows, half already marked (kept as they are).
      const marks = [];
      for (let i = 0; i < runs; i += 1) {
        const ids = Array.from({ length: pageSize }, (_, k) => rows - Math.floor(pageSize / 2) + i * pageSize + k);
        const { ms } = await timed(() =>
          call({ connection, type: 'batch', statements: ids.map((id) => insert(id, 0)) }),
        );
        marks.push(ms);
      }
      // The same page written row by row, each its own transaction, for comparison.
      const separate = [];
      for (let i = 0; i < Math.min(runs, 20); i += 1) {
        const ids = Array.from({ length: pageSize }, (_, k) => rows * 2 + i * pageSize + k);
        const { ms } = await timed(async () => {
          for (const id of ids) await run(insert(id, 0));
        });
        separate.push(ms);
      }
      await call({ connection, type: 'close' });
      await call({ type: 'delete', name });
      w.terminate();
      return {
        count: median(counts),
        trip: median(trips),
        unread,
        mark: median(marks),
        separate: median(separate),
        persistent,
      };
    },
    { workerUrl: `/assets/${worker}`, rows: ROWS, runs: RUNS, pageSize: PAGE },
  );
  await context.close();
  return { ...figures, rows: ROWS, runs: RUNS, pageSize: PAGE };
}

export function newsDatabaseReport(f) {
  const storage = f.persistent ? 'persistent storage' : 'in memory';
  return (
    `News read marks (the built SQLite worker, ${storage}, median of ${f.runs}):\n` +
    `  unread count among ${f.rows.toLocaleString('en')} rows   ${f.count.toFixed(2)} ms   (budget 5 ms; ${f.unread} unread; a bare round trip ${f.trip.toFixed(2)} ms)\n` +
    `  marking a page of ${f.pageSize} items     ${f.mark.toFixed(2)} ms   (one transaction, one message to the worker; ` +
    `row by row it takes ${f.separate.toFixed(2)} ms)`
  );
}
