/*
 * Opens PDF bytes with pdf.js and wraps the resulting proxy, so callers work with 0-based page
 * indexes and CSS widths instead of pdf.js pages and viewports. The wrapper holds the proxy until
 * destroy() hands it back to pdf.js.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { PdfRenderer, type PdfDocument, type PdfPageSize } from './pdf-renderer';
import { loadOnce } from '../support/load-once';

class PdfJsDocument implements PdfDocument {
  constructor(private readonly proxy: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const page = await this.proxy.getPage(index + 1);
    const { width, height } = page.getViewport({ scale: 1 });
    return { width, height };
  }

  async renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    // pdf.js counts pages from 1, so index 0 asks for page 1.
    const page = await this.proxy.getPage(index + 1);
    const base = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is drawn in device pixels while the style keeps CSS pixels. A page 600 wide shown
    // at cssWidth 300 on a ratio of 2 gets scale 1: 600 bitmap pixels across 300px.
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    await page.render({ canvas, viewport }).promise;
  }

  destroy(): void {
    void this.proxy.destroy();
  }
}

const pdfjs = loadOnce(() => import('./pdfjs-loader'));

/** PDF viewing with pdf.js, loaded on the first document. */
export class BrowserPdfRenderer extends PdfRenderer {
  override async open(data: Uint8Array): Promise<PdfDocument> {
    const { getDocument } = await pdfjs();
    // pdf.js takes the buffer over; a copy keeps the caller's bytes usable.
    const proxy = await getDocument({ data: data.slice() }).promise;
    return new PdfJsDocument(proxy);
  }
}
