/**
 * Notices between the app's tabs (pages of the same origin in the same browser). A notice reaches
 * every other tab that listens, never the tab that posted it. Notices carry no secrets: they say
 * that something happened, and each tab reads what changed from its own stores.
 */
export abstract class TabChannel {
  abstract post(notice: string): void;
  /** Returns the function that stops listening. */
  abstract listen(handler: (notice: string) => void): () => void;
}
