import type { PublicProfileModel } from './public-profile-model';

/**
 * Published with the signed-in user's profile after each load that stays in its session, once its
 * secure-store copies are written. Services that keep something derived from it (the neighbourhood
 * role, the web-form prefill) subscribe instead of being called.
 */
export const ProfileTopic = {
  loaded: 'profile_loaded',
} as const;

declare module '../../core/events/bus-topics' {
  interface BusTopics {
    profile_loaded: PublicProfileModel;
  }
}
