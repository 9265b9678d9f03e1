import { MemoryTabLock } from './memory-tab-lock';
import { TabLock } from './tab-lock';

/** The Web Locks API, shared by every tab of the origin; a browser without it locks within the page. */
export class WebTabLock extends TabLock {
  private readonly withinPage = new MemoryTabLock();

  override run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.withinPage.run(name, task);
    return locks.request(name, () => task());
  }
}
