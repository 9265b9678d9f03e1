/** The news tab's section lists: the headline, newest, popular and today's items. */
export enum TirvaNewsListState {
  initial = 'TirvaNewsListState.initial',
  loading = 'TirvaNewsListState.loading',
  loaded = 'TirvaNewsListState.loaded',
  error = 'TirvaNewsListState.error',
}

/** The news search. */
export enum TirvaNewsSearchState {
  initial = 'TirvaNewsSearchState.initial',
  loading = 'TirvaNewsSearchState.loading',
  loaded = 'TirvaNewsSearchState.loaded',
  error = 'TirvaNewsSearchState.error',
}
