/** Stands in for the app's loader, so the fixtures' imports resolve. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return load;
}
