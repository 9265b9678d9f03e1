import { boundedScale, ImageCompressor, jpegNameOf, type CompressOptions } from './image-compressor';

// Formats every browser decodes; others (HEIC, SVG, animated GIF) go up as they are.
const RASTER_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp'];

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Re-encodes through a canvas, which also drops the picture's metadata. */
export class BrowserImageCompressor extends ImageCompressor {
  override async compress(file: File, quality: number, options: CompressOptions = {}): Promise<File> {
    if (!RASTER_TYPES.includes(file.type) || typeof createImageBitmap !== 'function') return file;
    try {
      // The picture turned as its metadata says, so the copy needs no orientation tag.
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const scale = boundedScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return file;
      const png = options.format === 'png';
      // JPEG has no transparency: transparent parts would turn black.
      if (!png) {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const type = png ? 'image/png' : 'image/jpeg';
      const blob = await toBlob(canvas, type, Math.min(100, Math.max(0, quality)) / 100);
      if (!blob || (options.name === undefined && blob.size >= file.size)) return file;
      return new File([blob], options.name ?? jpegNameOf(file.name), { type, lastModified: Date.now() });
    } catch {
      return file;
    }
  }
}
