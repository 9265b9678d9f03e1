import type { ReactNode } from 'react';

/** One screen the navigator can show: a name for observers and route checks, and how to build it. */
export interface Route {
  name: string;
  build: () => ReactNode;
}
