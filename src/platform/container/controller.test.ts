/*
 * Checks Disposer's release order, its waits and its repeating timers under a fake clock, so that
 * time moves only when a case advances it. Each case ends its disposer and then advances further
 * or adds more, because the rule at stake is that nothing runs on or starts after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from './controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Whether the promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero lets pending promise callbacks run. Without it `done` would still be false
  // for a promise that has already resolved.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('Disposer', () => {
  it('releases what was added, the last first, once; one that throws does not stop the others', () => {
    const d = new Disposer();
    const calls: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    d.add(() => calls.push('first'));
    d.add(() => {
      throw new Error('boom');
    });
    const removed = d.add(() => calls.push('removed'));
    d.add(() => calls.push('last'));
    removed();

    d.dispose();
    // The first call emptied the set, so a second one releases nothing twice.
    d.dispose();

    expect(calls).toEqual(['last', 'first']);
    expect(console.error).toHaveBeenCalledWith('dispose failed', expect.any(Error));
    // Added after the end: released at once.
    d.add(() => calls.push('late'));
    expect(calls).toEqual(['last', 'first', 'late']);
  });

  it('wait resolves after its time; a cancelled one and one pending at dispose never do', async () => {
    const d = new Disposer();
    const plain = d.wait(100);
    const cancelled = d.wait(100);
    const pending = d.wait(500);
    cancelled.cancel();

    await vi.advanceTimersByTimeAsync(99);
    expect(await settled(plain)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(plain)).toBe(true);
    expect(await settled(cancelled)).toBe(false);

    d.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(pending)).toBe(false);
    // A wait begun after disposal sets no timer, so even 0 ms never ends.
    expect(await settled(d.wait(0))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('every repeats until stopped or disposed, and a throwing round does not end it', async () => {
    const d = new Disposer();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let ticks = 0;
    const stop = d.every(1_000, () => {
      ticks += 1;
      // Thrown after the count went up, so the failed round is included in the 3 expected below.
      if (ticks === 1) throw new Error('first round fails');
    });
    let other = 0;
    d.every(500, () => (other += 1));

    await vi.advanceTimersByTimeAsync(3_000);
    // 3,000 ms hold three rounds of 1,000 and six of 500.
    expect([ticks, other]).toEqual([3, 6]);
    stop();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ticks).toBe(3);
    d.dispose();
    await vi.advanceTimersByTimeAsync(3_000);
    // Stopping the first timer left this one running: 6,000 ms at 500 each make 12, and the 3,000
    // ms after disposal add none.
    expect(other).toBe(12);
    expect(d.every(10, () => (other += 1))).toBeTypeOf('function');
    await vi.advanceTimersByTimeAsync(100);
    expect(other).toBe(12);
    expect(vi.getTimerCount()).toBe(0);
  });
});
