/** Refreshing unread marks from the local database (order histories, news); `error` when the read failed. */
export enum UpdateBadgeStatus {
  initial = 'UpdateBadgeStatus.initial',
  loading = 'UpdateBadgeStatus.loading',
  loaded = 'UpdateBadgeStatus.loaded',
  error = 'UpdateBadgeStatus.error',
}
