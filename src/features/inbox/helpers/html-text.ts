// Rows show the message's text without its markup; one list may parse a thousand messages.
const cache = new Map<string, string>();
const CACHE_LIMIT = 2_000;
const BLOCKS = 'p, div, br, li, ul, ol, h1, h2, h3, h4, h5, h6, tr, blockquote';

/** The text of an HTML document's element, without what a browser never shows as text. */
function textOf(html: string, element: 'body' | 'root'): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of Array.from(doc.querySelectorAll('script, style, template, noscript'))) hidden.remove();
  // Blocks and line breaks part words, as they do on screen.
  for (const block of Array.from(doc.querySelectorAll(BLOCKS))) block.after(' ');
  const text = (element === 'body' ? doc.body?.textContent : doc.documentElement?.textContent) ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The plain text of an HTML text, parsed twice: markup that the first pass yields as text (a tag
 * escaped once) is dropped by the second, a tag escaped twice shows as text.
 */
export function parseHtmlString(html: string): string {
  const known = cache.get(html);
  if (known !== undefined) return known;
  const text = textOf(textOf(html, 'body'), 'root');
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(html, text);
  return text;
}
