import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';

/*
 * The unit tests' rule of the browser guard: a test fails on a console error or warning it did not announce,
 * so a green run stays quiet. A test announces what it provokes with expectConsoleError / expectConsoleWarning,
 * or stubs the console itself (vi.spyOn(console, 'error').mockImplementation(...)), which is its own
 * announcement: the stub takes the place of the watch below until it is restored.
 */

type Level = 'error' | 'warn';

const real: Record<Level, (...args: unknown[]) => void> = {
  error: console.error.bind(console),
  warn: console.warn.bind(console),
};

let announced: Array<{ level: Level; pattern: RegExp }> = [];
let unexpected: string[] = [];
let inTest = false;

function watch(level: Level) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    if (announced.some((a) => a.level === level && a.pattern.test(text))) return;
    // Within a test the message goes into its failure; between tests (a file's set-up) it is printed.
    if (inTest) unexpected.push(`console.${level}: ${text.slice(0, 2_000)}`);
    else real[level](...args);
  };
}

console.error = watch('error');
console.warn = watch('warn');

/** The test provokes a console error whose text matches; it is neither printed nor a failure. */
export function expectConsoleError(pattern: RegExp): void {
  announced.push({ level: 'error', pattern });
}

/** The test provokes a console warning whose text matches; it is neither printed nor a failure. */
export function expectConsoleWarning(pattern: RegExp): void {
  announced.push({ level: 'warn', pattern });
}

beforeEach(() => {
  announced = [];
  unexpected = [];
  inTest = true;
});

afterEach(() => {
  inTest = false;
  const found = unexpected;
  announced = [];
  unexpected = [];
  if (found.length > 0) {
    throw new Error(
      `The test wrote to the console what it did not announce (expectConsoleError / expectConsoleWarning ` +
        `from src/test/console-guard.ts, or a stub of its own):\n${found.join('\n')}`,
    );
  }
});
