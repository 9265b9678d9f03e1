/** Re-encodes pictures at a lower quality before they are uploaded. */
export abstract class ImageCompressor {
  /**
   * The picture as a JPEG at `quality` (0 to 100), named like the original with ".jpg"; the original
   * itself when it cannot be re-encoded or re-encoding would not make it smaller.
   */
  abstract compress(file: File, quality: number): Promise<File>;
}

/** The name of a re-encoded picture: the original's base name with ".jpg". */
export function jpegNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
