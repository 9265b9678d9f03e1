/*
 * Exercises the container's registration, lifecycle and notification rules with controllers that
 * log each hook they receive. Every case builds its own Container, so entries and subscribers
 * cannot leak from one to the next. onInit and onClose run inside the call that causes them, while
 * onReady waits in the microtask queue, so a case that depends on it awaits `tick` before reading
 * `events`.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import type { Controller } from './controller';

class Counter implements Controller {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

/**
 * Microtasks run in the order they were queued, so a tick requested after a put resolves once that
 * put's onReady has had its turn.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('Container', () => {
  it('finds by type and tag, and refuses a missing type with its name', () => {
    const c = new Container();
    const plain = c.put(Counter, new Counter());
    const tagged = c.put(Counter, new Counter(), { tag: 'menu' });
    expect(c.find(Counter)).toBe(plain);
    expect(c.find(Counter, 'menu')).toBe(tagged);
    expect(c.isRegistered(Other)).toBe(false);
    expect(() => c.find(Other)).toThrow('Other is not registered');
    // The tag is part of the key: an unknown tag does not fall back to the untagged entry.
    expect(() => c.find(Counter, 'x')).toThrow('Counter (tag "x") is not registered');
  });

  it('runs onInit at once, onReady after the current task, onClose on delete', async () => {
    const c = new Container();
    const counter = c.put(Counter, new Counter());
    expect(counter.events).toEqual(['init']);
    await tick();
    expect(counter.events).toEqual(['init', 'ready']);
    expect(c.delete(Counter)).toBe(true);
    expect(counter.events).toEqual(['init', 'ready', 'close']);
    expect(c.delete(Counter)).toBe(false);
  });

  it('does not make a controller ready that was removed before it got there', async () => {
    const c = new Container();
    const counter = c.put(Counter, new Counter());
    // This runs before the queued microtask, which then no longer finds the instance under its tag
    // and skips onReady.
    c.delete(Counter);
    await tick();
    expect(counter.events).toEqual(['init', 'close']);
  });

  it('closes the instance a put replaces, and keeps a permanent one unless forced', () => {
    const c = new Container();
    const first = c.put(Counter, new Counter());
    const second = c.put(Counter, new Counter(), { permanent: true });
    expect(first.events).toContain('close');
    expect(c.delete(Counter)).toBe(false);
    expect(c.find(Counter)).toBe(second);
    expect(c.delete(Counter, { force: true })).toBe(true);
    expect(second.events).toContain('close');
  });

  it('putOrFind creates once', () => {
    const c = new Container();
    let made = 0;
    const make = () => {
      made += 1;
      return new Counter();
    };
    const a = c.putOrFind(Counter, make);
    const b = c.putOrFind(Counter, make);
    expect(a).toBe(b);
    expect(made).toBe(1);
  });

  it('tells its subscribers of every put and delete, but not of a reset', () => {
    const c = new Container();
    let told = 0;
    const stop = c.subscribe(() => (told += 1));
    const counter = c.put(Counter, new Counter());
    // Putting the same instance under the same tag returns early, with no hooks and no
    // notification. Of these four calls only the first put and the first delete count, which gives
    // 2.
    c.put(Counter, counter);
    c.delete(Counter);
    c.delete(Counter);
    expect(told).toBe(2);
    c.put(Counter, new Counter());
    c.reset();
    stop();
    c.put(Counter, new Counter());
    // The put before the reset made it 3; the reset is silent, and the last put comes after
    // unsubscribing.
    expect(told).toBe(3);
  });

  it('reset closes everything', () => {
    const c = new Container();
    const a = c.put(Counter, new Counter());
    // Permanence guards against an unforced delete only, so a reset closes this one too.
    const b = c.put(Counter, new Counter(), { tag: 't', permanent: true });
    c.reset();
    expect(a.events).toContain('close');
    expect(b.events).toContain('close');
    expect(c.isRegistered(Counter)).toBe(false);
  });
});
