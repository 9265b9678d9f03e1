import { GoogleSignIn, type GoogleSignInAccount, type GoogleSignInOptions } from './google-sign-in';

/** Google Sign-In for unit tests: the test decides what the chooser answers. */
export class MemoryGoogleSignIn extends GoogleSignIn {
  /** The account the user picks; null closes the chooser; an Error makes it fail. */
  next: GoogleSignInAccount | null | Error = null;
  readonly requests: GoogleSignInOptions[] = [];
  signedIn?: GoogleSignInAccount;

  override async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    this.signedIn = this.next ?? undefined;
    return this.next;
  }

  override async signOut(): Promise<void> {
    this.signedIn = undefined;
  }
}
