import type { FastifyInstance, FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateSignatureWith } from '../../src/core/http/signature';
import { buildApp } from '../app';
import { CLEAN_ENV, SIGNING_SECRETS, signIn, signed } from '../test-support';
import { MAX_JSON_DEPTH, UPLOAD_BODY_LIMIT } from './body-parser';

const hashed = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    createHash: (algorithm: string) => {
      const hash = crypto.createHash(algorithm);
      const update = hash.update.bind(hash);
      hash.update = (data: string, encoding?: BufferEncoding) => {
        hashed.bytes += data.length;
        return encoding ? update(data, encoding) : update(data);
      };
      return hash;
    },
  };
});

const { verifySignature } = await import('./signature');

describe('request signature check', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  it('hashes a large body once, also when the signature is wrong and every nearby second is tried', () => {
    const body = 'x'.repeat(1024 * 1024);
    const request = {
      method: 'POST',
      url: '/main/v1/file/upload',
      rawBody: body,
      headers: {
        'x-localization': 'id',
        'api-key': SIGNING_SECRETS.apiKey,
        'x-signature': 'salah',
        'x-timestamp': '2026-01-01T00:00:00Z',
        'content-type': 'application/json',
      },
    } as unknown as FastifyRequest;
    hashed.bytes = 0;
    expect(verifySignature(request, SIGNING_SECRETS)).toBe('Invalid signature');
    expect(hashed.bytes).toBeLessThan(body.length * 1.1);
  });

  it.each([
    ['now', 0, 200],
    ['a minute ago', -60_000, 200],
    ['three minutes ago', -180_000, 401],
    ['an hour ago', -3_600_000, 401],
    ['three minutes ahead', 180_000, 401],
  ])('takes a request signed %s only within two minutes', async (_case, offset, status) => {
    const { access_token } = await signIn(app);
    const sig = await generateSignatureWith(
      'GET',
      '/v1/user/profile',
      '?',
      { ...SIGNING_SECRETS, accessToken: access_token },
      new Date(Date.now() + offset),
    );
    const request = signed('GET', '/main/v1/user/profile', access_token);
    const res = await app.inject({
      ...request,
      headers: { ...request.headers, ...{ 'x-signature': sig['X-Signature'], 'x-timestamp': sig['X-Timestamp'] } },
    });
    expect(res.statusCode).toBe(status);
  });

  it('answers deeply nested JSON with 400 and bodies over the route limit with 413', async () => {
    const deep = `${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`;
    const nested = await app.inject({
      method: 'POST',
      url: '/collector/v1/records',
      headers: { 'content-type': 'application/json' },
      payload: `{"records":${deep}}`,
    });
    expect([nested.statusCode, nested.json()]).toEqual([
      400,
      { status: false, code: 400, message: 'Body is nested too deeply' },
    ]);
    const veryDeep = '['.repeat(200_000) + ']'.repeat(200_000);
    const hostile = await app.inject({
      method: 'PUT',
      url: '/__admin/config',
      headers: { 'content-type': 'application/json' },
      payload: `{"menu":${veryDeep}}`,
    });
    expect(hostile.statusCode).toBe(400);
    const fine = await app.inject({
      method: 'POST',
      url: '/collector/v1/records',
      headers: { 'content-type': 'application/json' },
      payload:
        '{"records":[{"kind":"analytics","name":"a","time":1,"data":{"t":"[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[["}}]}',
    });
    expect(fine.statusCode).toBe(204);

    const large = 'x'.repeat(2 * 1024 * 1024);
    const json = await app.inject({
      method: 'POST',
      url: '/push/v1/register',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ installationId: large }),
    });
    expect(json.statusCode).toBe(413);
    const { access_token } = await signIn(app);
    const upload = await app.inject(
      signed('POST', '/main/v1/file/upload', access_token, {
        name: 'a.png',
        data: 'x'.repeat(UPLOAD_BODY_LIMIT - 1024),
      }),
    );
    expect(upload.statusCode).toBe(400);
  });
});
