import { describe, expect, it } from 'vitest';
import { isCountryPrefix, phoneAfterPrefix, phoneWithLeadingZero } from './phone-after-prefix';

describe('a number behind "+62"', () => {
  it.each([
    ['081234567890', '81234567890'],
    ['6281234567890', '81234567890'],
    ['+62 81234567890', '81234567890'],
    [' 81234567890 ', '81234567890'],
    ['62', '62'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(phoneAfterPrefix(text)).toBe(shown);
  });

  it.each([
    ['81234567890', '081234567890'],
    ['081234567890', '081234567890'],
    ['+62 81234567890', '081234567890'],
    ['', ''],
  ])("the field's %s is sent as %s", (text, sent) => {
    expect(phoneWithLeadingZero(text)).toBe(sent);
  });

  it.each([
    ['+62', true],
    [' +62 ', true],
    ['Rp', false],
    [undefined, false],
  ])('the prefix %s is the country code: %s', (prefix, yes) => {
    expect(isCountryPrefix(prefix)).toBe(yes);
  });
});
