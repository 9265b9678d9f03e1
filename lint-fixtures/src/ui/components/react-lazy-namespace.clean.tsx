/*
 * Unwraps the module's default export, since lateComponent takes a promise of the component
 * itself.
 */
import { lateComponent } from '../../platform/support/late-component';

export const Carousel = lateComponent(() => import('./help-panel').then((m) => m.default));
