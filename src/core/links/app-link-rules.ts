import { bytesToBase64 } from '../files/base64';

/** The paths of the links that open the app (verification and reset mails, complaints). */
export const AppLinkPath = {
  verifyRegistration: '/verify/registration',
  changePasswordForgot: '/change-password-forgot',
  complaints: '/complaints',
} as const;

const TICKET_SEGMENT = '/ticket/';

/** Ids that go into screens and from there into requests: letters, digits, "-" and "_". */
const IDENTIFIER = /^[A-Za-z0-9_-]{1,128}$/;
/** "2024-05-01T08:09:10", optionally with fractions of a second and a zone hour. */
const TIME_STAMP = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2})?$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function isPlainIdentifier(value: string): boolean {
  return IDENTIFIER.test(value);
}

/** The three values of a verification or reset link's "token". */
export interface LinkToken {
  /** Field 1: the verification or reset token. */
  token: string;
  /** Field 2: the user's id. */
  userId: string;
  /** Fields 3 to 5 joined with ":" again: the link's time stamp. */
  timestamp: string;
}

function utf8OfBase64(text: string): string | undefined {
  // A "+" that was not percent-encoded in the mail arrives as a space.
  const b64 = text.replaceAll(' ', '+');
  if (b64.length % 4 !== 0 || !BASE64.test(b64)) return undefined;
  try {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Decodes a link's "token": standard Base64 of UTF-8 text with at least five fields separated by
 * ":". Undefined when it is not that, or when a value is not a plain identifier or time stamp.
 */
export function decodeLinkToken(raw: string): LinkToken | undefined {
  const text = utf8OfBase64(raw);
  if (text === undefined) return undefined;
  const fields = text.split(':');
  if (fields.length < 5) return undefined;
  const [token = '', userId = ''] = fields;
  const timestamp = fields.slice(2, 5).join(':');
  if (!isPlainIdentifier(token) || !isPlainIdentifier(userId) || !TIME_STAMP.test(timestamp)) return undefined;
  return { token, userId, timestamp };
}

/** Standard Base64 of the text's UTF-8 bytes (the reset screen takes the token so). */
export function base64OfUtf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** A ticket link: its path contains "/ticket/" at any depth. */
export function isTicketLinkPath(path: string): boolean {
  return path.includes(TICKET_SEGMENT);
}

/**
 * The invoice of a ticket link: the last segment of a path that contains "/ticket/" at any depth.
 * Undefined for other paths and for an invoice that is not a plain identifier.
 */
export function ticketInvoiceOf(path: string): string | undefined {
  if (!isTicketLinkPath(path)) return undefined;
  const invoice = path.slice(path.lastIndexOf('/') + 1);
  return isPlainIdentifier(invoice) ? invoice : undefined;
}

/** Whether the path is one that the app-link router acts on. */
export function isAppLinkPath(path: string): boolean {
  return (
    path === AppLinkPath.verifyRegistration ||
    path === AppLinkPath.changePasswordForgot ||
    path === AppLinkPath.complaints ||
    isTicketLinkPath(path)
  );
}
