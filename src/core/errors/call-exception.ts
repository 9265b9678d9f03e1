function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * What a repository throws when its call failed: the text of the caught error behind "Exception: ",
 * which controllers strip before they show it. The caught error stays reachable as `cause`.
 */
export class CallException extends Error {
  constructor(override readonly cause: unknown) {
    super(`Exception: ${describe(cause)}`);
    this.name = 'CallException';
  }
}
