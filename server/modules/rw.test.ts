import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { samplePng } from '../fixtures/files';
import { CLEAN_ENV, signed, signIn } from '../test-support';

// The smallest JPEG start a browser would recognise; the stand-in reads no further than the type.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7), Buffer.from([0xff, 0xd9])]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/** A multipart body as the browser writes it, each file sent as "application/octet-stream" like the app does. */
async function multipart(files: Array<[string, Buffer]>): Promise<{ payload: Buffer; type: string }> {
  const form = new FormData();
  for (const [name, bytes] of files)
    form.append('images[]', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

describe('the neighbourhood picture upload', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  const upload = async (files: Array<[string, Buffer]>) => {
    const { payload, type } = await multipart(files);
    // A multipart body is signed as "{}", as the app signs it.
    const request = signed('POST', '/rw/v1/warga/posts-images-upload', token, undefined, { 'content-type': type });
    return app.inject({ ...request, payload });
  };

  it('keeps each uploaded picture and serves back its very bytes, typed by what they are', async () => {
    const png = samplePng(48);
    const res = await upload([
      ['kerja.png', png],
      ['taman.jpg', JPEG],
    ]);
    expect(res.statusCode).toBe(200);
    const urls = res.json<Array<{ url: string }>>().map((u) => new URL(u.url).pathname);
    expect(urls).toHaveLength(2);
    const served = await Promise.all(urls.map((url) => app.inject({ url })));
    expect(served.map((s) => [s.statusCode, s.headers['content-type']])).toEqual([
      [200, 'image/png'],
      [200, 'image/jpeg'],
    ]);
    expect(served[0]?.rawPayload.equals(png)).toBe(true);
    expect(served[1]?.rawPayload.equals(JPEG)).toBe(true);
  });

  it.each([
    [
      'an SVG, which could carry a script',
      [['gambar.svg', SVG]] as Array<[string, Buffer]>,
      'Format foto tidak didukung',
    ],
    ['no picture at all', [] as Array<[string, Buffer]>, 'Foto wajib diunggah'],
  ])('refuses %s', async (_what, files, message) => {
    const res = await upload(files);
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([422, message]);
  });

  it('answers an unknown upload with 404, not a drawing', async () => {
    expect((await app.inject({ url: '/cdn/rw/photos/upload-999' })).statusCode).toBe(404);
  });
});
