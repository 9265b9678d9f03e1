import { createHash, createHmac } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface SignatureSecrets {
  apiKey: string;
  clientId: string;
  clientSecret: string;
}

const WINDOW_S = 120;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function timestampAt(epochS: number): string {
  return `${new Date(epochS * 1000).toISOString().slice(0, 19)}Z`;
}

/** What the app signs: the query (or "?") for GET, the body text (or "{}") otherwise. */
export function payloadOf(request: FastifyRequest): string {
  const url = request.url;
  if (request.method === 'GET') {
    if (url.includes('users-statistic')) return `user_id=${url.split('/').at(-1) ?? ''}`;
    const q = url.lastIndexOf('?');
    return q >= 0 ? url.slice(q + 1) : '?';
  }
  const type = request.headers['content-type'] ?? '';
  if (/multipart\/form-data/i.test(type)) return '{}';
  return request.rawBody && request.rawBody !== '' ? request.rawBody : '{}';
}

/** The signature of one request as the app computes it, over the signed path and payload. */
export function signatureFor(
  method: string,
  path: string,
  payload: string,
  token: string,
  secrets: SignatureSecrets,
  timestamp: string,
): string {
  const key = Buffer.from(Buffer.from(`${secrets.clientId}:${secrets.clientSecret}`).toString('base64'));
  const message = [method, path, sha256(`${token}:${secrets.apiKey}`), sha256(payload), timestamp, 'id'].join(':');
  return createHmac('sha512', key).update(message, 'utf8').digest('base64');
}

function expected(request: FastifyRequest, secrets: SignatureSecrets, token: string, timestamp: string): string {
  const path = (request.url.split('?')[0] ?? '').replace('/main', '');
  return signatureFor(request.method, path, payloadOf(request), token, secrets, timestamp);
}

/**
 * Checks the headers every back end expects. The signed time stamp is usually the one in X-Timestamp;
 * after a password-reset link that header carries the link's stamp, so nearby seconds are tried too.
 */
export function verifySignature(request: FastifyRequest, secrets: SignatureSecrets): string | undefined {
  const h = request.headers;
  if (h['x-localization'] !== 'id') return 'X-Localization must be "id"';
  if (h['api-key'] !== secrets.apiKey) return 'Invalid Api-Key';
  const signature = h['x-signature'];
  if (typeof signature !== 'string' || signature === '') return 'Missing X-Signature';
  const auth = typeof h.authorization === 'string' ? h.authorization : '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const stamp = typeof h['x-timestamp'] === 'string' ? h['x-timestamp'] : '';
  if (stamp && expected(request, secrets, token, stamp) === signature) return undefined;
  const now = Math.floor(Date.now() / 1000);
  for (let d = 0; d <= WINDOW_S; d += 1) {
    for (const t of d === 0 ? [now] : [now - d, now + d]) {
      if (expected(request, secrets, token, timestampAt(t)) === signature) return undefined;
    }
  }
  return 'Invalid signature';
}
