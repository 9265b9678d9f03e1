/** A byte budget of a log: the whole of its entries' sizes, each measured once as it comes in. */
export interface ByteBudget<T> {
  maxBytes: number;
  sizeOf: (item: T) => number;
}

/**
 * The stand-in runs as `npm start` on a developer's machine: whatever a client can make it keep is
 * kept within a bound (a count and, where entries can be large, bytes), oldest first out, so no page
 * can fill its memory.
 */
export class RingLog<T> {
  private entries: T[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(
    readonly capacity: number,
    private readonly budget?: ByteBudget<T>,
  ) {}

  push(...items: T[]): void {
    this.entries.push(...items);
    if (this.budget) {
      const { sizeOf } = this.budget;
      for (const item of items) {
        const size = sizeOf(item);
        this.sizes.push(size);
        this.bytes += size;
      }
    }
    let drop = Math.max(0, this.entries.length - this.capacity);
    if (this.budget) {
      let bytes = this.bytes;
      for (let i = 0; i < drop; i += 1) bytes -= this.sizes[i] ?? 0;
      // The newest entry stays even alone over the budget: the body limit bounds one entry.
      while (bytes > this.budget.maxBytes && drop < this.entries.length - 1) {
        bytes -= this.sizes[drop] ?? 0;
        drop += 1;
      }
      this.bytes = bytes;
      this.sizes.splice(0, drop);
    }
    this.entries.splice(0, drop);
  }

  /** Oldest first. */
  get items(): readonly T[] {
    return this.entries;
  }

  get size(): number {
    return this.entries.length;
  }

  /** The entries' sizes together, by the byte budget's measure (0 without one). */
  get byteSize(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }
}

/** Drops the map's oldest keys (maps keep the order keys were added in) down to `max`. */
export function trimOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/**
 * A text cut to at most `max` characters, marked so that a reader sees it was cut. The kept part is
 * a copy: a slice shares the whole text's memory and would keep all of it alive.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = Buffer.from(text.slice(0, max), 'utf16le').toString('utf16le');
  return `${head}… [${text.length - max} more characters cut]`;
}
