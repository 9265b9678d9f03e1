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
