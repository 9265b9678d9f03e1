/** A failed database call: an SQLite error (with its result code) or a call this layer refuses. */
export class SqliteException extends Error {
  override readonly name = 'SqliteException';

  constructor(
    message: string,
    /** SQLite's result code, e.g. 19 (or an extended 1555) for a constraint; absent for refused calls. */
    readonly code?: number,
  ) {
    super(message);
  }
}
