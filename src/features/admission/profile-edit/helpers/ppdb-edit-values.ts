import { stringDateFormat } from '../../../../core/format/date-format';

/*
 * The conversions of the admission profile editor: grades typed as text, the home coordinate text
 * ("<long>, <lat>"), gender and birth date as the back end stores them, and the RT/RW numbers.
 */

export const NO_COORDINATE = '0, 0';
export const MALE = 'Laki-Laki';
export const FEMALE = 'Perempuan';
export const DEFAULT_BIRTH_DATE = '2009-01-01T00:00:00Z';

// Whole and decimal texts as the grade inputs take them: no blanks, no exponent, no comma.
const wholeText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function decimal(text: string): number {
  if (!decimalText.test(text)) throw new Error(`Format nilai tidak valid: ${text}`);
  return Number(text);
}

function whole(text: string): number {
  if (!wholeText.test(text)) throw new Error(`Format nilai tidak valid: ${text}`);
  return Number(text);
}

/** A decimal written in its shortest form, always with a point: 85 gives "85.0", 85.5 "85.5". */
export function decimalString(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A stored score as text: whole numbers plain ("85"), decimals through `roundDecimal`. */
export function scoreText(value: unknown): string {
  if (typeof value !== 'number') return typeof value === 'string' ? value : '';
  return Number.isInteger(value) ? String(value) : roundDecimal(value);
}

/** Empty gives 0; a text with "." a decimal, any other a whole number; an unreadable text throws. */
export function parseDataReport(text: string): number {
  if (text.includes('.')) return decimal(text);
  return text === '' ? 0 : whole(text);
}

/** The number, or nothing for 0 and for a text that is no number. */
export function parseReligionReport(text: string): number | undefined {
  const value = decimalText.test(text) ? Number(text) : undefined;
  return value === undefined || value === 0 ? undefined : value;
}

/** Rounded to three decimals, half up, then written shortest: 85.12345 gives "85.123", 0 "0.0". */
export function roundDecimal(value: number): string {
  return decimalString(roundTo3(value));
}

function roundTo3(value: number): number {
  return Number(value.toFixed(3));
}

export function capitalizeFirstLetter(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Each word of a subject name capitalised: "seni tari" is saved as "Seni Tari". */
export function capitalizeWords(text: string): string {
  return text.split(' ').map(capitalizeFirstLetter).join(' ');
}

/** The mean of the local-content scores typed; empty texts and texts with a comma do not count. */
export function averageMulokScore(scores: readonly string[]): number {
  let sum = 0;
  let count = 0;
  for (const text of scores) {
    if (text === '' || text.includes(',')) continue;
    sum += decimal(text);
    count += 1;
  }
  return count === 0 ? 0 : roundTo3(sum / count);
}

/** A mean shown as text; no mean reads "0". */
export function averageText(value: number): string {
  const text = decimalString(value);
  return text === 'NaN' || text === '0.0' ? '0' : text;
}

function mtsScore(text: string): number {
  if (text.includes('.')) return decimal(text);
  if (text.includes(',')) return 0;
  return text === '' ? 0 : whole(text);
}

/** The religion grade of a religious middle school: the four sub-scores over 4, also when some are empty. */
export function averageMtsReligionScore(quran: string, akidah: string, fiqih: string, islamic: string): number {
  return roundTo3((mtsScore(quran) + mtsScore(akidah) + mtsScore(fiqih) + mtsScore(islamic)) / 4);
}

/** The home coordinate as the editor shows it: longitude first; "0, 0" while no latitude is stored. */
export function coordinateOf(lat: string | undefined, long: string | undefined): string {
  return lat !== undefined && lat !== '' ? `${long ?? ''}, ${lat}` : NO_COORDINATE;
}

/** The coordinate text split for a save: the first piece is "long", the last "lat", blanks removed. */
export function coordinateParts(coordinate: string): { lat: string; long: string } {
  const pieces = coordinate.split(',').map((piece) => piece.replace(/\s+/g, ''));
  return { long: pieces[0] ?? '', lat: pieces[pieces.length - 1] ?? '' };
}

export function genderName(code: string | undefined): string {
  if (code === 'M') return MALE;
  if (code === 'F') return FEMALE;
  return '';
}

export function genderCode(name: string): string {
  if (name === MALE) return 'M';
  if (name === FEMALE) return 'F';
  return '';
}

/** The stored date-time reduced to "yyyy-MM-dd"; "" when it cannot be read. */
export function birthDateForSave(birthDate: string): string {
  return stringDateFormat(birthDate, 'yyyy-MM-dd');
}

/** A picked day in the form the editor keeps: "2009-01-01 00:00:00.000". */
export function birthDateText(day: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(day.getFullYear(), 4)}-${p(day.getMonth() + 1)}-${p(day.getDate())} ` +
    `${p(day.getHours())}:${p(day.getMinutes())}:${p(day.getSeconds())}.${p(day.getMilliseconds(), 3)}`
  );
}

/** The day of a stored birth date, local; undefined when it cannot be read. */
export function birthDay(birthDate: string): Date | undefined {
  const text = stringDateFormat(birthDate, 'yyyy-MM-dd');
  const m = /^(\d+)-(\d+)-(\d+)$/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/**
 * "1" up to the configured length ("length_rt" or "length_rw"), without leading zeros. A missing or
 * non-numeric length, or one below 2, gives "1" alone.
 */
export function numberList(length: unknown): string[] {
  const n = typeof length === 'number' && Number.isFinite(length) ? Math.floor(length) : 1;
  return Array.from({ length: Math.max(1, n) }, (_, i) => String(i + 1));
}
