/**
 * The stand-in runs as `npm start` on a developer's machine: whatever a client can make it keep is
 * kept within a bound, oldest first out, so no page can fill its memory.
 */
export class RingLog<T> {
  private entries: T[] = [];

  constructor(readonly capacity: number) {}

  push(...items: T[]): void {
    this.entries.push(...items);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  /** Oldest first. */
  get items(): readonly T[] {
    return this.entries;
  }

  get size(): number {
    return this.entries.length;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Drops the map's oldest keys (maps keep the order keys were added in) down to `max`. */
export function trimOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/** A text cut to at most `max` characters, marked so that a reader sees it was cut. */
export function cutText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}… [${text.length - max} more characters cut]`;
}
