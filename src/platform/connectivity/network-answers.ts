/**
 * What the app's own requests said of the network lately, told by the shared HTTP client: a successful
 * answer shows the device is connected (so the checker needs no probe of its own for a while), and a
 * request that found no network is news the checker looks into at once.
 */
export class NetworkAnswers {
  private lastAnswerAt = Number.NEGATIVE_INFINITY;
  private readonly noNetworkListeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A request was answered with success just now. */
  noteAnswer(): void {
    this.lastAnswerAt = this.now();
  }

  /** A request found no network on its way. */
  noteNoNetwork(): void {
    for (const listener of [...this.noNetworkListeners]) listener();
  }

  /** Milliseconds since the last successful answer; Infinity before any. */
  sinceLastAnswer(): number {
    return this.now() - this.lastAnswerAt;
  }

  onNoNetwork(listener: () => void): () => void {
    this.noNetworkListeners.add(listener);
    return () => void this.noNetworkListeners.delete(listener);
  }
}
