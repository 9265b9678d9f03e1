/**
 * A lock shared by the app's tabs: a task runs while no other tab (and no other task of this tab)
 * holds the lock of the same name. For work that two tabs must not do at once, such as spending a
 * refresh token that the server accepts only once.
 */
export abstract class TabLock {
  abstract run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
