import {
  isPersonalFieldName,
  isPersonalValue,
  keyWords,
  maskPersonalText,
} from '../../platform/telemetry/personal-data';

/**
 * Field names that never leave the device in a monitoring or analytics record: credentials, identity
 * numbers and identity-card data, photos and file contents (personal fields such as e-mail, names and
 * phone numbers are the telemetry layer's `isPersonalFieldName`, applied here too). Matching ignores letter case and the way
 * words are joined ("api_key", "apiKey" and "Api-Key" are one name).
 */
export const SECRET_FIELD_NAMES: readonly string[] = [
  'password',
  'kata_sandi',
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'fcm_token',
  'client_secret',
  'api_key',
  'apiKey',
  'secret',
  'authorization',
  'cookie',
  'signature',
  'otp',
  'pin',
  'nik',
  'ktp',
  'no_ktp',
  'foto_ktp',
  'kk',
  'no_kk',
  'identity_number',
  'photo',
  'foto',
  'selfie',
  'image',
  'picture',
  'file',
  'attachment',
  'base64',
];

// A key that merely contains one of these is secret too ("newPassword", "fcmToken", "fotoKtp").
const SECRET_FRAGMENTS = ['password', 'sandi', 'token', 'secret', 'apikey', 'ktp', 'base64'];

// Content words name the thing itself ("photo", "imageData"), but a key that ends in a describing
// word only talks about it ("photo_url", "file_name") and may stay.
const CONTENT_WORDS = new Set(['photo', 'foto', 'selfie', 'image', 'picture', 'file', 'attachment']);
const DESCRIBING_WORDS = new Set([
  'name',
  'url',
  'uri',
  'link',
  'path',
  'type',
  'mime',
  'size',
  'id',
  'count',
  'ext',
  'extension',
  'status',
]);

const words = keyWords;

const SECRET_NAMES = new Set(SECRET_FIELD_NAMES.map((name) => words(name).join('')));

/** Whether a field of this name must be left out of a record: a secret or personal data. */
export function isSecretFieldName(key: string): boolean {
  if (isPersonalFieldName(key)) return true;
  const parts = words(key);
  const joined = parts.join('');
  if (SECRET_NAMES.has(joined)) return true;
  if (SECRET_FRAGMENTS.some((fragment) => joined.includes(fragment))) return true;
  const last = parts[parts.length - 1];
  if (parts.some((w) => CONTENT_WORDS.has(w)) && last !== undefined && !DESCRIBING_WORDS.has(last)) return true;
  return parts.some((w) => SECRET_NAMES.has(w) && !CONTENT_WORDS.has(w));
}

const JWT = /^eyJ[\w-]+\.[\w-]+\.[\w-]*$/;
const BASE64_BLOB = /^[A-Za-z0-9+/=\r\n]{512,}$/;

// Values that give themselves away whatever their key: tokens, and file contents pasted as text.
function isSecretValue(value: unknown): boolean {
  if (isPersonalValue(value)) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return JWT.test(text) || /^bearer\s/i.test(text) || /^data:[^,]*;base64,/i.test(text) || BASE64_BLOB.test(text);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function clean(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((item) => !isSecretValue(item)).map(clean);
  if (isPlainObject(value)) return dropSecretFields(value);
  if (value instanceof Uint8Array || value instanceof ArrayBuffer || value instanceof Blob) return undefined;
  if (typeof value === 'string') return maskPersonalText(value);
  return value;
}

/** A copy of the map without secret or personal fields, nested maps and lists included; texts lose their personal values. */
export function dropSecretFields(map: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (isSecretFieldName(key) || isSecretValue(value)) continue;
    const cleaned = clean(value);
    if (cleaned !== undefined || value === undefined) result[key] = cleaned;
  }
  return result;
}

/** What stands in a record where a secret was. */
export const REDACTED = '***';

/** The end of the JSON value that opens at `start`, or -1 when the brackets never close. */
function jsonEnd(text: string, start: number): number {
  const open = text[start];
  const close = open === '{' ? '}' : ']';
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === open) {
      depth += 1;
    } else if (c === close) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

// An answer body quoted in a message ("Exception: {...}"): parsed and filtered like a record's map.
function filterEmbeddedJson(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const end = c === '{' || c === '[' ? jsonEnd(text, i) : -1;
    if (end > i) {
      try {
        const value: unknown = JSON.parse(text.slice(i, end + 1));
        out += JSON.stringify(clean(value) ?? null);
        i = end + 1;
        continue;
      } catch {
        // Not JSON after all: kept as text, and the patterns below still apply.
      }
    }
    out += c;
    i += 1;
  }
  return out;
}

const KEYED_VALUE = /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;)}\]]+)/g;
const TEXT_SECRETS: ReadonlyArray<readonly [RegExp, string]> = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED],
  [/\bbearer\s+[\w.~+/=-]+/gi, `Bearer ${REDACTED}`],
  [/data:[^,\s]*;base64,[A-Za-z0-9+/=]+/gi, REDACTED],
  [/[A-Za-z0-9+/=]{512,}/g, REDACTED],
  // Identity numbers (NIK, family card) are 16 digits.
  [/(?<!\d)\d{16}(?!\d)/g, REDACTED],
];

/**
 * A text bound for a record (an error's message or stack) with its secrets taken out: quoted JSON
 * bodies lose their secret fields, "key=value" and "key: value" pairs of secret names lose their
 * value, and tokens, file contents, identity numbers, e-mails and phone numbers are masked wherever they stand.
 */
export function redactSecretText(text: string): string {
  let result = filterEmbeddedJson(text);
  result = result.replace(KEYED_VALUE, (match, quote: string, key: string, separator: string) =>
    isSecretFieldName(key) ? `${quote}${key}${quote}${separator}${REDACTED}` : match,
  );
  for (const [pattern, replacement] of TEXT_SECRETS) result = result.replace(pattern, replacement);
  return maskPersonalText(result);
}

/** The error as a record may carry it: its name kept, its message and stack filtered. */
export function redactError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(redactSecretText(String(error)));
  const safe = new Error(redactSecretText(error.message));
  safe.name = error.name;
  safe.stack = error.stack === undefined ? undefined : redactSecretText(error.stack);
  return safe;
}
