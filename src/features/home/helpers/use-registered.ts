import { useMemo } from 'react';
import { container, type Type } from '../../../platform/container';

/**
 * The registered controller of the type, or the factory's, registered now. It stays registered when
 * the view goes, so the index screen's tabs share one instance however often a tab is rebuilt; a
 * change of `generation` looks it up again (after someone removed it).
 */
export function useRegistered<T>(type: Type<T>, factory: () => T, generation = 0): T {
  // Looked up again per generation only: the factory is not a dependency.
  return useMemo(() => container.putOrFind(type, factory), [type, generation]);
}
