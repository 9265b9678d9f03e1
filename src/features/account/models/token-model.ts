import { asObject, optInt, optString } from '../../../core/json/json-readers';

/** The token answer of the sign-in server, and of the Google exchange of the account back end. */
export class TokenModel {
  accessToken?: string;
  expiresIn?: number;
  refreshExpiresIn?: number;
  refreshToken?: string;
  tokenType?: string;
  notBeforePolicy?: number;
  sessionState?: string;
  scope?: string;

  static fromJson(json: unknown): TokenModel {
    const o = asObject(json, 'token');
    const m = new TokenModel();
    m.accessToken = optString(o, 'access_token');
    m.expiresIn = optInt(o, 'expires_in');
    m.refreshExpiresIn = optInt(o, 'refresh_expires_in');
    m.refreshToken = optString(o, 'refresh_token');
    m.tokenType = optString(o, 'token_type');
    m.notBeforePolicy = optInt(o, 'not-before-policy');
    m.sessionState = optString(o, 'session_state');
    m.scope = optString(o, 'scope');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      refresh_expires_in: this.refreshExpiresIn,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      'not-before-policy': this.notBeforePolicy,
      session_state: this.sessionState,
      scope: this.scope,
    };
  }
}
