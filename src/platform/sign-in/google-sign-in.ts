/** The tokens Google hands out for the chosen account. */
export interface GoogleSignInAuthentication {
  accessToken?: string;
  idToken?: string;
}

export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName?: string;
  authentication: GoogleSignInAuthentication;
}

export interface GoogleSignInOptions {
  /** The back end's OAuth client; the id token is issued for it. */
  serverClientId: string;
  scopes?: readonly string[];
  forceCodeForRefreshToken?: boolean;
}

/** Why the chooser could not deliver an account. The code also leads the message. */
export type GoogleSignInErrorCode = 'sign_in_failed' | 'authentication_failed' | 'network_error';

export class GoogleSignInException extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    detail: string,
  ) {
    super(`${code}: ${detail}`);
    this.name = 'GoogleSignInException';
  }
}

/** Google Sign-In: the account chooser and the tokens of the chosen account. */
export abstract class GoogleSignIn {
  /** Shows the account chooser; null when it was closed without a choice. */
  abstract signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null>;
  /** Forgets the chosen account, so the next sign-in shows the chooser again. */
  abstract signOut(): Promise<void>;
}
