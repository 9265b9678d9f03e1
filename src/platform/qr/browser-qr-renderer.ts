import { QrRenderer } from './qr-renderer';

/** QR codes with the qrcode library, loaded with the first code. */
export class BrowserQrRenderer extends QrRenderer {
  override async toSvg(text: string, options: { margin?: number } = {}): Promise<string> {
    const { toString } = await import('qrcode');
    return toString(text, { type: 'svg', margin: options.margin ?? 2, errorCorrectionLevel: 'M' });
  }
}
