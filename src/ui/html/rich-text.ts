import DOMPurify from 'dompurify';
import { withInertHandlers } from './inert-handlers';

/** Text formatting and lists: what a change log or notice needs, nothing that fetches or submits. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'sub',
  'sup',
  'mark',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
];

function isHttps(href: string | null): href is string {
  if (!href) return false;
  try {
    return new URL(href).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The app's own "VQ://" targets (a service or a tab), which the launcher opens in the app. */
function isInAppLink(href: string | null): href is string {
  return href !== null && /^vq:\/\//i.test(href);
}

/** An absolute https address, or one of the page's own origin. */
function isLoadableImage(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' || url.origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

export interface RichTextOptions {
  /** Pictures ("img" with "src" and "alt") from https or the app's own origin. */
  images?: boolean;
  /** Links to the app's "VQ://" targets besides the https ones. */
  inAppLinks?: boolean;
  /** Plain http links besides the https ones (pages the in-app browser opens). */
  httpLinks?: boolean;
}

function isHttp(href: string | null): href is string {
  if (!href) return false;
  try {
    return new URL(href).protocol === 'http:';
  } catch {
    return false;
  }
}

function isAllowedLink(href: string | null, options: RichTextOptions): href is string {
  return (
    isHttps(href) || (options.inAppLinks === true && isInAppLink(href)) || (options.httpLinks === true && isHttp(href))
  );
}

/**
 * Server HTML cut down to text formatting, lists and https links: no forms, frames, styles, scripts
 * or event handlers, and pictures only when asked. A link with any other address keeps only its
 * text. Links are not followed by the page itself: the screen that shows the text opens them (see
 * `richTextLinkOf`).
 */
export function sanitizeRichText(html: string, options: RichTextOptions = {}): string {
  const fragment = DOMPurify.sanitize(withInertHandlers(html), {
    ALLOWED_TAGS: options.images ? [...ALLOWED_TAGS, 'img'] : ALLOWED_TAGS,
    ALLOWED_ATTR: options.images ? ['href', 'src', 'alt'] : ['href'],
    ALLOW_DATA_ATTR: false,
    // The addresses are checked below; this only keeps DOMPurify from dropping the "VQ://" ones first.
    ALLOWED_URI_REGEXP: /^(?:https?:|vq:\/\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    RETURN_DOM_FRAGMENT: true,
  });
  const holder = document.createElement('div');
  if (!fragment) return '';
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    if (isAllowedLink(link.getAttribute('href'), options)) continue;
    link.replaceWith(...Array.from(link.childNodes));
  }
  for (const image of Array.from(fragment.querySelectorAll('img'))) {
    if (!isLoadableImage(image.getAttribute('src'))) image.remove();
  }
  holder.append(fragment);
  return holder.innerHTML;
}

/** The address of the link a click inside sanitised rich text landed on, if it may be opened. */
export function richTextLinkOf(target: EventTarget | null, options: RichTextOptions = {}): string | undefined {
  const link = target instanceof Element ? target.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? null;
  return isAllowedLink(href, options) ? href : undefined;
}
