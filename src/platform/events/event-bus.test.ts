/*
 * Pins down how the event bus delivers values, isolates subscriptions and survives failing
 * listeners. Each test builds its own bus, and publishing is synchronous, so the expectations
 * follow at once without waiting. Topic typing is checked by the compiler rather than by
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus';

interface Topics {
  'inbox-count': number;
  'news-count': number;
  'nobody-listens': number;
}

describe('EventBus', () => {
  it('delivers a value to the listeners of its topic only, in subscription order', () => {
    const bus = new EventBus<Topics>();
    const calls: string[] = [];
    bus.subscribe('inbox-count', (n) => calls.push(`first ${n.toFixed(0)}`));
    bus.subscribe('inbox-count', (n) => calls.push(`second ${n.toFixed(0)}`));
    bus.subscribe('news-count', (n) => calls.push(`news ${n.toFixed(0)}`));

    bus.publish('inbox-count', 3);
    // With no subscriber, publish must return quietly and add nothing to `calls`.
    bus.publish('nobody-listens', 1);

    expect(calls).toEqual(['first 3', 'second 3']);
  });

  it('takes only the topics of its map, each with its own value type', () => {
    const bus = new EventBus<Topics>();
    // @ts-expect-error an unknown topic does not compile
    bus.publish('inbox_count', 1);
    // @ts-expect-error nor does a value of the wrong type
    bus.publish('inbox-count', '1');
    // @ts-expect-error nor a listener expecting another type
    bus.subscribe('news-count', (text: string) => text);
    expect(bus).toBeInstanceOf(EventBus);
  });

  it('ends only the subscription whose unsubscribe was called, even for the same function', () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const other = vi.fn();
    const unsubscribeFirst = bus.subscribe('t', listener);
    bus.subscribe('t', listener);
    bus.subscribe('t', other);

    unsubscribeFirst();
    // The repeated call must do nothing. If it removed by function instead of by subscription, the
    // second one would go too and the listener would get no call.
    unsubscribeFirst();
    bus.publish('t', 'v');

    expect(listener).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith('v');
  });

  it('keeps calling the others when a listener throws, and logs the failure', () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.subscribe('t', () => {
      throw new Error('boom');
    });
    bus.subscribe('t', after);

    bus.publish('t', 1);

    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"t"'), expect.any(Error));
    error.mockRestore();
  });

  it('changes during a publish apply from the next publish: added ones wait, removed ones are skipped', () => {
    const bus = new EventBus();
    const added = vi.fn();
    const removed = vi.fn();
    // Filled in below. The first listener reads it only when called, and has to be subscribed
    // first so that it runs before `removed`.
    let unsubscribeRemoved = (): void => undefined;
    bus.subscribe('t', () => {
      bus.subscribe('t', added);
      unsubscribeRemoved();
    });
    unsubscribeRemoved = bus.subscribe('t', removed);

    bus.publish('t', 1);
    expect(added).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();

    // The first listener subscribes `added` once more here, but that new entry waits; the call
    // with 2 comes from the entry of the first round.
    bus.publish('t', 2);
    expect(added).toHaveBeenCalledWith(2);
  });
});
