/** Refreshing the unread marks of an order history from the local database. */
export enum UpdateBadgeStatus {
  initial = 'UpdateBadgeStatus.initial',
  loading = 'UpdateBadgeStatus.loading',
  loaded = 'UpdateBadgeStatus.loaded',
}
