import { expect, type APIRequestContext, type Locator, type Response } from '@playwright/test';
import { encodePng } from '../../server/fixtures/files';
import { signed } from '../../server/test-support';

/**
 * A picture the size of a phone photo (portrait unless the sides are swapped) and some tens of KB: a
 * gradient under a fixed pattern of blotches, so it neither compresses to nothing nor differs run to run.
 * A re-encoded copy that has lost its size shows at once against it, as a tiny sample would not.
 */
export function samplePhoto(width = 540, height = 960): Buffer {
  const block = 8;
  const across = Math.ceil(width / block);
  let seed = 7;
  const blotch = Array.from({ length: across * Math.ceil(height / block) }, () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed >>> 27;
  });
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const n = blotch[Math.floor(y / block) * across + Math.floor(x / block)] ?? 0;
      rgb.set([40 + n * 2, 90 + Math.floor((y * 120) / height) + n, 200 - n], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

export interface PictureSize {
  type: 'image/png' | 'image/jpeg';
  width: number;
  height: number;
}

/** The type and size a PNG or JPEG file declares; undefined for anything else. */
export function pictureSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  // Walk the JPEG's segments to its frame header (any SOFn but DHT, JPG and DAC).
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { type: 'image/jpeg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

/** The size at which a shown picture was decoded, once it has loaded. */
export async function shownSize(image: Locator): Promise<{ width: number; height: number }> {
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
  return image.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
}

/** A file the account back end stores, read as the user whose request `by` uploaded it. */
export async function keptFile(request: APIRequestContext, by: Response, id: string): Promise<Buffer> {
  const token = ((await by.request().headerValue('authorization')) ?? '').replace(/^Bearer /, '');
  const read = signed('GET', `/main/v1/file/${encodeURIComponent(id)}`, token);
  const answer = await request.get(read.url, { headers: read.headers });
  expect(answer.ok()).toBe(true);
  return Buffer.from(await answer.body());
}
