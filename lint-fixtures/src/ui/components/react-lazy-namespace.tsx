/*
 * Reaches React's lazy through a namespace import, so lazy itself is not an imported name.
 */
import * as R from 'react';

export const Carousel = R.lazy(() => import('./help-panel'));
