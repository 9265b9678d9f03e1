import { stringDateFormat } from '../../../core/format/date-format';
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
