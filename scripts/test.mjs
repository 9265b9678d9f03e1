// `npm test`: type check, lint, format check and production build side by side, then the first screen's weight
// in that build, the unit and component tests, then the browser tests.
import { bin, findChromium, run, runTogether } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found (set CHROMIUM_PATH or install it: apt-get install chromium); the browser tests cannot run.',
  );
  process.exit(1);
}

await runTogether([
  { label: 'Type check', command: bin('tsc'), args: ['-b'] },
  { label: 'Lint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { label: 'Format check', command: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { label: 'Production build', command: bin('vite'), args: ['build', '--logLevel', 'warn'] },
]);
run('First-screen weight', process.execPath, ['scripts/first-screen-budget.mjs']);
run('Unit and component tests', bin('vitest'), ['run']);
// Each Playwright worker starts a stand-in of its own on a free port.
run('Browser tests', bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
console.log('\n✔ All checks passed');
