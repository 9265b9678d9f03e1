import { stripEmoji } from '../validation/emoji-filter';

/** The most a phone field takes: the digits behind "+62", or the number as a site's form writes it. */
export const PHONE_MAX_LENGTH = 13;

// What people write between the groups of a number: blanks of any width, dashes, dots and brackets.
const SEPARATORS = /[\s.()\-\u2010-\u2015\u2212]/g;
// What a shown "+62" already says: the country code ("62" only before a mobile "8", since "627…" can be an
// area code), then the trunk "0" of the national form.
const COUNTRY_AND_TRUNK = /^(?:\+62|62(?=0*8))?0*/;

/** The number as written without its separators; full-width digits become plain ones. */
export function compactPhone(text: string): string {
  return stripEmoji(text).normalize('NFKC').replace(SEPARATORS, '');
}

/** Whether `text` is `before` with one stretch of it deleted, and nothing put in its place. */
function isDeletion(text: string, before: string): boolean {
  if (text.length >= before.length) return false;
  let head = 0;
  while (head < text.length && text[head] === before[head]) head += 1;
  let tail = 0;
  while (tail < text.length - head && text[text.length - 1 - tail] === before[before.length - 1 - tail]) tail += 1;
  return head + tail === text.length;
}

/**
 * A number as it goes behind a field's shown "+62", without what the prefix says: "081234567890",
 * "+62 812-3456-7890" and "62 812.3456.7890" all give "81234567890". With `before` (the field's text
 * before the change) a deletion only loses separators, so deleting the "8" of "8012…" does not also
 * take the "0" that comes first now; typing, a paste and a replacement are normalised whole.
 */
export function phoneAfterPrefix(text: string, before = ''): string {
  const compact = compactPhone(text);
  return isDeletion(compact, before) ? compact : compact.replace(COUNTRY_AND_TRUNK, '');
}

/** The number a "+62" field stands for in its national form: "0" and the digits, once ("" stays ""). */
export function phoneWithLeadingZero(text: string): string {
  const digits = phoneAfterPrefix(text);
  return digits === '' ? '' : `0${digits}`;
}

/** Whether a field's shown prefix is the country code these numbers go behind. */
export function isCountryPrefix(prefix: string | undefined): boolean {
  return (prefix ?? '').replace(/\s/g, '') === '+62';
}

/** The input rules of a phone text field: its filter, its length and what it says when a number is longer. */
export interface PhoneInputRule {
  filteringTextInputFormatter: (text: string, before: string) => string;
  maxLength: number;
  tooLongText: string;
}

/**
 * Every phone field behind "+62": a pasted "+62 812 9876 5432" arrives as "81298765432" before the length
 * is measured, and a number still too long is refused with a message instead of being cut into another one.
 */
export const PHONE_BEHIND_COUNTRY_CODE: PhoneInputRule = {
  filteringTextInputFormatter: phoneAfterPrefix,
  maxLength: PHONE_MAX_LENGTH,
  tooLongText: `No. Handphone terlalu panjang, maksimal ${PHONE_MAX_LENGTH} angka setelah +62`,
};

/** A phone field with no "+62" in front: the number as written, only without its separators. */
export const PHONE_AS_WRITTEN: PhoneInputRule = {
  filteringTextInputFormatter: compactPhone,
  maxLength: PHONE_MAX_LENGTH,
  tooLongText: `No. Handphone terlalu panjang, maksimal ${PHONE_MAX_LENGTH} karakter`,
};

/** The input rules of a phone field by the prefix it shows. */
export function phoneInputRule(prefix: string | undefined): PhoneInputRule {
  return isCountryPrefix(prefix) ? PHONE_BEHIND_COUNTRY_CODE : PHONE_AS_WRITTEN;
}
