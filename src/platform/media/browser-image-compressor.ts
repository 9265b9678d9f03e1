import { ImageCompressor, jpegNameOf } from './image-compressor';

// Formats every browser decodes; others (HEIC, SVG, animated GIF) go up as they are.
const RASTER_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp'];

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** Re-encodes through a canvas. */
export class BrowserImageCompressor extends ImageCompressor {
  override async compress(file: File, quality: number): Promise<File> {
    if (!RASTER_TYPES.includes(file.type) || typeof createImageBitmap !== 'function') return file;
    try {
      const bitmap = await createImageBitmap(file);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) return file;
      // JPEG has no transparency: transparent parts would turn black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await toBlob(canvas, Math.min(100, Math.max(0, quality)) / 100);
      if (!blob || blob.size >= file.size) return file;
      return new File([blob], jpegNameOf(file.name), { type: 'image/jpeg', lastModified: Date.now() });
    } catch {
      return file;
    }
  }
}
