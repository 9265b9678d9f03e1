import { PdfRenderer, type PdfDocument, type PdfPageSize } from './pdf-renderer';

/** PDFs for unit tests: any bytes starting with "%PDF" open with `pageCount` A4 pages; drawing is recorded. */
export class MemoryPdfRenderer extends PdfRenderer {
  pageCount = 3;
  readonly rendered: number[] = [];
  /** Holds opening until released, to see the loading state. */
  gate?: Promise<void>;

  override async open(data: Uint8Array): Promise<PdfDocument> {
    await this.gate;
    if (new TextDecoder().decode(data.slice(0, 4)) !== '%PDF') throw new Error('Invalid PDF structure.');
    const rendered = this.rendered;
    const size: PdfPageSize = { width: 595, height: 842 };
    return {
      pageCount: this.pageCount,
      pageSize: async () => size,
      renderPage: async (index) => {
        rendered.push(index);
      },
      destroy: () => undefined,
    };
  }
}
