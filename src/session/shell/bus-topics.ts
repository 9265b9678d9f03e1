/** Published with the tab's index on every tap of a bottom-bar tab, also of the tab already shown. */
export const IndexTopic = {
  tabSelected: 'index_tab_selected',
} as const;

declare module '../../core/events/bus-topics' {
  interface BusTopics {
    index_tab_selected: number;
  }
}
