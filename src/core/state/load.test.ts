/*
 * Follows a load from `runLoad` through the states it hands to its setter, then checks how those
 * states are read back. An observable holder shows what a screen would see, while the failure
 * cases check the returned end state, since `runLoad` resolves even when the fetch rejects.
 */
import { makeAutoObservable, reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CallException } from '../errors/call-exception';
import { MALFORMED_ANSWER_TEXT } from '../errors/strip-exception';
import { FormatException } from '../json/format-exception';
import { Load, loadedValue, loadMessage, loadStatus, runLoad } from './load';

class Page {
  page: Load<number> = Load.initial;
  constructor() {
    // Makes `page` observable; without it the reaction below would never fire.
    makeAutoObservable(this);
  }
}

describe('runLoad', () => {
  it('goes through loading to the value, each step seen by observers', async () => {
    const p = new Page();
    const seen: string[] = [];
    // A reaction skips the value present when it is set up, so "initial" is not in `seen`. Loading
    // and loaded arrive in separate actions; in a single one they would collapse into one change.
    const stop = reaction(
      () => p.page,
      (page) => seen.push(page.status),
    );
    const end = await runLoad(
      async () => 42,
      (page) => (p.page = page),
    );
    stop();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(end).toEqual({ status: 'loaded', value: 42 });
    expect(loadedValue(p.page)).toBe(42);
  });

  it('ends in error with the text the user reads and does not throw', async () => {
    const p = new Page();
    // Only the "Exception:" prefix is cut, so the space after it stays in the expected message.
    const end = await runLoad(
      () => Promise.reject(new Error('Exception: Periksa kembali koneksi Internet')),
      (page) => (p.page = page),
    );
    // Screens show the text as it is, so it comes without "Exception:".
    expect(end).toEqual({ status: 'error', message: ' Periksa kembali koneksi Internet' });
    expect([loadedValue(p.page), loadMessage(p.page)]).toEqual([undefined, ' Periksa kembali koneksi Internet']);
  });

  it('a misfit answer fails with the app text, not its field path', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const end = await runLoad(
      () => Promise.reject(new CallException(new FormatException('data.title: expected a text'))),
      () => undefined,
    );
    expect(end).toEqual({ status: 'error', message: MALFORMED_ANSWER_TEXT });
    vi.restoreAllMocks();
  });
});

describe('loadStatus', () => {
  // `loaded` and `empty` share "success": a controller's enum may have fewer names than there are
  // load states.
  const names = { initial: 'init', loading: 'loading', loaded: 'success', empty: 'success', error: 'error' } as const;

  it.each([
    [Load.initial, 'init'],
    [Load.loading, 'loading'],
    [Load.loaded('x'), 'success'],
    [Load.empty, 'success'],
    [Load.failed('boom'), 'error'],
  ] as const)('maps %o to the enum name %s', (load, name) => {
    expect(loadStatus(load, names)).toBe(name);
  });
});
