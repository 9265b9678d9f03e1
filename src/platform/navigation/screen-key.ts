import { createContext, useContext, useEffect, useRef } from 'react';
import { container } from '../container/container';
import { AppNavigator } from './app-navigator';

/** The stack key of the screen a component is drawn in; undefined outside a navigator's screens. */
export const ScreenKeyContext = createContext<string | undefined>(undefined);

/**
 * The screen's own back handling: the browser's back button and the app bar's arrow run it
 * instead of the plain pop, for as long as the screen is mounted. The latest handler runs.
 */
export function useBackHandler(handler: () => void): void {
  const key = useContext(ScreenKeyContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (key === undefined) return undefined;
    return container.find(AppNavigator).setBackHandler(key, () => latest.current());
  }, [key]);
}
