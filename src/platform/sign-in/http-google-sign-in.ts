import {
  GoogleSignIn,
  GoogleSignInException,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from './google-sign-in';
import { isRecord } from '../support/json-value';

/** The chooser page posts its answer to the opener with this marker. */
export const CHOOSER_MESSAGE_SOURCE = 'wendaro-google-chooser';

type ChooserWindow = Pick<Window, 'closed' | 'close'>;

export interface HttpGoogleSignInOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  window?: Pick<Window, 'open' | 'addEventListener' | 'removeEventListener' | 'location'>;
  /** How often a closed chooser is looked for. */
  pollIntervalMs?: number;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function accountOf(data: Record<string, unknown>): GoogleSignInAccount | undefined {
  const account = isRecord(data.account) ? data.account : undefined;
  const id = text(account?.id);
  const email = text(account?.email);
  if (!id || !email) return undefined;
  return {
    id,
    email,
    displayName: text(account?.displayName),
    authentication: { accessToken: text(data.accessToken), idToken: text(data.idToken) },
  };
}

/**
 * Google Sign-In through the stand-in's account chooser, opened as a popup at
 * `<baseUrl>/google/chooser`. The page answers with postMessage; only messages from that page's
 * origin and window, carrying this attempt's state, count. Closing the popup is a cancel.
 */
export class HttpGoogleSignIn extends GoogleSignIn {
  private readonly baseUrl: string;
  private readonly pollIntervalMs: number;

  constructor(private readonly options: HttpGoogleSignInOptions = {}) {
    super();
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.pollIntervalMs = options.pollIntervalMs ?? 400;
  }

  private get host(): NonNullable<HttpGoogleSignInOptions['window']> {
    return this.options.window ?? window;
  }

  override signIn({ serverClientId }: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    const host = this.host;
    const state = randomState();
    const url = new URL(`${this.baseUrl}/google/chooser`, host.location.href);
    url.searchParams.set('client_id', serverClientId);
    url.searchParams.set('origin', host.location.origin);
    url.searchParams.set('state', state);
    const popup = host.open(url.toString(), 'wendaro-google-sign-in', 'popup=yes,width=420,height=640');
    if (!popup) return Promise.reject(new GoogleSignInException('sign_in_failed', 'the account chooser was blocked'));
    return this.answerOf(popup, url.origin, state);
  }

  override async signOut(): Promise<void> {
    // The chooser keeps no session of its own: every sign-in asks again.
  }

  private answerOf(popup: ChooserWindow, origin: string, state: string): Promise<GoogleSignInAccount | null> {
    const host = this.host;
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = (settle: () => void): void => {
        if (done) return;
        done = true;
        host.removeEventListener('message', onMessage);
        clearInterval(poll);
        settle();
      };
      const onMessage = (event: MessageEvent): void => {
        if (event.origin !== origin || event.source !== popup) return;
        const data: unknown = event.data;
        if (!isRecord(data) || data.source !== CHOOSER_MESSAGE_SOURCE || data.state !== state) return;
        if (data.type === 'account') {
          const account = accountOf(data);
          finish(() =>
            account
              ? resolve(account)
              : reject(new GoogleSignInException('authentication_failed', 'the chooser sent no account')),
          );
        } else if (data.type === 'cancel') {
          finish(() => resolve(null));
        } else if (data.type === 'error') {
          const code = data.code === 'authentication_failed' ? 'authentication_failed' : 'sign_in_failed';
          finish(() => reject(new GoogleSignInException(code, text(data.message) ?? 'the chooser failed')));
        }
      };
      // The answer is posted just before the page closes itself; give it one more turn to arrive.
      const poll = setInterval(() => {
        if (!popup.closed) return;
        clearInterval(poll);
        setTimeout(() => finish(() => resolve(null)), this.pollIntervalMs);
      }, this.pollIntervalMs);
      host.addEventListener('message', onMessage);
    });
  }
}
