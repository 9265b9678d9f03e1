const CODES = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) =>
  c.charCodeAt(0),
);
const PAD = '='.charCodeAt(0);
const code = (sextet: number) => CODES[sextet & 63] ?? PAD;

/**
 * Standard Base64 (with padding) of the bytes. Encodes into ASCII bytes and decodes them once: a 2 MB
 * upload takes milliseconds, where building a binary string first took about ten times as long.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o] = code(n >> 18);
    out[o + 1] = code(n >> 12);
    out[o + 2] = code(n >> 6);
    out[o + 3] = code(n);
    o += 4;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    out[o] = code(n >> 18);
    out[o + 1] = code(n >> 12);
    out[o + 2] = rest === 2 ? code(n >> 6) : PAD;
    out[o + 3] = PAD;
  }
  return new TextDecoder('ascii').decode(out);
}

/** Standard Base64 of a file's bytes, read at once. */
export async function getBase64FileFormat(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}
