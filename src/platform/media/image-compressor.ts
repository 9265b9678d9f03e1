/** How a picture is re-encoded beside its quality. */
export interface CompressOptions {
  /** The picture is scaled down, keeping its proportions, no further than to these bounds. */
  minWidth?: number;
  minHeight?: number;
  /** The re-encoded picture's format (JPEG without it). */
  format?: 'jpeg' | 'png';
  /** The re-encoded file's name; with it the copy is kept even when it is not smaller. */
  name?: string;
}

/** Re-encodes pictures at a lower quality before they are uploaded. */
export abstract class ImageCompressor {
  /**
   * The picture as a JPEG at `quality` (0 to 100), named like the original with ".jpg"; the original
   * itself when it cannot be re-encoded or re-encoding would not make it smaller. The options change
   * the format, the bounds and the name; the picture's own orientation is always applied.
   */
  abstract compress(file: File, quality: number, options?: CompressOptions): Promise<File>;
}

/** The name of a re-encoded picture: the original's base name with ".jpg". */
export function jpegNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The scale that brings a picture down towards the bounds without going below either (never up). */
export function boundedScale(width: number, height: number, minWidth = 0, minHeight = 0): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
