import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFrameScreen, popOverFrameEntries, type FrameHistoryHost } from './frame-history';

/** A history whose last entries belong to a removed frame: stepping onto them fires nothing. */
function historyWithFrameEntries(frameEntries: number) {
  const listeners = new Set<() => void>();
  let position = 2 + frameEntries;
  const backs: number[] = [];
  const states = ['base', ...Array<string>(frameEntries + 1).fill('screen')];
  const host = {
    history: {
      get state() {
        return states[position - 1];
      },
      get length() {
        return states.length;
      },
      back: () => {
        backs.push(position);
        position -= 1;
        if (states[position - 1] !== 'screen') for (const l of listeners) l();
      },
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  } as unknown as FrameHistoryHost;
  return { host, backs, listeners };
}

describe('popOverFrameEntries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("steps back over the frame's entries until the entry before the screen is reached", () => {
    const { host, backs, listeners } = historyWithFrameEntries(2);
    // The navigator's own step lands on a frame entry: one fewer to go.
    const pop = vi.fn(() => host.history.back());
    popOverFrameEntries(pop, host);
    vi.advanceTimersByTime(2_000);
    expect(pop).toHaveBeenCalledOnce();
    expect(backs).toHaveLength(3);
    expect(listeners.size).toBe(0);
  });

  it('takes no step of its own when the pop reached the entry before the screen', () => {
    const { host, backs } = historyWithFrameEntries(0);
    popOverFrameEntries(() => host.history.back(), host);
    vi.advanceTimersByTime(2_000);
    expect(backs).toHaveLength(1);
  });

  it('steps straight to the entry before the screen where the browser can, and leaves the pop to the navigator', () => {
    const traverseTo = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
    const entries = [
      { key: 'home', index: 0 },
      { key: 'browser', index: 1 },
    ];
    const { host } = historyWithFrameEntries(2);
    const pop = vi.fn();
    closeFrameScreen(pop, {
      ...host,
      navigation: { currentEntry: entries[1] ?? null, entries: () => entries, traverseTo },
    });
    expect(traverseTo).toHaveBeenCalledWith('home');
    expect(pop).not.toHaveBeenCalled();
  });
});
