import { lateComponent } from '../../platform/support/late-component';

/** The banner carousel, whose code and images load once there is a banner to show. */
export const BannerCarousel = lateComponent(() => import('./banner-carousel').then((m) => m.default));
