// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { richTextLinkOf, sanitizeRichText } from './rich-text';

describe('sanitizeRichText', () => {
  // With httpLinks left unset, the plain http row below loses its link although both other options
  // are on.
  const withImages = { images: true, inAppLinks: true };

  it('drops a script and event handlers and keeps the allowed markup', () => {
    // The address is absolute because isLoadableImage parses it without a base; the page's own
    // origin passes there even when it is not https.
    const html =
      '<p onclick="steal()">Layanan <b>dipelihara</b></p><script>alert(1)</script>' +
      `<img src="${location.origin}/cdn/a.svg" onerror="alert(2)" alt="Gambar"><ul><li>Satu</li></ul>`;
    expect(sanitizeRichText(html, withImages)).toBe(
      `<p>Layanan <b>dipelihara</b></p><img src="${location.origin}/cdn/a.svg" alt="Gambar"><ul><li>Satu</li></ul>`,
    );
  });

  // A refused link is replaced by its child nodes, so "Detail" survives, while a refused picture
  // leaves nothing. The relative "x" makes the URL constructor throw, which counts as not
  // loadable.
  it.each([
    ['an https link', '<a href="https://tirvania.go.id/">Buka</a>', '<a href="https://tirvania.go.id/">Buka</a>'],
    ['an in-app target', '<a href="VQ://tirva-hari-ini">Berita</a>', '<a href="VQ://tirva-hari-ini">Berita</a>'],
    ['a script address', '<a href="javascript:alert(1)">Detail</a>', 'Detail'],
    ['a plain http address', '<a href="http://example.test/">Detail</a>', 'Detail'],
    ['a picture of another http site', '<img src="http://example.test/x.png">', ''],
    ['a relative picture address', '<img src="x" onerror="alert(1)">', ''],
    ['a frame and a form', '<iframe src="https://a.test"></iframe><form><input></form>Teks', 'Teks'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeRichText(html, withImages)).toBe(expected);
  });

  it('keeps the in-app targets and pictures out unless asked', () => {
    // The https picture goes too, because "img" is not among the allowed tags without the option.
    expect(sanitizeRichText('<a href="VQ://yox">Yox</a><img src="https://a.test/x.png">')).toBe('Yox');
  });

  it('names the link a click landed on only when it may be opened', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<a href="VQ://profile"><b>Profil</b></a><a href="/local">Lokal</a>';
    const [inApp, local] = Array.from(holder.querySelectorAll('a'));
    // The click target is the inner "b"; closest() climbs from it to the link.
    expect(richTextLinkOf(inApp?.firstChild ?? null, withImages)).toBe('VQ://profile');
    expect(richTextLinkOf(inApp ?? null)).toBeUndefined();
    // "/local" is read as written, not resolved against the page, so it does not parse as a URL.
    expect(richTextLinkOf(local ?? null, withImages)).toBeUndefined();
  });
});
