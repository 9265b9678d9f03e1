/*
 * Checks that unannounced console errors and warnings fail a test, while announced or stubbed ones
 * pass. The `it.fails` cases pass only when their body's test fails, and they hold no assertion,
 * so the failure has to come from the guard.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectConsoleError, expectConsoleWarning } from './console-guard';

describe('the console guard of the unit tests', () => {
  it.fails('fails a test that writes an error it did not announce', () => {
    console.error('Remote config update listener failed');
  });

  it.fails('fails a test that writes a warning it did not announce', () => {
    console.warn('Ignoring a malformed remote config update');
  });

  it('lets an announced error and warning pass, unprinted', () => {
    expectConsoleError(/^Remote config update listener failed/);
    expectConsoleWarning(/malformed/);
    console.error('Remote config update listener failed', new Error('boom'));
    console.warn('Ignoring a malformed remote config update');
  });

  it("takes a test's own stub of the console as its announcement", () => {
    // The stub receives the call in place of the guard, so no expectConsoleError is needed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('dispose failed');
    expect(error).toHaveBeenCalledWith('dispose failed');
    error.mockRestore();
  });

  // Must stay below the test that announces /malformed/: a leftover announcement would let this
  // warning pass.
  it.fails('holds an announcement for its own test only', () => {
    // An earlier test announced this text.
    console.warn('Ignoring a malformed remote config update');
  });
});
