export interface SignatureHeaders {
  'X-Signature': string;
  'X-Timestamp': string;
}

export interface SigningSecrets {
  accessToken: string;
  apiKey: string;
  clientId: string;
  clientSecret: string;
}

/** yyyy-MM-ddTHH:mm:ssZ in UTC, no fractions. */
export function signatureTimestamp(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The value for the last input only; computed again when the input changes or the last try failed. */
function lastOf<T>(compute: (text: string) => Promise<T>): (text: string) => Promise<T> {
  let last: { text: string; value: Promise<T> } | undefined;
  return (text) => {
    if (last?.text !== text) {
      const entry = { text, value: compute(text) };
      entry.value.catch(() => {
        if (last === entry) last = undefined;
      });
      last = entry;
    }
    return last.value;
  };
}

// The token's hash changes only with the token, the key only with the client credentials, and most
// reads sign the same empty query ("?"): every other request is spared that work.
const tokenHashOf = lastOf(sha256Hex);
const payloadHashOf = lastOf(sha256Hex);
const hmacKeyOf = lastOf((text) =>
  crypto.subtle.importKey('raw', utf8(text), { name: 'HMAC', hash: 'SHA-512' }, false, ['sign']),
);

async function hmacSha512(keyText: string, message: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.sign('HMAC', await hmacKeyOf(keyText), utf8(message)));
}

/**
 * The request signature the back ends verify:
 * Base64(HMAC-SHA512(key = Base64(clientId:clientSecret), M:P:sha256(token:apiKey):sha256(payload):T:id)).
 * Web Crypto does the hashing, so the first screen carries no hash library.
 */
export async function computeSignature(
  method: string,
  path: string,
  payload: string,
  secrets: SigningSecrets,
  timestamp: string,
): Promise<string> {
  const [tokenHash, payloadHash] = await Promise.all([
    tokenHashOf(`${secrets.accessToken}:${secrets.apiKey}`),
    payloadHashOf(payload),
  ]);
  const key = base64(utf8(`${secrets.clientId}:${secrets.clientSecret}`));
  const message = `${method}:${path}:${tokenHash}:${payloadHash}:${timestamp}:id`;
  return base64(await hmacSha512(key, message));
}

export async function generateSignatureWith(
  method: string,
  path: string,
  payload: string,
  secrets: SigningSecrets,
  now: Date = new Date(),
): Promise<SignatureHeaders> {
  const timestamp = signatureTimestamp(now);
  return { 'X-Signature': await computeSignature(method, path, payload, secrets, timestamp), 'X-Timestamp': timestamp };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The payload a request is signed over. */
export function signingPayload(method: string, fullUri: string, body: unknown): string {
  if (method.toUpperCase() === 'GET') {
    if (fullUri.includes('users-statistic')) return `user_id=${fullUri.split('/').at(-1) ?? ''}`;
    const q = fullUri.lastIndexOf('?');
    return q >= 0 ? fullUri.slice(q + 1) : '?';
  }
  if (body === undefined || body === null || body === '') return '{}';
  if (typeof body === 'string') return body;
  // Multipart bodies carry files; their content is not part of the signature.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '{}';
  if (typeof body === 'object') {
    const entries = Object.entries(body as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return typeof body === 'number' || typeof body === 'boolean' ? String(body) : '{}';
}

/** The signed path: the URI's path with its first "/main" removed. */
export function signingPath(fullUri: string): string {
  let path: string;
  try {
    path = new URL(fullUri).pathname;
  } catch {
    path = fullUri.split('?')[0] ?? '';
  }
  return path.replace('/main', '');
}
