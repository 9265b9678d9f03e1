import { shownDate } from '../controllers/list-form-controller';

/**
 * The start day alone, as the end day is not shown beside it; with no readable start, the end as
 * "s.d. 31 Jan 2027" (a bare minus before it read as a negative date); with neither, "-".
 */
export function scheduleText(schedule: { startDate?: string; endDate?: string } | undefined): string {
  const start = shownDate(schedule?.startDate ?? '');
  if (start !== '') return start;
  const end = shownDate(schedule?.endDate ?? '');
  return end !== '' ? `s.d. ${end}` : '-';
}
