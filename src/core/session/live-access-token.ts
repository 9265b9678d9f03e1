import { TokenHelper } from '../http/token-helper';
import { SecureKey } from '../storage/secure-store';

/**
 * The stored access token while its session lives, for the platform services that send it themselves
 * (the document database). An ended session's token is never sent: the request interceptor ends that
 * session at the app's next back-end call.
 */
export async function liveAccessToken(
  read: (key: string) => Promise<string | undefined>,
  now: () => number = Date.now,
): Promise<string | undefined> {
  const token = await read(SecureKey.token);
  if (!token) return undefined;
  const refreshToken = await read(SecureKey.refreshToken);
  return TokenHelper.sessionEndReason(token, refreshToken, now()) === undefined ? token : undefined;
}
