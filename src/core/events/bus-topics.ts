import { container } from '../../platform/container/container';
import { EventBus } from '../../platform/events/event-bus';

/**
 * The app's bus topics and the value each carries. Empty here on purpose: each feature adds the
 * topics it publishes or reads in its own `bus-topics.ts`, by module augmentation:
 *
 *     declare module '../../core/events/bus-topics' {
 *       interface BusTopics {
 *         refresh_vehicle_list: boolean;
 *       }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' augmentations
export interface BusTopics {}

/** The registered bus, typed by the app's topics. */
export function appBus(): EventBus<BusTopics> {
  return container.find<EventBus<BusTopics>>(EventBus);
}
