// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { blobToBase64 } from './photo-encoding';

describe('blobToBase64', () => {
  it('gives the standard Base64 of the bytes, padded, without a prefix or line breaks', async () => {
    // 1,000 bytes leave one over after groups of three, so the text must end in "==".
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    bytes.set([0xff, 0xd8, 0xff]);
    const text = await blobToBase64(new Blob([bytes], { type: 'image/jpeg' }));
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    // The bytes FF D8 FF, with which a JPEG begins, encode to "/9j/".
    expect(text.startsWith('/9j/')).toBe(true);
    expect(text).not.toMatch(/[\n,:]/);
  });
});
