// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseHtmlString } from './html-text';

describe('parseHtmlString', () => {
  it.each([
    ['plain markup', '<p>Halo <b>warga</b> Tirvania</p>', 'Halo warga Tirvania'],
    ['a tag escaped once', '<p>Halo &lt;b&gt;warga&lt;/b&gt;</p>', 'Halo warga'],
    ['a tag escaped twice', '<p>Halo &amp;lt;b&amp;gt;warga&amp;lt;/b&amp;gt;</p>', 'Halo <b>warga</b>'],
    ['no markup at all', 'Terima kasih', 'Terima kasih'],
    ['paragraphs and list items, parted', '<p>Satu.</p><ul><li>Dua</li><li>Tiga</li></ul>', 'Satu. Dua Tiga'],
    ['a script, whose code is not text', '<p>Info</p><script>alert(1)</script>', 'Info'],
    ['the empty text', '', ''],
  ])('%s', (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
