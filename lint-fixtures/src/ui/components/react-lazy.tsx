/*
 * Passes import() straight to React's lazy, imported by its own name.
 */
import { lazy } from 'react';

export const Carousel = lazy(() => import('./help-panel'));
