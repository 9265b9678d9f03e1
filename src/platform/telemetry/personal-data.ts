import { rememberedPersonalValues, rememberedPersonalVersion } from './personal-values';

export { forgetPersonalValues, rememberPersonalValue } from './personal-values';

/**
 * The one filter of personal data (e-mail, user names, people's names, phone numbers, addresses,
 * birth dates, identity and family-card numbers) for everything bound for analytics, monitoring,
 * crash reports and traces. Fields are dropped by their key; values are masked by their shape wherever
 * they stand, and so are the values the app told us are personal (`rememberPersonalValue`).
 */

/** What stands in a text where a personal value was. */
export const PERSONAL = '[personal]';

/** The words of a key: "noHp", "no_hp" and "No-HP" are all ["no", "hp"]. */
export function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0);
}

// Keys that are personal as a whole ("no_hp" is, "no" alone is not). "name" alone is not among them:
// it names files, records and categories far more often than people.
const PERSONAL_KEYS = new Set([
  'nama',
  'hp',
  'nohp',
  'nomorhp',
  'notelp',
  'nowa',
  'nomorwa',
  'kk',
  'nokk',
  'nik',
  'nisn',
  'dob',
  'mobile',
  'wa',
]);

// A key with one of these words is personal wherever the word stands ("user_email", "alamat_rumah").
const PERSONAL_WORDS = new Set([
  'email',
  'surel',
  'username',
  'phone',
  'telepon',
  'telp',
  'handphone',
  'whatsapp',
  'address',
  'alamat',
  'lahir',
  'birth',
  'birthday',
  'birthdate',
  'nisn',
  'nik',
]);

// "name" or "nama" next to one of these names a person; "school_name" or "event_name" does not.
const PERSON_WORDS = new Set([
  'full',
  'lengkap',
  'first',
  'middle',
  'last',
  'display',
  'account',
  'user',
  'customer',
  'pelanggan',
  'visitor',
  'pengunjung',
  'depan',
  'belakang',
  'ayah',
  'ibu',
  'wali',
  'siswa',
  'murid',
  'parent',
  'mother',
  'father',
  'guardian',
  'owner',
  'pemilik',
  'pemesan',
  'contact',
  'kontak',
  'penerima',
  'recipient',
  'sender',
  'pengirim',
  'warga',
  'member',
  'anggota',
  'kandung',
]);

// A key ending in one of these only tells about the value ("email_verified", "phone_count").
const ABOUT_WORDS = new Set(['verified', 'status', 'type', 'count', 'enabled', 'valid', 'exists', 'sent', 'confirmed']);

/** Whether a field of this name holds personal data and stays out of every record. */
export function isPersonalFieldName(key: string): boolean {
  const words = keyWords(key);
  const last = words[words.length - 1];
  if (last === undefined || ABOUT_WORDS.has(last)) return false;
  const joined = words.join('');
  if (PERSONAL_KEYS.has(joined) || joined.includes('email')) return true;
  if (words.some((w) => PERSONAL_WORDS.has(w))) return true;
  return words.some((w) => w === 'name' || w === 'nama') && words.some((w) => PERSON_WORDS.has(w));
}

// Also percent-encoded, as it stands in an address.
const EMAIL = /[\w.+%-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi;
// Not inside a word or a longer number; a percent escape ("phone%3D0812…") or "_" still ends the text before.
const NUMBER_START = String.raw`(?:(?<![A-Za-z0-9+])|(?<=%[0-9A-Fa-f]{2}))`;
// Between the digits of a phone: a blank, a dot or a dash, the dash also set in blanks ("0812 - 3456").
const PHONE_GAP = String.raw`(?:\s?[.\u2010-\u2014-]\s?|\s)`;
// Indonesian mobile numbers: +62 / 62 / 0 (the plus also percent-encoded), then "8" and 8 to 11 digits.
const PHONE = new RegExp(
  String.raw`${NUMBER_START}(?:\+62|%2B62|62|0)${PHONE_GAP}?8(?:${PHONE_GAP}?\d){8,11}(?![A-Za-z0-9])`,
  'gi',
);
// Landlines: an area code of two or three digits after 0 (also in brackets) or +62, then 5 to 8 digits
// ("(021) 555-1234", "+62 21 5551234", "022-7654321"). Not after a dash or slash: "INV-0212…" is a code.
const LANDLINE =
  /(?<![\w+/-])(?:\(0[1-9]\d{1,2}\)|0[1-9]\d{1,2}|\+62[\s.-]?(?:\([1-9]\d{1,2}\)|[1-9]\d{1,2}))(?:[\s.-]?\d){5,8}(?![\w])/g;
// Identity and family-card numbers are 16 digits.
const IDENTITY_NUMBER = /(?<!\d)\d{16}(?!\d)/g;
// The same written in groups with one kind of separator ("3273 0100 0000 0001", "3273.0100.…", "3273/0100/…"):
// a date or a time mixes separators and has fewer digits. Not after a dot: "Rp 1.250.000" is no run of its own.
// The replacer counts the digits of each run found.
const GROUPED_DIGITS = /(?<![\d.-])\d{2,12}([ ./-])\d{2,12}(?:\1\d{2,12})*(?!\d)/g;
const IDENTITY_DIGITS = 16;
// The admission's pupil user name: 14 digits that begin with a region code (never "0" in either of its
// first two places, so a compact date-time such as "20261227080000" is none).
const PUPIL_USER_NAME = /(?<!\d)[1-9][1-9]\d{12}(?!\d)/g;
// Sign-in tickets and tokens in an address (also inside an encoded one): whoever holds one is the user.
const ADDRESS_SECRET = /((?:[?&#;]|%3F|%26)(?:ticket|token|[a-z]+_token)(?:=|%3D))(?:(?!%26)[^&#\s])+/gi;
const SHAPES = [EMAIL, IDENTITY_NUMBER, PUPIL_USER_NAME, PHONE, LANDLINE];

// Full-width forms ("０８１２", "ｎｉｋ") and the digits of other scripts, read as the ASCII they stand for.
const WIDE_FORM = /[\uFF01-\uFF5E\u3000]/g;
const OTHER_DIGIT = /(?![0-9])\p{Nd}/gu;
const DIGIT = /^\p{Nd}$/u;

/** A decimal digit's value: digits come in runs of ten from zero, so it is its distance from its run's start, modulo ten. */
function digitValue(digit: string): string {
  const code = digit.codePointAt(0) ?? 0;
  let start = code;
  while (DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return String((code - start) % 10);
}

function plainForms(text: string): string {
  return text
    .replace(WIDE_FORM, (c) => (c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)))
    .replace(OTHER_DIGIT, digitValue);
}

const SEPARATORS = /[ ./-]/g;

function maskGroupedIdentity(run: string): string {
  return run.replace(SEPARATORS, '').length === IDENTITY_DIGITS ? PERSONAL : run;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let remembered: { version: number; pattern: RegExp | undefined } = { version: -1, pattern: undefined };

/**
 * One pattern of every remembered value, also percent-encoded, the longest first (a value inside
 * another is masked with it): built once per change of the values, not for every text.
 */
function rememberedPattern(): RegExp | undefined {
  const version = rememberedPersonalVersion();
  if (remembered.version !== version) {
    const values = rememberedPersonalValues().map(plainForms);
    const forms = [...new Set(values.flatMap((v) => [v, encodeURIComponent(v)]))];
    forms.sort((a, b) => b.length - a.length);
    const pattern = forms.length > 0 ? new RegExp(forms.map(escapeRegExp).join('|'), 'gi') : undefined;
    remembered = { version, pattern };
  }
  return remembered.pattern;
}

/**
 * The text with its personal values masked: remembered ones (also percent-encoded), e-mails, phone,
 * identity numbers, pupil user names and an address's sign-in tickets. Full-width forms and other
 * scripts' digits come out as the ASCII they stand for.
 */
export function maskPersonalText(text: string): string {
  const values = rememberedPattern();
  const plain = plainForms(text);
  let result = values ? plain.replace(values, PERSONAL) : plain;
  result = result.replace(ADDRESS_SECRET, `$1${PERSONAL}`);
  // Grouped numbers first: a phone shape would take the tail of one and leave its head.
  result = result.replace(GROUPED_DIGITS, maskGroupedIdentity);
  for (const shape of SHAPES) result = result.replace(shape, PERSONAL);
  return result;
}

/** Whether the text is nothing but a personal value (then the whole field goes, not just its text). */
export function isPersonalValue(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value).trim();
  return text !== '' && maskPersonalText(text) === PERSONAL;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy without personal data: fields of personal keys and fields that are only a personal value are
 * dropped (in nested maps and lists too), and texts have personal values masked.
 */
export function dropPersonalData<T>(value: T): T {
  return clean(value, 0) as T;
}

function clean(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskPersonalText(value);
  if (depth > 10) return value;
  if (Array.isArray(value)) return value.filter((item) => !isPersonalValue(item)).map((item) => clean(item, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // A flag such as "mobile: true" tells nothing about the person.
    const tellsNothing = item === null || item === undefined || typeof item === 'boolean';
    if (!tellsNothing && (isPersonalFieldName(key) || isPersonalValue(item))) continue;
    out[key] = clean(item, depth + 1);
  }
  return out;
}
