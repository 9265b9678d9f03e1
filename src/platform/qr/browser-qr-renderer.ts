import { QrRenderer } from './qr-renderer';
import { loadOnce } from '../support/load-once';

const qrcode = loadOnce(() => import('qrcode'));

/** QR codes with the qrcode library, loaded with the first code. */
export class BrowserQrRenderer extends QrRenderer {
  override async toSvg(text: string, options: { margin?: number } = {}): Promise<string> {
    const { toString } = await qrcode();
    return toString(text, { type: 'svg', margin: options.margin ?? 2, errorCorrectionLevel: 'M' });
  }
}
