/**
 * Ends the session. The sign-in controller registers itself under this type, so the HTTP layer can
 * end a lost session without knowing the account feature. A reason means: no server call.
 */
export abstract class SessionLogout {
  abstract logOut(options?: { reasonLogout?: string }): Promise<void>;
}
