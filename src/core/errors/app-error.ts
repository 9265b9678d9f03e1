import { CallException } from './call-exception';
import { causeOf, errorText } from './strip-exception';

/**
 * What a screen decides on; the repository that understands the failure sets it.
 * - `missingValue`: the answer lacked a value the screen needs; its failure view says so, no snack bar.
 * - `emailNotFound`, `emailTaken`: the account back end does not know the address, or already has it.
 * - `checkUnavailable`: the identity check failed inside; the form offers to go on without it.
 * - `quotaRefused`: the festival refused an order over its quota; the quota page explains it.
 * - `outsideVillage`: a home coordinate lies outside the chosen village.
 * - `documentPending`: the back end cannot give a document yet; the page says so and offers a retry.
 */
export type ErrorCode =
  | 'wrongCredentials'
  | 'googleServicesMissing'
  | 'missingValue'
  | 'emailNotFound'
  | 'emailTaken'
  | 'checkUnavailable'
  | 'quotaRefused'
  | 'outsideVillage'
  | 'documentPending';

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

/** A catch handler for a repository: the failure again, with `code` when its text meets `test`. */
export function codeWhen(code: ErrorCode, test: (text: string) => boolean): (error: unknown) => never {
  return (error) => {
    throw test(errorText(error)) ? withCode(error, code) : error;
  };
}
