import { shownDate } from '../controllers/list-form-controller';

/**
 * The start day alone, as the end day is never shown; without a start (or an unreadable one), "-": a
 * minus before the end day read as a negative date ("-31 Jan 2027").
 */
export function scheduleText(schedule: { startDate?: string; endDate?: string } | undefined): string {
  return shownDate(schedule?.startDate ?? '') || '-';
}
