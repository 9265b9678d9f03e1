import { formatDatePattern } from './date-pattern';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Milliseconds from `date` to now; positive for past times. */
export function differenceTime(date: Date, now: Date = new Date()): number {
  return now.getTime() - date.getTime();
}

/** "Hari Ini" when the date falls on today, otherwise the date as "dd MMMM yyyy". */
export function dateTimeToToday(date: Date, now: Date = new Date()): string {
  const text = formatDatePattern(date, 'dd MMMM yyyy');
  return text !== '' && text === formatDatePattern(now, 'dd MMMM yyyy') ? 'Hari Ini' : text;
}

/**
 * How long ago `date` was, in whole (truncated) units: the full date after more than 7 days, else days, hours,
 * minutes, or "Baru saja" under one minute (future times included). The empty text for an invalid date.
 */
export function dateTimeToTimeAgo(date: Date, now: Date = new Date()): string {
  const diff = differenceTime(date, now);
  if (Number.isNaN(diff)) return '';
  const days = Math.trunc(diff / dayMs);
  const hours = Math.trunc(diff / hourMs);
  const minutes = Math.trunc(diff / minuteMs);
  if (days > 7) return formatDatePattern(date, 'EEEE, d MMMM y');
  if (days >= 1) return `${days} hari lalu`;
  if (hours >= 1) return `${hours} jam lalu`;
  if (minutes < 1) return 'Baru saja';
  return `${minutes} menit lalu`;
}
