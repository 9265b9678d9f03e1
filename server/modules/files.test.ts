/*
 * Drives the file routes of the whole app through injected requests, so body parsing, sign-in,
 * upload checks, the store and the reply headers are exercised together. Each test builds its own
 * app and signs in where it needs a token. An upload test posts a variation of one valid picture,
 * then looks at the answer, the stored record or a later download. Refusals are pinned by status
 * and, in the tables, by the exact message, which shows which check fired.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { fileStoreOf } from './files';
import { BROKEN_FILE_ID, SAMPLE_PDF_ID, samplePdf, samplePng } from '../fixtures/files';
import { CLEAN_ENV, signed, signIn } from '../test-support';

/**
 * A body that passes every upload check as it stands, so a test that overrides one field knows
 * which field caused the outcome. It names no purpose and therefore falls under "general".
 */
const upload = {
  name: 'foto.png',
  isConfidental: false,
  mimeType: 'image/png',
  data: samplePng().toString('base64'),
};
const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Well-formed Base64 of a page: it passes the encoding check, so a refusal must come from the look
 * at the decoded bytes.
 */
const SCRIPT_PAGE = b64('<html><script>parent.postMessage(localStorage.length, "*")</script></html>');

describe('file upload and download', () => {
  let app: FastifyInstance;

  // A new app has a new context and so its own file store; uploads of one test can't show up in
  // the next.
  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // The decree row sends isConfidental false and still expects true, because the purpose can raise
  // the flag but not lower it. The last row sends four roles and expects the one role of the
  // general purpose.
  it.each([
    ['a decree', { purpose: 'rw_decree', isConfidental: false }, ['admin', 'rw'], true],
    ['a picture', {}, ['admin'], false],
    ['a picture asking for wider roles', { roles: ['admin', 'rw', 'public', 'warga'] }, ['admin'], false],
  ])('sets the roles of %s by its purpose, never by the roles sent', async (_case, extra, roles, confidential) => {
    const { access_token } = await signIn(app);
    const res = await app.inject(signed('POST', '/main/v1/file/upload', access_token, { ...upload, ...extra }));
    expect(res.statusCode).toBe(200);
    // The upload answer carries just id and path, so roles and the final flag are read straight
    // from the store of this app.
    const stored = fileStoreOf(app.standIn).get(res.json<{ data: { id: string } }>().data.id);
    expect(stored).toMatchObject({ roles, isConfidental: confidential });
  });

  it('refuses an upload of an unknown purpose', async () => {
    const { access_token } = await signIn(app);
    const res = await app.inject(signed('POST', '/main/v1/file/upload', access_token, { ...upload, purpose: 'x' }));
    expect(res.statusCode).toBe(400);
  });

  it('stores an upload of a signed-in user and hands it back under the answered id and path', async () => {
    const { access_token } = await signIn(app);
    const res = await app.inject(signed('POST', '/main/v1/file/upload', access_token, upload));
    expect(res.statusCode).toBe(200);
    const answer = res.json<{ status: boolean; data: { id: string; path: string } }>();
    expect(answer).toMatchObject({ status: true, data: { path: `/web/files/${answer.data.id}/foto.png` } });

    // Downloads both ways: the signed route by id, then the unsigned path from the answer, which
    // works because this upload isn't confidential.
    const download = await app.inject(signed('GET', `/main/v1/file/${answer.data.id}`, access_token));
    expect(download.headers['content-type']).toBe('image/png');
    expect(download.rawPayload.toString('base64')).toBe(upload.data);
    expect((await app.inject({ url: answer.data.path })).rawPayload.toString('base64')).toBe(upload.data);
  });

  it.each([
    ['without a token', '', upload, 401, 'Unauthorized'],
    [
      'with contents that are not Base64',
      'token',
      { ...upload, data: 'bukan base64!' },
      400,
      'data harus berupa Base64',
    ],
    [
      'without the confidentiality flag',
      'token',
      { ...upload, isConfidental: 'tidak' },
      400,
      'isConfidental harus boolean',
    ],
  ])('refuses an upload %s', async (_case, token, body, status, message) => {
    // The token column is a switch, not a token: an empty one sends no sign-in, any other text is
    // replaced by the token of a real sign-in.
    const accessToken = token === '' ? '' : (await signIn(app)).access_token;
    const res = await app.inject(signed('POST', '/main/v1/file/upload', accessToken, body));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false, message });
  });

  // The page rows fail because no known signature matches their bytes. The last two rows have a
  // known signature but cross the line between picture and PDF, which the declared type must not
  // do.
  it.each([
    ['a page declared as a page', { ...upload, name: 'a.html', mimeType: 'text/html', data: SCRIPT_PAGE }],
    ['a page declared as a picture', { ...upload, mimeType: 'image/png', data: SCRIPT_PAGE }],
    ['a page declared as a PDF', { ...upload, name: 'a.pdf', mimeType: 'application/pdf', data: SCRIPT_PAGE }],
    ['a PDF declared as a picture', { ...upload, data: samplePdf().toString('base64') }],
    ['a picture declared as a PDF', { ...upload, name: 'a.pdf', mimeType: 'application/pdf' }],
  ])('refuses %s: only pictures and PDF documents, told by their contents', async (_case, body) => {
    const { access_token } = await signIn(app);
    const res = await app.inject(signed('POST', '/main/v1/file/upload', access_token, body));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message: 'Jenis file tidak didukung: hanya gambar atau PDF' });
  });

  it("stores the contents' own type and serves files so that no browser runs them as a page", async () => {
    const { access_token } = await signIn(app);
    const post = (body: typeof upload) => app.inject(signed('POST', '/main/v1/file/upload', access_token, body));
    // PNG bytes declared as image/jpg are accepted, since both are pictures; the stored type comes
    // from the bytes, hence image/png below in spite of the .jpg name.
    const picture = (await post({ ...upload, name: 'foto.jpg', mimeType: 'image/jpg' })).json<{
      data: { path: string };
    }>();
    const pdf = (
      await post({
        ...upload,
        name: 'surat "rw".pdf',
        mimeType: 'application/pdf',
        data: samplePdf().toString('base64'),
      })
    ).json<{ data: { path: string } }>();

    const shownPicture = await app.inject({ url: picture.data.path });
    expect(shownPicture.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    expect(shownPicture.headers['content-disposition']).toMatch(/^inline; filename="foto\.jpg"/);
    const shownPdf = await app.inject({ url: pdf.data.path });
    expect(shownPdf.headers).toMatchObject({
      'content-type': 'application/pdf',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    // Double quotes would end the quoted filename early, so each becomes an underscore: surat
    // "rw".pdf turns into surat _rw_.pdf.
    expect(shownPdf.headers['content-disposition']).toMatch(/^attachment; filename="surat _rw_\.pdf"/);
  });

  it('serves the sample PDF, answers the broken file with a server error, and forgets uploads on reset', async () => {
    const pdf = await app.inject(signed('GET', `/main/v1/file/${SAMPLE_PDF_ID}`));
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // This id is answered before the store is consulted, so the 500 doesn't depend on a stored
    // file.
    const broken = await app.inject(signed('GET', `/main/v1/file/${BROKEN_FILE_ID}`));
    expect(broken.statusCode).toBe(500);

    const { access_token } = await signIn(app);
    const { data } = (await app.inject(signed('POST', '/main/v1/file/upload', access_token, upload))).json<{
      data: { id: string };
    }>();
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // The upload wasn't confidential, so a file still in the store would be served here even
    // without a token; 404 proves it is gone.
    expect((await app.inject(signed('GET', `/main/v1/file/${data.id}`))).statusCode).toBe(404);
  });
});
