// `npm test`: type check, lint, unit and component tests, production build, browser tests.
import { bin, findChromium, freePort, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found (set CHROMIUM_PATH or install it: apt-get install chromium); the browser tests cannot run.',
  );
  process.exit(1);
}

run('Type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('Lint', bin('eslint'), ['.', '--max-warnings=0']);
run('Unit and component tests', bin('vitest'), ['run']);
run('Production build', bin('vite'), ['build', '--logLevel', 'warn']);
const port = await freePort();
run('Browser tests', bin('playwright'), ['test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
console.log('\n✔ All checks passed');
