import { createElement } from 'react';
import type { Route } from '../platform/navigation/route';
import { IndexScreen } from '../features/home/screens/index-screen';

/**
 * The typed route table: each entry takes exactly its screen's props. Service screens are
 * added as lazy entries (see lazy-route.tsx) so that each service is its own chunk.
 */
export const routes = {
  index: (): Route => ({ name: '/IndexScreen', build: () => createElement(IndexScreen) }),
};
