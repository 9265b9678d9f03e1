/*
 * Checks both sides of the filter: an emoji built from several code points must go as one unit,
 * leaving no joiner or modifier behind, while digits, "#", "©" and "™" in ordinary text must stay.
 */
import { describe, expect, it } from 'vitest';
import { getEmojiRegex, stripEmoji } from './emoji-filter';

describe('stripEmoji', () => {
  it.each([
    ['a country flag', 'Halo 🇮🇩 Indonesia', 'Halo  Indonesia'],
    ['the flag of Wales', 'Cymru 🏴󠁧󠁢󠁷󠁬󠁳󠁿!', 'Cymru !'],
    ['a ZWJ family', 'Keluarga👨‍👩‍👧‍👦kami', 'Keluargakami'],
    ['a thumbs-up with a skin tone', 'Oke👍🏽', 'Oke'],
    ['a keycap', 'Nomor 1️⃣', 'Nomor '],
    ['several in a row', '😀😀🎉', ''],
  ])('removes %s whole', (_case, typed, expected) => {
    expect(stripEmoji(typed)).toBe(expected);
  });

  it.each([
    'Jl. Merdeka No. 5, RT 01/RW 02 #1 (c) © 2024 ™',
    'Café Déjà vu, naïve façade: “kutip” ½ °C',
    'Bapak/Ibu dimohon hadir pukul 08.00 WIB!',
  ])('leaves plain text untouched: %s', (text) => {
    expect(stripEmoji(text)).toBe(text);
  });

  // After the match in "x😀" the first pattern's lastIndex is 3, one unit plus a surrogate pair.
  it('gives each caller its own pattern, so lastIndex is never shared', () => {
    const first = getEmojiRegex();
    expect(first.exec('x😀')).not.toBeNull();
    expect(getEmojiRegex().lastIndex).toBe(0);
    expect(first.flags).toBe('g');
  });
});
