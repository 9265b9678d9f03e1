import { stripEmoji } from '../validation/emoji-filter';

/**
 * A mobile number as it goes behind a field's shown "+62": a leading "0", or a "62"/"+62" before the
 * "8", is already said by the prefix ("081234567890" and "+62 81234567890" both give "81234567890").
 */
export function phoneAfterPrefix(text: string): string {
  return text.trim().replace(/^(?:\+?62[\s-]*(?=8)|0+)/, '');
}

/** The number a "+62" field stands for, as the profile stores it: "0" and the digits ("" stays ""). */
export function phoneWithLeadingZero(text: string): string {
  const digits = phoneAfterPrefix(text);
  return digits === '' ? '' : `0${digits}`;
}

/** Whether a field's shown prefix is the country code these numbers go behind. */
export function isCountryPrefix(prefix: string | undefined): boolean {
  return (prefix ?? '').replace(/\s/g, '') === '+62';
}

/** The input filter of a phone field behind "+62": a pasted "0812…" or "62812…" loses what the prefix says. */
export function phoneBehindPrefixFilter(text: string): string {
  return phoneAfterPrefix(stripEmoji(text));
}
