/** The system clipboard; the container key of its browser and memory implementations. */
export abstract class Clipboard {
  /** Resolves false when the platform refuses the write. */
  abstract setText(text: string): Promise<boolean>;
}
