/*
 * Exercises the picture upload of the neighbourhood service through requests injected into an app
 * built afresh for each test. A picture goes in as a multipart body and comes back as an address,
 * which is then fetched, or handed to a new post. The helpers inside the suite read the app and
 * token set before each test, so they work only from within a test body.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { samplePng } from '../fixtures/files';
import { WARGA_ID } from '../fixtures/accounts';
import { CLEAN_ENV, signed, signIn } from '../test-support';

// The smallest JPEG start a browser would recognise; the stand-in reads no further than the type.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7), Buffer.from([0xff, 0xd9])]);
/**
 * Sent under the same declared type as the real pictures, so the declared type cannot be what gets
 * it refused.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/** A multipart body as the browser writes it, each file sent as "application/octet-stream" like the app does. */
async function multipart(files: Array<[string, Buffer]>): Promise<{ payload: Buffer; type: string }> {
  const form = new FormData();
  for (const [name, bytes] of files)
    form.append('images[]', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  // Letting Request encode the form yields the bytes together with the content type that names
  // their boundary. The two must travel as a pair, since the parts cannot be found under another
  // boundary.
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
    // The payload comes after the spread, so the real bytes win over any payload the signed
    // request carries.
    return app.inject({ ...request, payload });
  };

  it('keeps each uploaded picture and serves back its very bytes, typed by what they are', async () => {
    const png = samplePng(48);
    const res = await upload([
      ['kerja.png', png],
      ['taman.jpg', JPEG],
    ]);
    expect(res.statusCode).toBe(200);
    // Only the path is kept, as the pictures are fetched from the same app by injection. The order
    // of the addresses must match the order of the files for the checks below.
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
    // The "upload-" prefix decides this: a name without it would be answered with a drawn SVG and
    // status 200.
    expect((await app.inject({ url: '/cdn/rw/photos/upload-999' })).statusCode).toBe(404);
  });

  it("serves an upload, from the app's own origin, as a picture that is never sniffed or run", async () => {
    const [photo] = (await upload([['taman.jpg', JPEG]])).json<Array<{ url: string }>>();
    const served = await app.inject({ url: new URL(photo?.url ?? '').pathname });
    expect([served.headers['x-content-type-options'], served.headers['content-security-policy']]).toEqual([
      'nosniff',
      'sandbox',
    ]);
  });

  // Everything but `photos` is valid here, so a 422 can be traced to the photos. The parameter is
  // `unknown` to let the cases below send malformed values.
  const post = (photos: unknown) =>
    app.inject(
      signed('POST', '/rw/v1/warga/posts', token, {
        user_id: WARGA_ID,
        description: 'Kerja bakti hari Minggu',
        category: [{ id: '1' }],
        photos,
      }),
    );

  it("takes in a post's photos the addresses of its own uploads", async () => {
    const uploaded = (await upload([['taman.jpg', JPEG]])).json<Array<{ url: string }>>();
    const res = await post(uploaded);
    expect(res.statusCode).toBe(200);
    // The post stores only the upload's name and writes the address anew, so equality shows that
    // name and origin survive the round trip and that no ".svg" is appended.
    expect(res.json<{ photos: Array<{ url: string }> }>().photos).toEqual(uploaded);
    expect((await post([])).statusCode).toBe(200);
  });

  it.each([
    ['an address elsewhere', [{ url: 'https://evil.example/foto.jpg' }]],
    ['a script address', [{ url: 'javascript:alert(1)' }]],
    ['an upload path on another origin', [{ url: 'https://evil.example/cdn/rw/photos/upload-1' }]],
    ['an upload that was never made', [{ url: 'http://localhost:80/cdn/rw/photos/upload-999' }]],
    ['a seeded picture', [{ url: 'http://localhost:80/cdn/rw/photos/rw-1.svg' }]],
    ['a path of its own above the uploads', [{ url: 'http://localhost:80/cdn/rw/photos/../../__admin/requests' }]],
    ['a bare text', ['http://localhost:80/cdn/rw/photos/upload-1']],
    ['no list', { url: 'http://localhost:80/cdn/rw/photos/upload-1' }],
  ])("refuses in a post's photos %s", async (_what, photos) => {
    // One real upload comes first, so "upload-1" exists. The cases naming it then fail for their
    // origin or their shape, not because the picture is missing.
    await upload([['taman.jpg', JPEG]]);
    const res = await post(photos);
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([422, 'Foto tidak valid']);
  });
});
