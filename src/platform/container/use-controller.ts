import { useEffect, useState } from 'react';
import { container, type PutOptions, type Type } from './container';

/**
 * Registers a screen's controller while the screen is mounted (the navigator keeps screens
 * mounted while they are on the stack). An instance that was already registered is used as it is
 * and left in place when the screen goes.
 */
export function useController<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): T {
  const [state] = useState(() => {
    const existing = container.tryFind(type, options.tag);
    if (existing !== undefined) return { instance: existing, owned: false };
    return { instance: container.put(type, factory(), options), owned: true };
  });
  const { instance, owned } = state;
  const { tag, permanent } = options;
  useEffect(() => {
    if (!owned) return undefined;
    // Put back after a remount of the same screen (the instance was closed by the cleanup below).
    if (!container.isRegistered(type, tag)) container.put(type, instance, { tag, permanent });
    return () => {
      if (!permanent && container.tryFind(type, tag) === instance) container.delete(type, { tag });
    };
  }, [type, instance, owned, tag, permanent]);
  return instance;
}
