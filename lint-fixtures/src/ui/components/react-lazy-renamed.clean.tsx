/*
 * Imports React's default under another name but uses it only for createElement; the late loading
 * goes through lateComponent.
 */
import Framework from 'react';
import { lateComponent } from '../../platform/support/late-component';

export const Carousel = lateComponent(() => import('./help-panel').then((m) => m.default));
export const Panel = () => Framework.createElement(Carousel);
