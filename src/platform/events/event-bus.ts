type Listener = (value: unknown) => void;

/**
 * Named topics carrying a value, for parts of the app that must not know each other. `Topics` maps
 * each topic to the type of its value, so a publisher and its subscribers agree at compile time; the
 * app's map is the core's `BusTopics`, which each feature extends with its own topics.
 */
export class EventBus<Topics extends object = Record<string, unknown>> {
  private readonly topics = new Map<string, Set<Listener>>();

  /** Returns the function that ends this one subscription. */
  subscribe<K extends keyof Topics & string>(topic: K, listener: (value: Topics[K]) => void): () => void {
    // Wrapped so that the same function subscribed twice is two subscriptions.
    const entry: Listener = (value) => listener(value as Topics[K]);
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
  publish<K extends keyof Topics & string>(topic: K, value: Topics[K]): void {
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
