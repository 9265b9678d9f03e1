import { otherLoopbackOrigin } from '../../src/core/config/loopback-origin';

/** Stands for the request's own origin in served values, so every URL works on any port. */
export const ORIGIN_PLACEHOLDER = '{origin}';

/**
 * Stands for the same server under the other loopback name: the administration's web pages, which
 * the in-app browser frames, must never share the app's origin.
 */
export const WEB_ORIGIN_PLACEHOLDER = '{web_origin}';

/** The text as a client of `origin` sees it: both placeholders filled in. */
export function fillOrigins(text: string, origin: string): string {
  return text.split(ORIGIN_PLACEHOLDER).join(origin).split(WEB_ORIGIN_PLACEHOLDER).join(otherLoopbackOrigin(origin));
}
