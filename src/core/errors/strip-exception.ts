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
