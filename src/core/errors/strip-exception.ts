import { FormatException } from '../json/format-exception';

/**
 * The text shown for a failed operation: every "Exception:" is removed, and nothing else, so a
 * wrapped error keeps the blanks that followed its prefixes.
 */
export function stripException(text: string): string {
  return text.replaceAll('Exception:', '');
}

/** The text of anything thrown: an Error's message (its class name is not for users), else its string form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The stack trace of an Error; anything else thrown has none. */
export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** What the user is told of an answer that does not fit its schema; the field path is for the debug log. */
export const MALFORMED_ANSWER_TEXT = 'Data dari server tidak sesuai. Silakan coba lagi.';

/** The failure of a kind, or the first one of that kind it wraps (a repository wraps in a CallException). */
export function causeOf<E extends Error>(error: unknown, kind: abstract new (...args: never[]) => E): E | undefined {
  let current: unknown = error;
  for (let depth = 0; current instanceof Error && depth < 8; depth++) {
    if (current instanceof kind) return current;
    current = current.cause;
  }
  return undefined;
}

/**
 * The user's text of any failure: its text without "Exception:" (see `stripException`); an answer that
 * does not fit its schema names English field paths, so it reads as one Indonesian text instead.
 */
export function userErrorText(error: unknown): string {
  const format = causeOf(error, FormatException);
  if (format === undefined) return stripException(errorText(error));
  console.debug('malformed answer:', format.message);
  return MALFORMED_ANSWER_TEXT;
}
