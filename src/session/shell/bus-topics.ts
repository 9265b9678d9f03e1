/** The local tables whose unread rows the bottom bar's badges count. */
export type BadgeTable = 'News' | 'Message';

export const IndexTopic = {
  /** Published with the tab's index on every tap of a bottom-bar tab, also of the tab already shown. */
  tabSelected: 'index_tab_selected',
  /**
   * The bar wants its badges: the tables to count again, in order (none: the counts as they stand).
   * The owner of the counts answers on its own topic.
   */
  badgesWanted: 'index_badges_wanted',
} as const;

declare module '../../core/events/bus-topics' {
  interface BusTopics {
    index_tab_selected: number;
    index_badges_wanted: readonly BadgeTable[];
  }
}
