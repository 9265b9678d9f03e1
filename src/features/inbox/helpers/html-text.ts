// Rows show the message's text without its markup; one list may parse a thousand messages.
const cache = new Map<string, string>();
const CACHE_LIMIT = 2_000;
const BLOCKS = 'p, div, br, li, ul, ol, h1, h2, h3, h4, h5, h6, tr, blockquote';

/**
 * The text of an HTML text, without what a browser never shows as text. Parsed into a template's
 * content, which is inert: nothing of it loads or runs.
 */
function textOf(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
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
