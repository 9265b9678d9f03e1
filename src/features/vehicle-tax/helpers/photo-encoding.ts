/** The JPEG quality of a photo turned upright (the camera's own frames are taken at the same). */
export const PHOTO_QUALITY = 92;

type Base64Bytes = Uint8Array & { toBase64?: () => string };

/**
 * Standard Base64 of the bytes, by the browser's own encoder (`Uint8Array.toBase64`, else a data URL
 * of FileReader): no line breaks, no "data:" prefix.
 */
export async function blobToBase64(blob: Blob): Promise<string> {
  const probe: Base64Bytes = new Uint8Array(0);
  if (typeof probe.toBase64 === 'function') {
    const bytes: Base64Bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.toBase64?.() ?? '';
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture from the file chooser turned upright by its EXIF orientation and written again as a JPEG
 * (a live camera frame is upright already).
 */
export async function uprightJpeg(file: Blob, quality = PHOTO_QUALITY): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the photo could not be drawn');
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
        'image/jpeg',
        quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}
