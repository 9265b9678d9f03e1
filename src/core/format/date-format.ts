import { formatDatePattern } from './date-pattern';
import { parseIsoDate, utcFieldsAsLocal } from './iso-date';

/**
 * An ISO-8601 text (or a Date) formatted with a pattern in locale "id", without converting its zone:
 * a UTC text shows its UTC time. The empty text when the value is absent or cannot be read.
 */
export function stringDateFormat(value: string | Date | null | undefined, pattern: string): string {
  if (value instanceof Date) return formatDatePattern(value, pattern);
  const parsed = parseIsoDate(value);
  if (!parsed) return '';
  return formatDatePattern(parsed.isUtc ? utcFieldsAsLocal(parsed.instant) : parsed.instant, pattern);
}

const utcDate = /^(\d+)-(\d{1,2})-(\d{1,2})/;
const utcDateTime = /^(\d+)-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * A UTC text "yyyy-MM-dd" (or "yyyy-MM-dd HH:mm:ss" with `withHour`) shown in the device's local time with
 * a pattern in locale "id". The empty text on any failure, an empty or absent text included.
 */
export function toLocalDate(
  text: string | null | undefined,
  pattern: string,
  { withHour = false }: { withHour?: boolean } = {},
): string {
  const m = (withHour ? utcDateTime : utcDate).exec((text ?? '').trim());
  if (!m) return '';
  const n = (i: number): number => Number(m[i] ?? 0);
  const date = new Date(0);
  date.setUTCFullYear(n(1), n(2) - 1, n(3));
  date.setUTCHours(n(4), n(5), n(6), 0);
  return formatDatePattern(date, pattern);
}

/** "Senin, 5 Feb 2024": weekday, day, short month, year; no zone conversion; empty on failure. */
export function humanFullDate(text: string | null | undefined): string {
  return stringDateFormat(text, 'EEEE, d MMM yyyy');
}

/** "Senin, 05 Feb 2024 - 14:30" in local time; empty on failure. */
export function humanFullDateWithTime(text: string | null | undefined): string {
  const parsed = parseIsoDate(text);
  return parsed ? formatDatePattern(parsed.instant, 'EEEE, dd MMM yyyy - HH:mm') : '';
}

/** A local date-time with the day of `date` and the hour and minute of `time`, seconds zero. */
export function timeWithDateNow(date: Date, time: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return d;
}
