import { createContext, useContext } from 'react';
import type { ControllerLifetime } from '../../../platform/container/use-controller';

/**
 * Inside the shell the tabs' controllers outlive a tab switch ("kept"); the shell removes them when
 * it goes. The home on its own keeps them for as long as it is shown.
 */
export const ShellScope = createContext(false);

export function useTabLifetime(): ControllerLifetime {
  return useContext(ShellScope) ? 'kept' : 'screen';
}
