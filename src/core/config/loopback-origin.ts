/**
 * The same server under the other loopback name (localhost ↔ 127.0.0.1): another origin and another
 * site for the browser. Local runs put outside content there (the weather feed, web pages and
 * uploaded files), so it never runs as the app. Any other origin is answered unchanged.
 */
export function otherLoopbackOrigin(origin: string): string {
  try {
    const url = new URL(origin);
    if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    else if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
    return url.origin;
  } catch {
    return origin;
  }
}
