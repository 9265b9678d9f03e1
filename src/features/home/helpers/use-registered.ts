import { container, type Type } from '../../../platform/container/container';

/**
 * The registered controller of the type, or the factory's, registered now. It stays registered when
 * the view goes, so the index screen's tabs share one instance however often a tab is rebuilt. It
 * is looked up on every render: an instance that someone removed (the home controller drops the
 * profile controller on each return to the tab) is replaced at the next one. `generation` is there
 * for the caller to read an observable that announces such a removal, so that the render happens.
 */
export function useRegistered<T>(type: Type<T>, factory: () => T, generation?: number): T {
  void generation;
  return container.putOrFind(type, factory);
}
