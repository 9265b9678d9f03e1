import { formatDatePattern } from '../../../core/format/date-pattern';
import { dateTimeToTimeAgo, dateTimeToToday } from '../../../core/format/time-ago';

const TODAY = 'Hari Ini';

function dateOf(seconds: number | undefined): Date | undefined {
  return seconds === undefined ? undefined : new Date(seconds * 1000);
}

/** "Hari Ini", or the day as "dd MMMM yyyy"; the empty text without a time. */
export function dayLabel(publishedAt: number | undefined, now: Date = new Date()): string {
  const date = dateOf(publishedAt);
  return date ? dateTimeToToday(date, now) : '';
}

/** Today a relative time ("Baru saja", "3 jam lalu"), an earlier day its clock time ("08:15 WIB"). */
export function messageTimeText(publishedAt: number | undefined, now: Date = new Date()): string {
  const date = dateOf(publishedAt);
  if (!date) return '';
  return dateTimeToToday(date, now) === TODAY ? dateTimeToTimeAgo(date, now) : formatDatePattern(date, 'HH:mm WIB');
}

/** The detail's date line: "Senin, 05 06 2023". */
export function detailDateText(publishedAt: number | undefined): string {
  const date = dateOf(publishedAt);
  return date ? formatDatePattern(date, 'EEEE, dd MM yyyy') : '';
}

export interface BandedRow<T> {
  item: T;
  /** The day label above the row, when it starts a new day among the shown rows. */
  band?: string;
}

/**
 * A band above the first shown row and above every shown row whose day differs from the shown row
 * before it: a hidden row in between never hides a band.
 */
export function withDateBands<T extends { publishedAt?: number }>(
  shown: readonly T[],
  now: Date = new Date(),
): Array<BandedRow<T>> {
  let previous: string | undefined;
  return shown.map((item) => {
    const label = dayLabel(item.publishedAt, now);
    const band = label !== previous && label !== '' ? label : undefined;
    previous = label;
    return band ? { item, band } : { item };
  });
}
