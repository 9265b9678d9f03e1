/**
 * A telephone number as the digits of its international form: "+62 812-3456", "0812 3456" and
 * "628123456" all give "628123456". A national number without its trunk "0" ("812…") gets "62" too.
 */
export function toInternationalPhone(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}
