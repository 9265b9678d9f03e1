/**
 * Lifecycle of a controller kept in the container. Not a base class: MobX's
 * makeAutoObservable refuses classes that extend or are extended.
 */
export interface Controller {
  /** Runs once, synchronously, when the controller is put into the container. */
  onInit?(): void;
  /** Runs once, after the current task, when the controller is ready to start its work. */
  onReady?(): void;
  /** Runs once when the controller leaves the container: release timers and subscriptions here. */
  onClose?(): void;
}

/** A pending `Disposer.wait`: a promise that can be called off, after which it never settles. */
export interface Pause extends Promise<void> {
  cancel(): void;
}

/**
 * Collects what a controller must release (timers, subscriptions) so that one `dispose()` in
 * onClose ends them all. Disposing is final: later waits never end and later timers never start,
 * so an async step that was still running when the controller closed stops at its next wait.
 */
export class Disposer {
  private readonly items = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `dispose` with the others; at once when this disposer is disposed already. Returns the remover. */
  add(dispose: () => void): () => void {
    if (this.disposed) {
      run(dispose);
      return () => undefined;
    }
    this.items.add(dispose);
    return () => {
      this.items.delete(dispose);
    };
  }

  /** Resolves after `ms`; a cancelled or disposed wait never does. */
  wait(ms: number): Pause {
    let cancel = (): void => undefined;
    const promise = new Promise<void>((resolve) => {
      if (this.disposed) return;
      const timer = setTimeout(() => {
        remove();
        resolve();
      }, ms);
      const remove = this.add(() => clearTimeout(timer));
      cancel = () => {
        clearTimeout(timer);
        remove();
      };
    });
    return Object.assign(promise, { cancel: () => cancel() });
  }

  /** Calls `fn` every `ms` until the returned stop function runs or the disposer is disposed. */
  every(ms: number, fn: () => void): () => void {
    if (this.disposed) return () => undefined;
    const timer = setInterval(() => run(fn, 'repeated task'), ms);
    const remove = this.add(() => clearInterval(timer));
    return () => {
      clearInterval(timer);
      remove();
    };
  }

  /** Releases everything, the last added first. */
  dispose(): void {
    this.disposed = true;
    const items = [...this.items].reverse();
    this.items.clear();
    for (const item of items) run(item);
  }
}

function run(fn: () => void, what = 'dispose'): void {
  try {
    fn();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}
