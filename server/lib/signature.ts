import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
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

/**
 * Checks the headers every back end expects. The signed time stamp is usually the one in X-Timestamp,
 * which must be within two minutes of the server's time, so a captured request cannot be replayed
 * later; after a password-reset link that header carries the link's stamp, so the seconds within two
 * minutes are tried too. The body is hashed once, whatever the number of seconds tried.
 */
export function verifySignature(
  request: FastifyRequest,
  secrets: SignatureSecrets,
  nowMs: number = Date.now(),
): string | undefined {
  const h = request.headers;
  if (h['x-localization'] !== 'id') return 'X-Localization must be "id"';
  if (h['api-key'] !== secrets.apiKey) return 'Invalid Api-Key';
  const signature = h['x-signature'];
  if (typeof signature !== 'string' || signature === '') return 'Missing X-Signature';
  const auth = typeof h.authorization === 'string' ? h.authorization : '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const path = (request.url.split('?')[0] ?? '').replace('/main', '');
  const key = Buffer.from(Buffer.from(`${secrets.clientId}:${secrets.clientSecret}`).toString('base64'));
  const prefix = [request.method, path, sha256(`${token}:${secrets.apiKey}`), sha256(payloadOf(request))].join(':');
  const given = Buffer.from(signature);
  const signedAt = (timestamp: string) => {
    const expected = Buffer.from(
      createHmac('sha512', key).update(`${prefix}:${timestamp}:id`, 'utf8').digest('base64'),
    );
    return expected.length === given.length && timingSafeEqual(expected, given);
  };

  const stamp = typeof h['x-timestamp'] === 'string' ? h['x-timestamp'] : '';
  const stampMs = Date.parse(stamp);
  if (stamp && Math.abs(stampMs - nowMs) <= WINDOW_S * 1000 && signedAt(stamp)) return undefined;
  const now = Math.floor(nowMs / 1000);
  for (let d = 0; d <= WINDOW_S; d += 1) {
    for (const t of d === 0 ? [now] : [now - d, now + d]) {
      if (signedAt(timestampAt(t))) return undefined;
    }
  }
  return 'Invalid signature';
}
