export interface PdfPageSize {
  width: number;
  height: number;
}

/** An opened PDF. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Size of a page (0-based) at scale 1, in CSS pixels. */
  pageSize(index: number): Promise<PdfPageSize>;
  /** Draws a page into the canvas, scaled to `cssWidth`, sharp on the screen's pixel density. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

/** Opens PDF files for viewing. */
export abstract class PdfRenderer {
  abstract open(data: Uint8Array): Promise<PdfDocument>;
}
