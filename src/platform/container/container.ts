import type { Controller } from './controller';

// Abstract so interfaces implemented as abstract classes can be keys too.
export type Type<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  /** A permanent entry survives delete() unless forced. */
  permanent?: boolean;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
}

const DEFAULT_TAG = '';

function asController(value: unknown): Controller | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** Typed dependency container: one instance per type and tag. */
export class Container {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  private readonly listeners = new Set<() => void>();
  private resets = 0;

  /** Counts the resets: what was registered before one belongs to a run that has ended. */
  get generation(): number {
    return this.resets;
  }

  /**
   * Calls the listener after every put and delete (screens follow their controllers' entries with
   * it); returns the function that ends the subscription.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Registers the instance (replacing and closing an earlier one) and runs its lifecycle start. */
  put<T, I extends T = T>(type: Type<T>, instance: I, options: PutOptions = {}): I {
    const tag = options.tag ?? DEFAULT_TAG;
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const previous = byTag.get(tag);
    if (previous?.instance === instance) return instance;
    byTag.set(tag, { instance, permanent: options.permanent ?? false });
    if (previous) asController(previous.instance)?.onClose?.();
    const controller = asController(instance);
    controller?.onInit?.();
    if (controller?.onReady) {
      queueMicrotask(() => {
        // Skip when it was removed again before it became ready.
        if (byTag?.get(tag)?.instance === instance) controller.onReady?.();
      });
    }
    this.notify();
    return instance;
  }

  /** The registered instance; a missing one is a programming error. */
  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag ?? DEFAULT_TAG);
    if (!entry) {
      throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    }
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(tag ?? DEFAULT_TAG)?.instance as T | undefined;
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? DEFAULT_TAG) ?? false;
  }

  /** The registered instance, or the factory's, registered now. */
  putOrFind<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): T {
    const found = this.tryFind(type, options.tag);
    if (found !== undefined) return found;
    return this.put(type, factory(), options);
  }

  /** Removes the entry and runs its onClose; returns false when nothing was removed. */
  delete<T>(type: Type<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const byTag = this.entries.get(type);
    const tag = options.tag ?? DEFAULT_TAG;
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    if (entry.permanent && !options.force) return false;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    asController(entry.instance)?.onClose?.();
    this.notify();
    return true;
  }

  /** Removes everything (tests, and a full restart of the app). The screens go with it: nobody is told. */
  reset(): void {
    this.resets += 1;
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    for (const entry of all) asController(entry.instance)?.onClose?.();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('container listener failed', error);
      }
    }
  }
}

/** The app's one container. */
export const container = new Container();
