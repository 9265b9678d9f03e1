/** The unread rows behind the bottom bar's badges. */
export interface UnreadCounts {
  news: number;
  messages: number;
}

export const InboxTopic = {
  /** Published after every count of the unread news and messages, and when the bar asks for them. */
  unreadCounts: 'inbox_unread_counts',
} as const;

declare module '../../core/events/bus-topics' {
  interface BusTopics {
    inbox_unread_counts: UnreadCounts;
  }
}
