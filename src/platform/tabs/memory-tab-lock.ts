import { TabLock } from './tab-lock';

/** A lock within one page: tasks of one name run one after another. Tests share one among their "tabs". */
export class MemoryTabLock extends TabLock {
  private readonly queues = new Map<string, Promise<unknown>>();
  /** How many tasks waited for another to finish first. */
  waits = 0;

  override run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(name);
    if (previous) this.waits += 1;
    const result = (previous ?? Promise.resolve()).then(task);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(name, settled);
    void settled.then(() => {
      if (this.queues.get(name) === settled) this.queues.delete(name);
    });
    return result;
  }
}
