import { QrRenderer } from './qr-renderer';

/** QR codes for unit tests: a blank square that names its text; `error` makes rendering fail. */
export class MemoryQrRenderer extends QrRenderer {
  error?: Error;
  readonly rendered: string[] = [];

  override async toSvg(text: string): Promise<string> {
    if (this.error) throw this.error;
    this.rendered.push(text);
    const safe = text.replace(/[<>&"]/g, '');
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 29 29"><desc>${safe}</desc><rect width="29" height="29" fill="#fff"/></svg>`;
  }
}
