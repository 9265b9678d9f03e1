import type { ReactNode } from 'react';

/** One screen the navigator can show: a name for observers and route checks, and how to build it. */
export interface Route {
  name: string;
  build: () => ReactNode;
  /** The browser's back button does not leave this screen; only its own controls (and code) close it. */
  refusesBack?: boolean;
}
