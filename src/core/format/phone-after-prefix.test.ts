import { describe, expect, it } from 'vitest';
import {
  compactPhone,
  isCountryPrefix,
  phoneAfterPrefix,
  phoneInputRule,
  PHONE_AS_WRITTEN,
  PHONE_BEHIND_COUNTRY_CODE,
  phoneWithLeadingZero,
} from './phone-after-prefix';
import { ONE_NUMBER, ONE_NUMBER_WRITTEN } from './testing/phone-forms';

describe('a number behind "+62"', () => {
  it.each(ONE_NUMBER_WRITTEN)('%j arrives as 81298765432 and is sent as 081298765432', (written) => {
    expect(phoneAfterPrefix(written)).toBe(ONE_NUMBER);
    expect(phoneWithLeadingZero(written)).toBe(`0${ONE_NUMBER}`);
  });

  it.each([
    ['+62 21 555 1234', '215551234'],
    ['(021) 555-1234', '215551234'],
    // "62" before anything but a mobile "8" may be an area code: kept.
    ['627123456', '627123456'],
    ['62', '62'],
    ['+62', ''],
    ['0', ''],
    ['', ''],
    ['0812abc', '812abc'],
  ])('%j → %j', (text, shown) => {
    expect(phoneAfterPrefix(text)).toBe(shown);
  });

  it.each([
    // Typing grows the text: what the prefix says goes.
    ['0', '', ''],
    ['62', '6', '62'],
    ['628', '62', '8'],
    ['8123', '812', '8123'],
    // Deleting the first digit of "8012…" keeps the "0" the user did not touch.
    ['012345678', '8012345678', '012345678'],
    ['8 12', '812', '812'],
    // A shorter number put over a longer one is a replacement, not a deletion.
    ['081234567', '81234567890', '81234567'],
    ['+62 812', '81234567890', '812'],
    ['0123', '8123', '123'],
  ])('the change to %j from %j leaves %j', (text, before, kept) => {
    expect(phoneAfterPrefix(text, before)).toBe(kept);
  });

  it.each([['81234567890'], ['081234567890'], ['+62 81234567890']])('%j is sent as 081234567890', (text) => {
    expect(phoneWithLeadingZero(text)).toBe('081234567890');
  });

  it('sends no number as no number, not a lone "0"', () => {
    expect(phoneWithLeadingZero('')).toBe('');
  });
});

describe('the input rule of a phone field', () => {
  it.each([
    ['+62', PHONE_BEHIND_COUNTRY_CODE],
    [' +62 ', PHONE_BEHIND_COUNTRY_CODE],
    ['Rp', PHONE_AS_WRITTEN],
    [undefined, PHONE_AS_WRITTEN],
  ])('the prefix %j takes %o', (prefix, rule) => {
    expect(phoneInputRule(prefix)).toBe(rule);
    expect(isCountryPrefix(prefix)).toBe(rule === PHONE_BEHIND_COUNTRY_CODE);
  });

  it('a field without "+62" keeps the number as written, only without separators', () => {
    expect(compactPhone('+62 812-9876.5432')).toBe('+6281298765432');
    expect(compactPhone('0812 9876 5432')).toBe('081298765432');
  });
});
