const EARLY_MS = 60_000;

function payloadOf(token: string): Record<string, unknown> | undefined {
  const part = token.split('.')[1];
  if (token.split('.').length !== 3 || !part) return undefined;
  try {
    const base64 = part
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(part.length / 4) * 4, '=');
    const json = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))) as unknown;
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export const TokenHelper = {
  /**
   * True from 60 s before the token's "exp". A token without "exp" never expires; one that is not a
   * well-formed JWT counts as expired, since nothing about it can be trusted.
   */
  isExpired(token: string, now: number = Date.now()): boolean {
    const payload = payloadOf(token);
    if (!payload) return true;
    const exp = payload.exp;
    if (exp === undefined) return false;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    const expiry = exp * 1000;
    // Runs before every request: the raw number, not a formatted date (that cost milliseconds each time).
    console.debug('Waktu Expired', expiry);
    return now > expiry - EARLY_MS;
  },

  /**
   * Why a stored session is over, as the logout's reason: its refresh token is gone, or both tokens
   * have expired. None while it lives (an expired access token alone is refreshed).
   */
  sessionEndReason(
    accessToken: string,
    refreshToken: string | undefined,
    now: number = Date.now(),
  ): string | undefined {
    if (refreshToken === undefined) return 'refreshTokenMissing : true';
    const accessExpired = TokenHelper.isExpired(accessToken, now);
    console.debug(`---- Token Expired ${accessExpired} -----`);
    if (accessExpired && TokenHelper.isExpired(refreshToken, now)) {
      return 'accesTokenExpired :true & refreshTokenExpired : true';
    }
    return undefined;
  },
};
