// `npm run bench`: builds, serves the app from the stand-in and measures, in headless Chromium
// with a 4x CPU slow-down, (1) the gzipped JavaScript and CSS loaded before the first screen and
// (2) the median time from navigation to the first screen after the splash, over 5 runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { bin, findChromium, freePort, root, run, startServer } from './lib.mjs';

const RUNS = 5;
const BUDGET_KB = 150;
const SPLASH = '[data-testid="splash"]';
const FIRST_SCREEN = '[data-testid="index-screen"]';

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH or install it: apt-get install chromium).');
  process.exit(1);
}

run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);
const port = await freePort();
const { child, url } = await startServer(port);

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

const kb = (bytes) => (bytes / 1024).toFixed(1);

async function measure(responses) {
  const result = { js: 0, css: 0, files: [] };
  for (const response of responses) {
    const body = await response.body().catch(() => Buffer.alloc(0));
    const size = gzipSync(body, { level: 9 }).length;
    if (response.request().resourceType() === 'script') result.js += size;
    else result.css += size;
    result.files.push([new URL(response.url()).pathname, size]);
  }
  return result;
}
const times = [];
let weight;
try {
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const assets = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') assets.push(response);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(SPLASH, { timeout: 30_000 });
    await page.waitForSelector(FIRST_SCREEN, { timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    // What was loaded by the time each screen showed; later chunks (deferred work) do not count.
    const beforeIndex = [...assets];
    if (!weight) {
      // The splash needs only what the page itself loads (entry and its preloads); the rest is
      // fetched behind it.
      const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
      const blocking = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
      weight = {
        splash: await measure(beforeIndex.filter((r) => blocking.has(new URL(r.url()).pathname))),
        index: await measure(beforeIndex),
      };
    }
    await context.close();
  }
} finally {
  await browser.close();
}
const pipeline = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(root, 'scripts', 'bench-pipeline.ts'), url.replace(/\/$/, '')],
  {
    cwd: root,
    encoding: 'utf8',
  },
);
child.kill();

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const report = (title, w, budget) => {
  console.log(`\n${title} (gzipped):`);
  const over = budget && w.js / 1024 > budget ? ', OVER' : '';
  console.log(`  JavaScript  ${kb(w.js)} KB${budget ? `   (budget ${budget} KB${over})` : ''}`);
  console.log(`  CSS         ${kb(w.css)} KB`);
  for (const [name, size] of w.files.sort((a, b) => b[1] - a[1]))
    console.log(`    ${kb(size).padStart(6)} KB  ${name}`);
};
report('Before the first screen, the splash', weight.splash, BUDGET_KB);
report('Before the index screen (loaded behind the splash)', weight.index);
console.log(`Navigation to first screen, 4x CPU slow-down, median of ${RUNS}: ${median.toFixed(0)} ms`);
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms (includes the splash's fixed 1 s hold)`);
console.log(pipeline.stdout.trim() || `Request pipeline: failed (${pipeline.stderr.trim().split('\\n').at(-1)})`);
