import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { computeSignature, generateSignatureWith, signatureTimestamp, signingPath, signingPayload } from './signature';
import { TokenHelper } from './token-helper';

const secrets = { accessToken: 'tok.en.x', apiKey: 'api-123', clientId: 'superapps-mobile', clientSecret: 's3cr3t' };

describe('request signing', () => {
  it.each([
    ['GET', 'https://h/main/v1/user/profile', undefined, '?'],
    ['GET', 'https://h/main/v1/list?a=1&b=2', undefined, 'a=1&b=2'],
    ['GET', 'https://h/main/v1/x?u=1?v=2', undefined, 'v=2'],
    ['GET', 'https://h/rw/v1/users-statistic/42', undefined, 'user_id=42'],
    ['POST', 'https://h/main/v1/x', '{"a":1}', '{"a":1}'],
    ['POST', 'https://h/main/v1/x', undefined, '{}'],
    ['PUT', 'https://h/main/v1/x', { name: 'Ayu', age: 3 }, '{name: Ayu, age: 3}'],
  ])('%s %s with body %j is signed over %j', (method, uri, body, payload) => {
    expect(signingPayload(method, uri, body)).toBe(payload);
  });

  it.each([
    ['https://h/main/v1/user/profile', '/v1/user/profile'],
    ['https://h/ppdb/v1/school?q=1', '/ppdb/v1/school'],
    ['https://h/main/main/v1', '/main/v1'],
  ])('signs the path of %s as %s', (uri, path) => {
    expect(signingPath(uri)).toBe(path);
  });

  // Vectors computed with Node's own crypto, independently of the Web Crypto code under test.
  const independent = (token: string, payload: string, path: string, timestamp: string) => {
    const th = createHash('sha256').update(`${token}:${secrets.apiKey}`).digest('hex');
    const ph = createHash('sha256').update(payload).digest('hex');
    const key = Buffer.from(Buffer.from(`${secrets.clientId}:${secrets.clientSecret}`).toString('base64'));
    return createHmac('sha512', key).update(`GET:${path}:${th}:${ph}:${timestamp}:id`).digest('base64');
  };

  it.each([
    ['a token and the empty query', 'tok.en.x', '?'],
    ['no token and a query', '', 'a=1&b=2'],
    ['a body with non-ASCII text', 'tok.en.x', '{"nama":"Ayu Lestari – Tirvaña"}'],
  ])('matches a signature computed independently: %s', async (_case, accessToken, payload) => {
    const at = new Date(Date.UTC(2024, 4, 1, 8, 9, 10, 345));
    const timestamp = signatureTimestamp(at);
    expect(timestamp).toBe('2024-05-01T08:09:10Z');
    const expected = independent(accessToken, payload, '/v1/user/profile', timestamp);
    const withToken = { ...secrets, accessToken };
    expect(await computeSignature('GET', '/v1/user/profile', payload, withToken, timestamp)).toBe(expected);
    expect(await generateSignatureWith('GET', '/v1/user/profile', payload, withToken, at)).toEqual({
      'X-Signature': expected,
      'X-Timestamp': timestamp,
    });
  });
});

function jwt(payload: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(payload)}.sig`;
}

describe('TokenHelper.isExpired', () => {
  const now = Date.UTC(2026, 11, 21, 9, 0, 0);
  // The last column: the expiry it notes for the HTTP log (none for a token without a usable "exp").
  it.each([
    ['expiring in 30 s', jwt({ exp: now / 1000 + 30 }), true, now + 30_000],
    ['expiring in 90 s', jwt({ exp: now / 1000 + 90 }), false, now + 90_000],
    ['without "exp"', jwt({ sub: 'u' }), false, undefined],
    ['not a JWT', 'garbage', true, undefined],
    ['with a non-numeric "exp"', jwt({ exp: 'soon' }), true, undefined],
  ])('a token %s: %s', (_name, token, expired, noted) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(TokenHelper.isExpired(token, now)).toBe(expired);
    expect(debug.mock.calls).toEqual(noted === undefined ? [] : [['Waktu Expired', noted]]);
    debug.mockRestore();
  });
});
