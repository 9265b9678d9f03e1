const NAME_END = /[\s/>=]/;
const SPACE = /\s/;

/**
 * The HTML text with each event-handler attribute of its tags renamed ("onerror" → "data-inert-onerror"),
 * read the way the browser's tokenizer reads tags (quoted values may hold ">"). Chromium checks the page's
 * script policy as soon as its parser meets a handler attribute, in any document (a template, DOMParser,
 * the Sanitizer API), and reports each one; renamed first, server HTML parses without a report. Text and
 * every other attribute stay as they were.
 */
export function withInertHandlers(html: string): string {
  if (!/\bon/i.test(html)) return html;
  const length = html.length;
  let out = '';
  let i = 0;
  while (i < length) {
    const open = html.indexOf('<', i);
    if (open < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, open);
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      const stop = end < 0 ? length : end + 3;
      out += html.slice(open, stop);
      i = stop;
      continue;
    }
    if (!/[a-z]/i.test(html[open + 1] ?? '')) {
      out += '<';
      i = open + 1;
      continue;
    }
    let j = open + 1;
    while (j < length && !NAME_END.test(html[j]!)) j += 1;
    out += html.slice(open, j);
    while (j < length && html[j] !== '>') {
      const c = html[j]!;
      if (SPACE.test(c) || c === '/') {
        out += c;
        j += 1;
        continue;
      }
      // An attribute: its name (a leading "=" belongs to it), then maybe "=" and a value.
      let k = j + 1;
      while (k < length && !NAME_END.test(html[k]!)) k += 1;
      const name = html.slice(j, k);
      out += /^on/i.test(name) ? `data-inert-${name}` : name;
      j = k;
      let m = j;
      while (m < length && SPACE.test(html[m]!)) m += 1;
      if (html[m] !== '=') continue;
      m += 1;
      while (m < length && SPACE.test(html[m]!)) m += 1;
      const quote = html[m];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, m + 1);
        m = close < 0 ? length : close + 1;
      } else {
        while (m < length && !SPACE.test(html[m]!) && html[m] !== '>') m += 1;
      }
      out += html.slice(j, m);
      j = m;
    }
    if (j < length) out += '>';
    i = j + 1;
  }
  return out;
}
