import { stringDateFormat } from '../../../core/format/date-format';
import { roundDecimal } from '../../../core/format/number-format';
import { decimalText } from '../../../core/json/json-readers';
import { documentSizeText } from '../../../ui/components/upload-document-widget';

/*
 * The texts of the read-only profile views. Each answers the empty text for a missing value, which the
 * field rows show as "Belum dilengkapi".
 */

/** A phone number stored without its leading 0. */
export function phoneText(phone: string | undefined): string {
  return phone ? `0${phone}` : '';
}

export function genderText(gender: string | undefined): string {
  if (gender === 'M') return 'Laki-Laki';
  if (gender === 'F') return 'Perempuan';
  return '';
}

/** "2009-04-07" → "07 April 2009". */
export function birthDateText(date: string | undefined): string {
  return stringDateFormat(date, 'dd MMMM yyyy');
}

/** Each word with a capital first letter and the rest in lower case: "SITI NUR aisyah" → "Siti Nur Aisyah". */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** A document's size line: 524,288 bytes → "(0.500 Mb)". */
export function fileSizeText(bytes: number | undefined): string {
  return `(${documentSizeText(bytes ?? 0)})`;
}

/** "lat,long"; empty when both are "0" or missing. */
export function coordinateText(lat: string | undefined, long: string | undefined): string {
  const both = [lat ?? '', long ?? ''];
  if (both.every((part) => part === '' || part === '0')) return '';
  return both.join(',');
}

/** A grade as stored: "0" when it is missing. */
export function scoreText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '' && value !== 'null') return value;
  return '0';
}

/** An average: a whole number as it is, a decimal to three places in its shortest form, missing "0.0". */
export function averageText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return decimalText(roundDecimal(number));
}
