import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { container, type Type } from './container';

/**
 * How long a controller that a screen registers stays in the container:
 * - `screen` (the default): until the screen goes (the navigator keeps a screen mounted while it
 *   is on the stack);
 * - `kept`: after it too, for the screens that come later and share it (the index screen's tabs);
 *   others may still delete it;
 * - `permanent`: for the whole run; a delete without force leaves it.
 */
export type ControllerLifetime = 'screen' | 'kept' | 'permanent';

export interface FindControllerOptions {
  tag?: string;
}

export interface UseControllerOptions extends FindControllerOptions {
  lifetime?: ControllerLifetime;
}

/** The registered controller of the type, for a screen over one that someone else registered. */
export function useController<T>(type: Type<T>, options?: FindControllerOptions): T;
/**
 * The registered controller of the type, else the factory's, registered when the screen mounts (never
 * while it renders). A controller that someone else registered is used as it is and left in place.
 * The screen follows the container: when its controller is deleted, it gets the registered one again,
 * or registers a new one of the factory's.
 */
export function useController<T>(type: Type<T>, factory: () => T, options?: UseControllerOptions): T;
export function useController<T>(
  type: Type<T>,
  factoryOrOptions?: (() => T) | FindControllerOptions,
  maybeOptions: UseControllerOptions = {},
): T {
  const factory = typeof factoryOrOptions === 'function' ? factoryOrOptions : undefined;
  const options: UseControllerOptions =
    (typeof factoryOrOptions === 'function' ? maybeOptions : factoryOrOptions) ?? {};
  const { tag } = options;
  const lifetime = options.lifetime ?? 'screen';

  const registered = useSyncExternalStore(container.subscribe, () => container.tryFind(type, tag));
  // The instance this screen put into the container, once it has, and the one it showed last.
  const put = useRef<T | undefined>(undefined);
  const last = useRef<T | undefined>(undefined);
  const [own, setOwn] = useState<T | undefined>(() => (registered === undefined ? factory?.() : undefined));
  // A reset of the container ends the run this screen belongs to: it keeps what it has and goes too.
  const [generation] = useState(() => container.generation);
  const ended = container.generation !== generation;

  let candidate = own;
  // Ours was put and has been deleted since, which closed it: a new one takes its place.
  const closed = own !== undefined && put.current === own && registered !== own;
  if (!ended && registered === undefined && factory && (own === undefined || closed)) {
    candidate = factory();
    setOwn(candidate);
  }

  useEffect(() => {
    if (ended || own === undefined || put.current === own || registered !== undefined) return;
    // Registered in the meantime, by a screen whose effects ran first: this one uses that.
    if (container.isRegistered(type, tag)) return;
    container.put(type, own, { tag, permanent: lifetime === 'permanent' });
    put.current = own;
  }, [type, tag, lifetime, own, registered, ended]);

  useEffect(
    () => () => {
      const mine = put.current;
      if (lifetime === 'screen' && mine !== undefined && container.tryFind(type, tag) === mine) {
        container.delete(type, { tag });
      }
    },
    [type, tag, lifetime],
  );

  const instance = ended ? last.current : (registered ?? candidate);
  if (instance === undefined) throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
  last.current = instance;
  return instance;
}
