import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { BROKEN_FILE_ID, SAMPLE_PDF_ID } from '../fixtures/files';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const upload = {
  name: 'foto.png',
  isConfidental: false,
  mimeType: 'image/png',
  roles: ['admin', 'rw'],
  data: 'iVBORw0K',
};

describe('file upload and download', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  it('stores an upload of a signed-in user and hands it back under the answered id and path', async () => {
    const { access_token } = await signIn(app);
    const res = await app.inject(signed('POST', '/main/v1/file/upload', access_token, upload));
    expect(res.statusCode).toBe(200);
    const answer = res.json<{ status: boolean; data: { id: string; path: string } }>();
    expect(answer).toMatchObject({ status: true, data: { path: `/web/files/${answer.data.id}/foto.png` } });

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
    const accessToken = token === '' ? '' : (await signIn(app)).access_token;
    const res = await app.inject(signed('POST', '/main/v1/file/upload', accessToken, body));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false, message });
  });

  it('serves the sample PDF, answers the broken file with a server error, and forgets uploads on reset', async () => {
    const pdf = await app.inject(signed('GET', `/main/v1/file/${SAMPLE_PDF_ID}`));
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const broken = await app.inject(signed('GET', `/main/v1/file/${BROKEN_FILE_ID}`));
    expect(broken.statusCode).toBe(500);

    const { access_token } = await signIn(app);
    const { data } = (await app.inject(signed('POST', '/main/v1/file/upload', access_token, upload))).json<{
      data: { id: string };
    }>();
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await app.inject(signed('GET', `/main/v1/file/${data.id}`))).statusCode).toBe(404);
  });
});
