/*
 * Issues signed access, refresh and ID tokens and decides whether a presented one still counts. A
 * token passes two checks: its signature (and usually expiry) through `verified`, then the session
 * map, looked up by its `sid` claim. Signing in and refreshing both go through `tokensFor`, which
 * records the session's newest refresh id before signing. Ending a session or resetting therefore
 * cuts off tokens whose signature is still good.
 */
import { randomUUID } from 'node:crypto';
import { compactVerify, exportJWK, generateKeyPair, jwtVerify, SignJWT, type JWK, type JWTPayload } from 'jose';
import type { AccountDirectory } from './account-directory';
import { trimOldest } from './bounded';

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;

export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  refresh_expires_in: number;
  refresh_token: string;
  token_type: 'Bearer';
  id_token: string;
  'not-before-policy': number;
  session_state: string;
  scope: string;
}

export interface AccessClaims extends JWTPayload {
  sub: string;
  sid: string;
  email?: string;
  preferred_username?: string;
}

export interface TokenSettings {
  accessTokenTtl: number;
  /**
   * Both lifetimes are in seconds and are read anew for each set of tokens, so a change applies
   * from the next issue on.
   */
  refreshTokenTtl: number;
  clientId: string;
}

interface Session {
  userId: string;
  /** Only the newest refresh token of a session works (rotation). */
  refreshJti: string;
  /**
   * A flag rather than a removal: the entry stays in the map, and refresh and access checks refuse
   * it.
   */
  ended: boolean;
}

const KEY_ID = 'stand-in-es256';
const SCOPE = 'openid email profile';
/** Sessions kept at most; the oldest ones end first. */
const MAX_SESSIONS = 10_000;

/** The sign-in server's sessions and its ES256-signed tokens. */
export class TokenService {
  private sessions = new Map<string, Session>();

  private constructor(
    private readonly keys: KeyPair,
    private readonly accounts: AccountDirectory,
    private readonly settings: TokenSettings,
    private readonly now: () => number,
  ) {}

  static async create(accounts: AccountDirectory, settings: TokenSettings, now: () => number): Promise<TokenService> {
    // Each service gets its own key pair, so tokens signed by one instance fail verification in
    // another.
    return new TokenService(await generateKeyPair('ES256', { extractable: true }), accounts, settings, now);
  }

  /** Starts a session for the user (password grant, or a back end's social sign-in). */
  async issue(userId: string, origin: string): Promise<TokenAnswer> {
    return this.tokensFor(randomUUID(), userId, origin);
  }

  /** New tokens for a live session's newest refresh token; undefined when it is not active. */
  async refresh(refreshToken: string, origin: string): Promise<TokenAnswer | undefined> {
    const claims = await this.verified(refreshToken, true);
    if (!claims || claims.typ !== 'Refresh' || typeof claims.sid !== 'string') return undefined;
    const session = this.sessions.get(claims.sid);
    // A token already exchanged fails on its `jti`, but the session lives on. No await lies
    // between this check and the update in `tokensFor`, so of two simultaneous refreshes with the
    // same token only one succeeds.
    if (!session || session.ended || session.refreshJti !== claims.jti) return undefined;
    return this.tokensFor(claims.sid, session.userId, origin);
  }

  /**
   * Ends the session of a refresh token signed here. Expired, rotated and already ended ones are
   * accepted too, so that signing out always works; false only for a token that is not ours.
   */
  async endSession(refreshToken: string): Promise<boolean> {
    const claims = await this.verified(refreshToken, false);
    if (!claims || claims.typ !== 'Refresh') return false;
    const session = typeof claims.sid === 'string' ? this.sessions.get(claims.sid) : undefined;
    if (session) session.ended = true;
    return true;
  }

  /** The claims of an unexpired access token of a live session. */
  async verifyAccess(token: string): Promise<AccessClaims | undefined> {
    const claims = await this.verified(token, true);
    // The same key signs all three kinds of token, so `typ` is what keeps a refresh or ID token
    // from passing as an access token.
    if (!claims || claims.typ !== 'Bearer' || typeof claims.sub !== 'string' || typeof claims.sid !== 'string') {
      return undefined;
    }
    const session = this.sessions.get(claims.sid);
    return session && !session.ended ? (claims as AccessClaims) : undefined;
  }

  async jwks(): Promise<{ keys: JWK[] }> {
    const jwk = await exportJWK(this.keys.publicKey);
    // `kid` matches the header that `sign` writes, which lets a verifier pick this key from the
    // set.
    return { keys: [{ ...jwk, kid: KEY_ID, alg: 'ES256', use: 'sig' }] };
  }

  /** Every session ends; the signing key stays. */
  reset(): void {
    this.sessions = new Map();
  }

  private async tokensFor(sid: string, userId: string, origin: string): Promise<TokenAnswer> {
    const account = this.accounts.byId(userId);
    const { accessTokenTtl, refreshTokenTtl, clientId } = this.settings;
    const refreshJti = randomUUID();
    // A Map keeps a key's original position when it is overwritten; deleting first moves a
    // refreshed session to the end, so it counts as the newest when trimming.
    this.sessions.delete(sid);
    this.sessions.set(sid, { userId, refreshJti, ended: false });
    trimOldest(this.sessions, MAX_SESSIONS);
    const issuer = `${origin}/auth/realms/superapps`;
    // With no matching account the email claims are undefined and drop out of the token's JSON.
    const identity = { sub: userId, sid, email: account?.email, preferred_username: account?.email, azp: clientId };
    return {
      access_token: await this.sign({ ...identity, typ: 'Bearer', scope: SCOPE }, accessTokenTtl, issuer, randomUUID()),
      expires_in: accessTokenTtl,
      refresh_expires_in: refreshTokenTtl,
      refresh_token: await this.sign(
        { sub: userId, sid, azp: clientId, typ: 'Refresh' },
        refreshTokenTtl,
        issuer,
        refreshJti,
      ),
      token_type: 'Bearer',
      id_token: await this.sign({ ...identity, typ: 'ID', aud: clientId }, accessTokenTtl, issuer, randomUUID()),
      'not-before-policy': 0,
      session_state: sid,
      scope: SCOPE,
    };
  }

  private async sign(claims: JWTPayload, ttl: number, issuer: string, jti: string): Promise<string> {
    // JWT times are whole seconds: a clock at 1,000,900 ms with a ttl of 300 gives `iat` 1000 and
    // `exp` 1300.
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256', typ: 'JWT', kid: KEY_ID })
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttl)
      .setIssuer(issuer)
      .setJti(jti)
      .sign(this.keys.privateKey);
  }

  /**
   * Bad signatures, malformed text and, when checked, expired tokens all come back as undefined,
   * so callers need no error handling of their own.
   */
  private async verified(token: string, checkExpiry: boolean): Promise<JWTPayload | undefined> {
    try {
      if (checkExpiry) {
        // Expiry is judged by the injected clock, the same one `sign` uses, so a fixed test clock
        // governs both.
        const { payload } = await jwtVerify(token, this.keys.publicKey, {
          algorithms: ['ES256'],
          currentDate: new Date(this.now()),
        });
        return payload;
      }
      // Checks the signature alone and leaves the claims unread, which is how an expired refresh
      // token can still end its session.
      const { payload } = await compactVerify(token, this.keys.publicKey, { algorithms: ['ES256'] });
      const claims: unknown = JSON.parse(new TextDecoder().decode(payload));
      return typeof claims === 'object' && claims !== null ? (claims as JWTPayload) : undefined;
    } catch {
      return undefined;
    }
  }
}
