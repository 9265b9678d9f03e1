type Listener = (value: unknown) => void;

/** Named topics carrying a value, for parts of the app that must not know each other. */
export class EventBus {
  private readonly topics = new Map<string, Set<Listener>>();

  /** Returns the function that ends this one subscription. */
  subscribe<T>(topic: string, listener: (value: T) => void): () => void {
    // Wrapped so that the same function subscribed twice is two subscriptions.
    const entry: Listener = (value) => listener(value as T);
    let listeners = this.topics.get(topic);
    if (!listeners) {
      listeners = new Set();
      this.topics.set(topic, listeners);
    }
    listeners.add(entry);
    return () => {
      const current = this.topics.get(topic);
      if (!current?.delete(entry)) return;
      if (current.size === 0) this.topics.delete(topic);
    };
  }

  /** Calls the topic's listeners in subscription order; one that throws is logged and the rest still run. */
  publish<T>(topic: string, value: T): void {
    const listeners = this.topics.get(topic);
    if (!listeners) return;
    // A snapshot: listeners added while publishing wait for the next value.
    for (const listener of [...listeners]) {
      // One that was unsubscribed by an earlier listener of this round is skipped.
      if (!listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        console.error(`event bus: a listener of "${topic}" failed`, error);
      }
    }
  }
}

/** The app's event bus. */
export const eventBus = new EventBus();
