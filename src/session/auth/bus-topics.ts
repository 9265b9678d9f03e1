/**
 * Published by the app shell when a tab that shows the user's account comes up (also again): the
 * holders of the account's data reload it. Carries nothing.
 */
export const SessionTopic = {
  accountShown: 'session_account_shown',
} as const;

declare module '../../core/events/bus-topics' {
  interface BusTopics {
    session_account_shown: true;
  }
}
