import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { MAX_LOGGED_BODY } from '../lib/stand-in-context';
import { CLEAN_ENV } from '../test-support';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The heap in use once the garbage is collected (twice: a first pass can leave what a finaliser frees). */
function heapAfterCollecting(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const MB = 1024 * 1024;
const BOUNDARY = 'wendaro-boundary';

/** A multipart body of one photo-sized file part and one text part, about `size` bytes in all. */
function multipartOf(size: number, seed: number): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="images[]"; filename="foto-${seed}.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const tail = `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="caption"\r\n\r\nhalo\r\n--${BOUNDARY}--\r\n`;
  return Buffer.concat([Buffer.from(head), Buffer.alloc(size, seed % 256), Buffer.from(tail)]);
}

describe('the request log', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  const logged = async () => (await app.inject({ url: '/__admin/requests' })).json<Array<{ body: string }>>();

  // Each body is refused (no session, no signature) and logged: what the log keeps must not keep the body alive.
  it.each([
    [
      'text bodies',
      (i: number) => ({
        url: '/push/v1/register',
        headers: { 'content-type': 'text/plain' },
        payload: String.fromCharCode(97 + (i % 26)).repeat(MB - 16),
      }),
    ],
    [
      'multipart uploads',
      (i: number) => ({
        url: '/rw/v1/warga/posts-images-upload',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: multipartOf(MB, i),
      }),
    ],
  ])('keeps a hundred 1 MB %s within a few megabytes of heap', async (_kind, requestOf) => {
    await app.inject({ method: 'POST', ...requestOf(0) });
    const before = heapAfterCollecting();
    for (let i = 1; i <= 100; i += 1) {
      const res = await app.inject({ method: 'POST', ...requestOf(i) });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
    }
    const grown = heapAfterCollecting() - before;
    // Kept whole, the bodies would be 100 MB or more; each entry keeps at most its cut text.
    expect(grown).toBeLessThan(100 * 2 * MAX_LOGGED_BODY + 8 * MB);
    expect((await logged()).length).toBe(101);
  });

  it('keeps a multipart body as its size and part names, never its contents', async () => {
    const body = multipartOf(200_000, 7);
    await app.inject({
      method: 'POST',
      url: '/rw/v1/warga/posts-images-upload',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: body,
    });
    expect((await logged()).map((r) => r.body)).toEqual([
      `[multipart/form-data, ${body.length} bytes; parts: images[] (file, 200000 bytes), caption]`,
    ]);
  });
});
