/** How a picture is re-encoded beside its quality. */
export interface CompressOptions {
  /** The picture is scaled down, keeping its proportions, no further than to these bounds; without them, not at all. */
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

/** A bound's share of the side it bounds; none for a bound that is absent, zero or not a number. */
function shareOf(bound: number | undefined, side: number): number | undefined {
  return bound !== undefined && Number.isFinite(bound) && bound > 0 ? bound / side : undefined;
}

/**
 * The scale that brings a picture down, keeping its proportions, to the smallest size with neither side
 * below its bound; 1 (the picture as it is) without bounds or within them: never up, never to nothing.
 */
export function boundedScale(width: number, height: number, minWidth?: number, minHeight?: number): number {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return 1;
  const shares = [shareOf(minWidth, width), shareOf(minHeight, height)].filter((s) => s !== undefined);
  return shares.length === 0 ? 1 : Math.min(1, Math.max(...shares));
}
