import { CallException } from './call-exception';
import { causeOf, errorText } from './strip-exception';

/** What a screen decides on; the repository that understands the failure sets it. */
export type ErrorCode = 'wrongCredentials' | 'googleServicesMissing';

/** A failure with a code; its message stays the text it had, for the records and the screens. */
export class AppError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

/** The sign-in servers' words for a wrong e-mail or password (the account's and the admission's alike). */
export const INVALID_CREDENTIALS = 'Invalid user credentials';

/** The same failure as a CallException with the code: its text is unchanged ("Exception: " + the cause's). */
export function withCode(error: unknown, code: ErrorCode): CallException {
  const cause = error instanceof CallException ? error.cause : error;
  return new CallException(new AppError(code, errorText(cause), cause));
}

/** The code of a failure or of one it wraps, if any was set. */
export function errorCode(error: unknown): ErrorCode | undefined {
  return causeOf(error, AppError)?.code;
}
