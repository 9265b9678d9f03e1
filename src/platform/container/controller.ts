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

/** Collects cleanup functions so a controller can release them all in onClose. */
export class Disposer {
  private readonly items: Array<() => void> = [];

  add(dispose: () => void): void {
    this.items.push(dispose);
  }

  dispose(): void {
    while (this.items.length > 0) {
      const item = this.items.pop();
      try {
        item?.();
      } catch (error) {
        console.error('dispose failed', error);
      }
    }
  }
}
