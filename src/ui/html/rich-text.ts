import DOMPurify from 'dompurify';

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

/**
 * Server HTML cut down to text formatting, lists and https links: no forms, images, frames, styles
 * or scripts. A link with any other address keeps only its text. Links are not followed by the page
 * itself: the screen that shows the text opens them (see `richTextLinkOf`).
 */
export function sanitizeRichText(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  const holder = document.createElement('div');
  if (!fragment) return '';
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    if (isHttps(link.getAttribute('href'))) continue;
    link.replaceWith(...Array.from(link.childNodes));
  }
  holder.append(fragment);
  return holder.innerHTML;
}

/** The https address of the link a click inside sanitised rich text landed on, if any. */
export function richTextLinkOf(target: EventTarget | null): string | undefined {
  const link = target instanceof Element ? target.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? null;
  return isHttps(href) ? href : undefined;
}
