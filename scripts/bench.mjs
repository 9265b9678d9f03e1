// `npm run bench`: builds, serves the app from the stand-in and measures, in headless Chromium
// with a 4x CPU slow-down, (1) the gzipped JavaScript and CSS loaded before the first screen and
// (2) the median time from navigation to the first screen after the splash, over 5 runs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { bin, findChromium, freePort, root, run, startServer } from './lib.mjs';

const RUNS = 5;
const BUDGET_KB = 150;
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
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const kb = (bytes) => (bytes / 1024).toFixed(1);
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
    await page.waitForSelector(FIRST_SCREEN, { timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    // What was loaded by the time the first screen showed; later chunks (deferred work) do not count.
    const loadedBefore = [...assets];
    if (!weight) {
      weight = { js: 0, css: 0 };
      for (const response of loadedBefore) {
        const body = await response.body().catch(() => Buffer.alloc(0));
        const size = gzipSync(body, { level: 9 }).length;
        if (response.request().resourceType() === 'script') weight.js += size;
        else weight.css += size;
        weight.files = [...(weight.files ?? []), [new URL(response.url()).pathname, size]];
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
}
const pipeline = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'bench-pipeline.ts'), url.replace(/\/$/, '')], {
  cwd: root,
  encoding: 'utf8',
});
child.kill();

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log('\nBefore the first screen (gzipped):');
console.log(`  JavaScript  ${kb(weight.js)} KB   (budget ${BUDGET_KB} KB${weight.js / 1024 > BUDGET_KB ? ', OVER' : ''})`);
console.log(`  CSS         ${kb(weight.css)} KB`);
for (const [name, size] of (weight.files ?? []).sort((a, b) => b[1] - a[1])) console.log(`    ${kb(size).padStart(6)} KB  ${name}`);
console.log(`Navigation to first screen, 4x CPU slow-down, median of ${RUNS}: ${median.toFixed(0)} ms`);
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms (includes the splash's fixed 1 s hold)`);
console.log(pipeline.stdout.trim() || `Request pipeline: failed (${pipeline.stderr.trim().split('\\n').at(-1)})`);
