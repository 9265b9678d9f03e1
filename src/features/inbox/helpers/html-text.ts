// Rows show the message's text without its markup; one list may parse a thousand messages.
const cache = new Map<string, string>();
const CACHE_LIMIT = 2_000;

/** The text of an HTML document's element, without what a browser never shows as text. */
function textOf(html: string, element: 'body' | 'root'): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of Array.from(doc.querySelectorAll('script, style, template, noscript'))) hidden.remove();
  return (element === 'body' ? doc.body?.textContent : doc.documentElement?.textContent) ?? '';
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
