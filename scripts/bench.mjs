// `npm run bench`: builds, serves the app from the stand-in and measures in headless Chromium:
// - the gzipped JavaScript and CSS needed before the splash paints and loaded before the index screen;
// - first contentful paint and time to the index screen with a 4x CPU slow-down (median of 5 first visits);
// - the start's timeline on the local and on a slow mobile network, and on a repeat visit through the app shell
//   (scripts/bench-start.mjs, which also runs alone);
// - bytes on the wire for a first and a repeat visit, and which requests a repeat visit makes;
// - the request pipeline's cost per request;
// - the inbox: its list of 1,000 messages (4x CPU) and the local marks' counts (`inboxFigures`).
// - the school-admission chunk, and the shared chunks it needs that the index screen has not loaded;
// - the news tab's local-database figures (scripts/bench-news-db.mjs);
// - the body of an admission upload at the 2 MB limit (scripts/ppdb-upload-body.bench.ts).
// - the admission profile editor: from the tap on "Ubah" to its first tab (scripts/bench-ppdb-editor.mjs).
// - the neighbourhood feed with 300 posts (30 pages, 4x CPU): the time to append one more page, and the
//   post cards in the document (scripts/bench-rw-feed.mjs, which also runs alone).
// - the vehicle-tax payment history with 1,000 payments (scripts/bench-payment-history.mjs) and its local
//   marks' merge (scripts/payment-history.bench.ts); the verification's encoding of a 2 MB photo
//   (scripts/bench-verification.mjs).
// - the admission's registrant list with 500 cards loaded: the time to append a page of 10 (at full speed
//   and at 4x CPU), and the cards in the document (scripts/bench-registrants.mjs, which also runs alone).
// - the template order history: the read-mark join of 99 orders and their sorting (scripts/order-history.bench.ts).
// - the registration form's school picker with 500 schools (4x CPU): per keystroke of its search, the time
//   to the narrowed list laid out (scripts/bench-school-picker.mjs, which also runs alone).
// - the ticket payment screen: the views one tick of its countdown redraws.
//
// BENCH_ONLY picks figures by name, comma-separated (e.g. `BENCH_ONLY=inbox,pipeline npm run bench`; the
// names are FIGURES below); BENCH_SKIP_BUILD=1 measures the dist/ already built. Both serve comparing builds
// alternately, run by run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { newsDatabaseFigures, newsDatabaseReport } from './bench-news-db.mjs';
import { paymentHistoryFigures, paymentHistoryReport } from './bench-payment-history.mjs';
import { photoEncodingFigures, photoEncodingReport } from './bench-verification.mjs';
import { ppdbEditorFigures, ppdbEditorReport } from './bench-ppdb-editor.mjs';
import { registrantListFigures, registrantListReport } from './bench-registrants.mjs';
import { rwFeedFigures, rwFeedReport } from './bench-rw-feed.mjs';
import { schoolPickerFigures, schoolPickerReport } from './bench-school-picker.mjs';
import { startFigures, startReport } from './bench-start.mjs';
import { firstScreenWeight, frameworkFloor } from './first-screen.mjs';
import { bin, findChromium, freePort, root, run, startServer } from './lib.mjs';

const RUNS = 5;
const BUDGET_KB = 120;
const INDEX_GOAL_MS = 1600;
const SPLASH = '[data-testid="splash"]';
const INDEX_SCREEN = '[data-testid="index-screen"]';

const FIGURES = [
  'weight', // the splash's and index screen's files, first visits (also the admission chunk)
  'start',
  'wire',
  'pipeline',
  'inbox',
  'rw-feed',
  'payment-history', // also the verification's photo encoding and the marks' vitest benches
  'registrants',
  'upload-body',
  'news-db',
  'ppdb-editor',
  'school-picker',
  'countdown',
];
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const unknown = only.filter((name) => !FIGURES.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown figures in BENCH_ONLY: ${unknown.join(', ')} (known: ${FIGURES.join(', ')}).`);
  process.exit(1);
}
const wanted = (name) => only.length === 0 || only.includes(name);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH or install it: apt-get install chromium).');
  process.exit(1);
}

/** A TCP relay in front of the stand-in that counts the bytes both ways: what a visit costs on the wire. */
async function countingRelay(targetPort) {
  const counter = { down: 0, up: 0 };
  const sockets = new Set();
  const relay = (client) => {
    const upstream = connect({ port: targetPort, host: 'localhost', autoSelectFamily: true });
    sockets.add(client).add(upstream);
    client.on('data', (chunk) => (counter.up += chunk.length));
    upstream.on('data', (chunk) => (counter.down += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    for (const socket of [client, upstream]) socket.on('error', end).on('close', end);
  };
  const port = await freePort();
  const servers = [];
  for (const host of ['127.0.0.1', '::1']) {
    const server = createServer(relay);
    await new Promise((resolve) => server.once('error', resolve).listen(port, host, resolve));
    servers.push(server);
  }
  return {
    port,
    counter,
    reset: () => Object.assign(counter, { down: 0, up: 0 }),
    close: () => {
      for (const socket of sockets) socket.destroy();
      for (const server of servers) server.close();
    },
  };
}

if (process.env.BENCH_SKIP_BUILD !== '1') run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);
const serverLog = [];
const standIn = await startServer(await freePort(), { LOG_REQUESTS: '1' }, (line) =>
  serverLog.push({ at: Date.now(), line }),
);
const relay = await countingRelay(Number(new URL(standIn.url).port));
const url = `http://localhost:${relay.port}/`;

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const phone = { viewport: { width: 412, height: 915 }, isMobile: true };

const kb = (bytes) => (bytes / 1024).toFixed(1);
const gz = (buffer) => gzipSync(buffer, { level: 9 }).length;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// Log lines read "GET /path 200 3ms"; the app's own files are the page, /assets/ and the top-level files.
const isServiceCall = (line) => {
  const path = line.split(' ')[1] ?? '';
  return /^\/(?!assets\/|dev\/|icons\/)[^/]+\//.test(path);
};

const kindOf = (path) => (/\.(m?js)$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : 'other');

// Records in the page when the index screen first shows and what paints happened, without polling.
function watchPage() {
  performance.setResourceTimingBufferSize(1000);
  new MutationObserver((_, observer) => {
    // The app renders it under the splash first: it counts once it can be seen.
    const index = document.querySelector('[data-testid="index-screen"]');
    if (index?.checkVisibility({ visibilityProperty: true })) {
      window.__indexShownAt = performance.now();
      // A resize observer reports in the next frame's rendering, once layout is done, just before the paint.
      const drawn = new ResizeObserver(() => {
        window.__indexPaintedAt = performance.now();
        drawn.disconnect();
      });
      drawn.observe(index);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Script and style blocks inside index.html: they come with the page itself. */
function inlineBlocks() {
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const pick = (tag) =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))]
      .map((m) => m[1] ?? '')
      .filter((text) => text.trim() !== '');
  return { scripts: pick('script'), styles: pick('style'), html };
}

function weigh(files) {
  const result = { js: 0, css: 0, other: 0, files };
  for (const file of files) result[file.kind] += file.size;
  return result;
}

/** Does the splash paint from the HTML alone? */
async function splashWithoutJs() {
  const context = await browser.newContext({ ...phone, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  const visible = await page
    .locator(SPLASH)
    .isVisible()
    .catch(() => false);
  await context.close();
  return visible;
}

/** One first visit at 4x CPU: paint and index times, and every file loaded before the index screen. */
async function firstVisit() {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const responses = [];
  context.on('requestfinished', (request) => responses.push(request));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(INDEX_SCREEN, { timeout: 30_000 });
  await page.waitForFunction(() => window.__indexPaintedAt !== undefined, undefined, { timeout: 30_000 });
  const timing = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    index: window.__indexShownAt ?? performance.now(),
    painted: window.__indexPaintedAt ?? performance.now(),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    blocking: performance
      .getEntriesByType('resource')
      .filter((e) => e.renderBlockingStatus === 'blocking')
      .map((e) => new URL(e.name).pathname),
  }));
  const indexWall = timing.origin + timing.index;
  const files = [];
  for (const request of responses) {
    const t = request.timing();
    if (t.startTime + t.responseEnd > indexWall) continue;
    const response = await request.response();
    const path = new URL(request.url()).pathname;
    if (!response || request.resourceType() === 'document' || isServiceCall(`GET ${path}`)) continue;
    const body = await response.body().catch(() => Buffer.alloc(0));
    files.push({ path, kind: kindOf(path), size: gz(body) });
  }
  await context.close();
  return { ...timing, files };
}

/** Waits until the stand-in has served no app file for a while: the visit's own loading (and caching) is done. */
async function settle(quietMs = 2000, maxMs = 20_000) {
  const start = Date.now();
  for (;;) {
    const last = serverLog.findLast((e) => !isServiceCall(e.line))?.at ?? start;
    if (Date.now() - Math.max(last, start) >= quietMs || Date.now() - start > maxMs) return;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A first and a repeat visit in one browser profile (4x CPU): bytes on the wire, the requests, the index time. */
async function wire() {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  const visit = async () => {
    relay.reset();
    const from = serverLog.length;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(INDEX_SCREEN, { timeout: 30_000 });
    const index = await page.evaluate(() => window.__indexShownAt ?? performance.now());
    await settle();
    const bytes = { ...relay.counter };
    const requests = serverLog.slice(from).map((e) => e.line);
    await page.close();
    return { bytes, requests, index };
  };
  const first = await visit();
  await settle();
  const repeat = await visit();
  await context.close();
  return { first, repeat };
}

const INBOX_MESSAGES = 1000;

/**
 * The inbox with 1,000 broadcast messages at 4x CPU: the time from the tab tap until the list shows
 * with its marks, and the frames of two seconds of scrolling through it. Then the local marks'
 * figures (scripts/inbox-marks.bench.ts). The stand-in is reset afterwards. With `serviceWorkers: 'allow'`
 * the shell worker's background fetch of the build may run during the scroll.
 */
async function inboxFigures(serviceWorkers) {
  const admin = (path, init) => fetch(new URL(path, standIn.url), init);
  const put = (i) =>
    admin(`/__admin/documents/messages/bench-${i}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        title: `Pesan ${i}`,
        content: `<p>Isi pesan <b>${i}</b> untuk warga Tirvania.</p>`,
        tag: 'Info',
        published_at: new Date(Date.now() - i * 3_600_000).toISOString(),
      }),
    });
  for (let i = 0; i < INBOX_MESSAGES; i += 50) await Promise.all(Array.from({ length: 50 }, (_, k) => put(i + k)));
  const context = await browser.newContext({ ...phone, serviceWorkers });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector(INDEX_SCREEN, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Kotak Masuk' }).click();
    await page.getByTestId('unread-dot').first().waitFor({ timeout: 60_000 });
    const shownMs = Date.now() - start;
    const rows = await page.getByRole('list', { name: 'Pesan' }).getByRole('listitem').count();
    const frames = await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="message-list"]');
      const gaps = [];
      let last = performance.now();
      const end = last + 2000;
      await new Promise((resolve) => {
        const step = (now) => {
          gaps.push(now - last);
          last = now;
          list.scrollTop += 60;
          if (now < end) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      const sorted = [...gaps].sort((a, b) => a - b);
      return {
        count: gaps.length,
        p95: sorted[Math.floor(sorted.length * 0.95)],
        long: gaps.filter((g) => g > 50).length,
      };
    });
    return { serviceWorkers, shownMs, rows, frames };
  } finally {
    await context.close();
    await admin('/__admin/reset', { method: 'POST' });
  }
}

/** The payment screen's views that redraw on one tick of its countdown (its component test prints them). */
function countdownRedraws() {
  const run = spawnSync(
    bin('vitest'),
    ['run', '--project', 'component', 'src/features/ticketing/template/screens/payment/payment-screen.test.tsx'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', WENDARO_BENCH: '1' } },
  );
  const line = `${run.stdout}\n${run.stderr}`.split('\n').find((l) => l.includes('redrawn per tick:'));
  return line ? line.slice(line.indexOf('redrawn per tick:')).trim() : 'failed';
}

/** Mean and 99th percentile of each bench of a `vitest bench` file, one line each. */
function vitestBenchFigures(file) {
  const run = spawnSync(bin('vitest'), ['bench', '--run', '--project', 'unit', file], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  // Rows of the result table: "· name  hz  min  max  mean  p75  p99 …".
  return run.stdout
    .split('\n')
    .filter((line) => line.trim().startsWith('·'))
    .map((line) =>
      line
        .trim()
        .slice(1)
        .trim()
        .split(/\s{2,}/),
    )
    .map(([name, , , , mean, , p99]) => `  ${name}: mean ${mean} ms, p99 ${p99} ms`);
}

function printInboxFigures(results) {
  for (const result of results) {
    if (!result) continue;
    const { serviceWorkers, shownMs, rows, frames } = result;
    const worker = serviceWorkers === 'block' ? 'shell worker blocked' : 'shell worker allowed';
    console.log(
      `\nInbox with ${INBOX_MESSAGES} messages more (4x CPU, ${worker}): the first ${rows} rows drawn with their marks ${shownMs} ms after the tap;`,
    );
    console.log(
      `  scrolling 2 s: ${frames.count} frames, 95th percentile ${frames.p95.toFixed(1)} ms, ${frames.long} longer than 50 ms`,
    );
  }
  const figures = vitestBenchFigures('scripts/inbox-marks.bench.ts');
  console.log(`Inbox marks (local database, in memory):\n${figures.join('\n') || '  failed'}`);
}

const visits = [];
let staticSplash;
let wireResult;
const inboxResults = [];
let rwResult;
let registrantResult;
let newsDb;
let historyResult;
let encodingResult;
let ppdbEditor;
let schoolPicker;
let startTimeline;
try {
  if (wanted('weight')) {
    staticSplash = await splashWithoutJs();
    for (let i = 0; i < RUNS; i += 1) visits.push(await firstVisit());
  }
  if (wanted('wire')) wireResult = await wire();
  if (wanted('start')) startTimeline = await startFigures(browser, url, phone).catch((error) => error);
  if (wanted('inbox'))
    for (const serviceWorkers of ['block', 'allow'])
      inboxResults.push(
        await inboxFigures(serviceWorkers).catch((error) => console.error(`Inbox figures failed: ${error.message}`)),
      );
  if (wanted('rw-feed'))
    rwResult = await rwFeedFigures(browser, standIn.url, phone, url).catch((error) =>
      console.error(`Neighbourhood figures failed: ${error.message}`),
    );
  if (wanted('payment-history')) {
    historyResult = await paymentHistoryFigures(browser, standIn.url, phone).catch((error) =>
      console.error(`Payment history figures failed: ${error.message}`),
    );
    encodingResult = await photoEncodingFigures(browser, standIn.url).catch((error) =>
      console.error(`Photo encoding figures failed: ${error.message}`),
    );
  }
  if (wanted('registrants'))
    registrantResult = await registrantListFigures(browser, standIn.url, phone, url).catch((error) =>
      console.error(`Registrant list figures failed: ${error.message}`),
    );
  if (wanted('news-db')) newsDb = await newsDatabaseFigures(browser, url.replace(/\/$/, '')).catch((error) => error);
  if (wanted('ppdb-editor')) ppdbEditor = await ppdbEditorFigures(browser, url, phone).catch((error) => error);
  if (wanted('school-picker'))
    schoolPicker = await schoolPickerFigures(browser, standIn.url, phone, url).catch((error) => error);
} finally {
  await browser.close();
}
const pipeline = wanted('pipeline')
  ? spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--import',
        join(root, 'scripts', 'asset-stubs.mjs'),
        join(root, 'scripts', 'bench-pipeline.ts'),
        standIn.url.replace(/\/$/, ''),
      ],
      { cwd: root, encoding: 'utf8' },
    )
  : undefined;
relay.close();
standIn.child.kill();

const report = (title, w, budget) => {
  console.log(`\n${title} (gzipped):`);
  const over = budget && w.js / 1024 > budget ? ', OVER' : '';
  console.log(`  JavaScript  ${kb(w.js)} KB${budget ? `   (budget ${budget} KB${over})` : ''}`);
  console.log(`  CSS         ${kb(w.css)} KB`);
  if (w.other) console.log(`  other       ${kb(w.other)} KB`);
  for (const file of [...w.files].sort((a, b) => b.size - a.size))
    console.log(`    ${kb(file.size).padStart(6)} KB  ${file.path}`);
};

/**
 * A service's chunk on its first use: its own script and style, and the chunks its script imports
 * (followed through theirs) that were not loaded by the time the index screen showed.
 */
function serviceChunk(stem, loaded) {
  const dir = join(root, 'dist', 'assets');
  const names = readdirSync(dir);
  const entry = names.find((f) => f.startsWith(`${stem}-`) && f.endsWith('.js'));
  if (!entry) return undefined;
  const seen = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || loaded.has(`/assets/${file}`)) continue;
    seen.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
  }
  const styles = names.filter((f) => f.startsWith(`${stem}-`) && f.endsWith('.css'));
  return weigh(
    [...seen, ...styles].map((f) => ({ path: `/assets/${f}`, kind: kindOf(f), size: gz(readFileSync(join(dir, f))) })),
  );
}
if (wanted('weight')) {
  const inline = inlineBlocks();
  const inlineFiles = [
    ...inline.scripts.map((text) => ({
      path: '(inline script in index.html)',
      kind: 'js',
      size: gz(Buffer.from(text)),
    })),
    ...inline.styles.map((text) => ({
      path: '(inline style in index.html)',
      kind: 'css',
      size: gz(Buffer.from(text)),
    })),
  ];
  const sample = visits[0];
  // A splash that paints without JavaScript needs the page and its render-blocking files only; one drawn by
  // the app needs the entry and every file the page preloads for it.
  const blocking = staticSplash
    ? new Set(sample.blocking)
    : new Set([...inline.html.matchAll(/(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map((m) => m[1]));
  const splashWeight = weigh([...inlineFiles, ...sample.files.filter((f) => blocking.has(f.path))]);
  const indexWeight = weigh([...inlineFiles, ...sample.files]);

  console.log(
    `\nindex.html: ${kb(Buffer.byteLength(inline.html))} KB raw, ${kb(gz(Buffer.from(inline.html)))} KB gzipped`,
  );
  console.log(`Splash paints without JavaScript: ${staticSplash ? 'yes' : 'no'}`);
  report('Before the splash paints', splashWeight);
  report('Before the index screen shows', indexWeight, BUDGET_KB);
  {
    const floor = await frameworkFloor();
    const built = firstScreenWeight();
    console.log(
      `  framework floor ${kb(floor)} KB: ${(indexWeight.js / floor).toFixed(2)}× as loaded, ` +
        `${(built.bytes / floor).toFixed(2)}× by the build's first-screen files (${kb(built.bytes)} KB; goal 1.3×)`,
    );
  }

  const admission = serviceChunk('admission-screens', new Set(sample.files.map((f) => f.path)));
  if (admission) report('School admission on its first entry, beyond the index screen', admission);

  const fcps = visits.map((v) => v.fcp);
  const indexTimes = visits.map((v) => v.index);
  const paintTimes = visits.map((v) => v.painted);
  console.log(`\nFirst visits, 4x CPU slow-down, median of ${RUNS}:`);
  console.log(
    `  first contentful paint  ${median(fcps).toFixed(0)} ms   (runs ${fcps.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  index screen            ${median(indexTimes).toFixed(0)} ms   (goal ${INDEX_GOAL_MS} ms incl. the 1 s hold; runs ${indexTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  index screen laid out   ${median(paintTimes).toFixed(0)} ms   (runs ${paintTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

if (wanted('start')) console.log(`\n${startReport(startTimeline)}`);

const visitReport = (title, v, listFiles) => {
  console.log(
    `\n${title}: ${kb(v.bytes.down)} KB received, ${kb(v.bytes.up)} KB sent; index screen at ${v.index.toFixed(0)} ms (4x CPU)`,
  );
  const byKind = { app: [], services: [] };
  for (const line of v.requests) byKind[isServiceCall(line) ? 'services' : 'app'].push(line);
  const files = listFiles ? `: ${byKind.app.join(' | ') || 'none'}` : '';
  console.log(`  app files (${byKind.app.length})${files}`);
  const calls = new Map();
  for (const line of byKind.services) {
    const name = line.split(' ').slice(0, 2).join(' ');
    calls.set(name, (calls.get(name) ?? 0) + 1);
  }
  const callList = [...calls].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name));
  console.log(`  service calls (${byKind.services.length}): ${callList.join(' | ')}`);
};
if (wanted('wire')) {
  visitReport('First visit on the wire', wireResult.first);
  visitReport('Repeat visit on the wire', wireResult.repeat, true);
}
if (pipeline)
  console.log(
    `\n${pipeline.stdout.trim() || `Request pipeline: failed (${pipeline.stderr.trim().split('\n').at(-1)})`}`,
  );
if (wanted('inbox')) printInboxFigures(inboxResults);
if (rwResult) console.log(rwFeedReport(rwResult));
if (wanted('payment-history')) {
  console.log(`\n${paymentHistoryReport(historyResult)}`);
  console.log(photoEncodingReport(encodingResult));
  console.log(
    `Payment history marks (local database, in memory):\n${vitestBenchFigures('scripts/payment-history.bench.ts').join('\n') || '  failed'}`,
  );
  console.log(
    `Order history marks (local database, in memory):\n${vitestBenchFigures('scripts/order-history.bench.ts').join('\n') || '  failed'}`,
  );
}
if (wanted('registrants')) console.log(registrantListReport(registrantResult));
if (wanted('upload-body'))
  console.log(
    `\nAdmission upload body (Node, budget 100 ms):\n${vitestBenchFigures('scripts/ppdb-upload-body.bench.ts').join('\n') || '  failed'}`,
  );
if (wanted('news-db'))
  console.log(
    `\n${newsDb instanceof Error ? `News read marks: failed (${newsDb.message.split('\n')[0]})` : newsDatabaseReport(newsDb)}`,
  );
if (wanted('ppdb-editor')) console.log(`\n${ppdbEditorReport(ppdbEditor)}`);
if (wanted('school-picker')) console.log(schoolPickerReport(schoolPicker));
if (wanted('countdown'))
  console.log(`\nTicket payment countdown, views ${countdownRedraws()} (goal: the countdown text alone)`);
