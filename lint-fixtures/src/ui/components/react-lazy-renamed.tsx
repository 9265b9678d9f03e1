/*
 * Reaches React's lazy as a member of the default import, here named Framework.
 */
import Framework from 'react';

export const Carousel = Framework.lazy(() => import('./help-panel'));
