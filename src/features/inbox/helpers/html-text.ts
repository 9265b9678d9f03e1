import { withInertHandlers } from '../../../ui/html/inert-handlers';

// Rows show the message's text without its markup; one list may parse a thousand messages.
const cache = new Map<string, string>();
const CACHE_LIMIT = 2_000;
const BLOCKS = 'p, div, br, li, ul, ol, h1, h2, h3, h4, h5, h6, tr, blockquote';

/**
 * The text of an HTML text, without what a browser never shows as text. Parsed into a document of its
 * own, without scripting or a window: nothing of it loads or runs. Its handlers are renamed first, so the
 * page's script policy never reports them.
 */
function textOf(html: string): string {
  const content = new DOMParser().parseFromString(withInertHandlers(html), 'text/html').body;
  for (const hidden of Array.from(content.querySelectorAll('script, style, template, noscript'))) hidden.remove();
  // Blocks and line breaks part words, as they do on screen.
  for (const block of Array.from(content.querySelectorAll(BLOCKS))) block.after(' ');
  return (content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The plain text of an HTML text, parsed twice: markup that the first pass yields as text (a tag
 * escaped once) is dropped by the second, a tag escaped twice shows as text.
 */
export function parseHtmlString(html: string): string {
  const known = cache.get(html);
  if (known !== undefined) return known;
  const text = textOf(textOf(html));
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(html, text);
  return text;
}
