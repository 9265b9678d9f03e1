// `npm test`: type check, lint, format check and production build side by side, then the first screen's weight
// in that build, the unit and component tests, then the browser tests.
import { join } from 'node:path';
import { bin, findChromium, root, run, runTogether } from './lib.mjs';

const lintCache = join(root, 'node_modules', '.cache', 'eslint', '.eslintcache');

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found (set CHROMIUM_PATH or install it: apt-get install chromium); the browser tests cannot run.',
  );
  process.exit(1);
}

await runTogether([
  { label: 'Type check', command: bin('tsc'), args: ['-b'] },
  // The cache lets a local run re-lint only changed files (CI starts from a clean clone, so it lints all). A type
  // change that breaks a file not itself changed can hide behind the cache: `npm run lint` checks without it.
  {
    label: 'Lint',
    command: bin('eslint'),
    args: ['.', '--max-warnings=0', '--cache', '--cache-strategy', 'content', '--cache-location', lintCache],
  },
  { label: 'Format check', command: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { label: 'Production build', command: bin('vite'), args: ['build', '--logLevel', 'warn'] },
]);
run('First-screen weight', process.execPath, ['scripts/first-screen-budget.mjs']);
run('Unit and component tests', bin('vitest'), ['run']);
// Each Playwright worker starts a stand-in of its own on a free port.
run('Browser tests', bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
console.log('\n✔ All checks passed');
