/** QR codes as pictures. */
export abstract class QrRenderer {
  /** The code of `text` as an SVG document, black on white, with a quiet zone of `margin` modules. */
  abstract toSvg(text: string, options?: { margin?: number }): Promise<string>;
}
