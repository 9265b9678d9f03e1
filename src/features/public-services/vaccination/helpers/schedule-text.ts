import { shownDate } from '../controllers/list-form-controller';

/** The start day alone; with no start, "-" and the end day; with neither, "-". */
export function scheduleText(schedule: { startDate?: string; endDate?: string } | undefined): string {
  const start = schedule?.startDate ?? '';
  const end = schedule?.endDate ?? '';
  if (start !== '') return shownDate(start);
  if (end !== '') return `-${shownDate(end)}`;
  return '-';
}
