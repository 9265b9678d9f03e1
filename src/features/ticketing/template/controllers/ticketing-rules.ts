import { backendFieldsAsLocal, backendWallClock } from '../../../../core/format/backend-zone';
import { formatDatePattern } from '../../../../core/format/date-pattern';
import type { TmsDailyOperationalModel, TmsModel, TmsVisitorTypeModel } from '../models/tms-model';

/** The step titles, by which the steps tell one another apart. */
export const STEP_TITLES = {
  visitorType: 'Pilih Jenis Kunjungan',
  date: 'Tanggal Kunjungan',
  amount: 'Jumlah Kunjungan',
  form: 'Formulir Pemesanan Tiket',
  checkout: 'Pembayaran Tiket',
} as const;

/** The mosque site's own three steps. */
export const MIRVANE_STEP_TITLES: readonly string[] = ['Pilih Jenis Kunjungan', 'Jumlah Tiket', 'Pembayaran Tiket'];

/** The steps a catalogue needs, in order: a step only where the catalogue has something to choose. */
export function templateStepTitles(ticketInfo: TmsModel): string[] {
  const titles: string[] = [];
  if ((ticketInfo.dailyOperational?.length ?? 0) > 1) titles.push(STEP_TITLES.visitorType);
  titles.push(STEP_TITLES.date);
  if ((ticketInfo.visitorCategory?.length ?? 0) > 0) titles.push(STEP_TITLES.amount);
  if ((ticketInfo.customerData?.length ?? 0) > 0) titles.push(STEP_TITLES.form);
  titles.push(STEP_TITLES.checkout);
  return titles;
}

/** "HH:mm" as minutes of the day; undefined when it cannot be read. */
function minutesOf(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** Whether `now` (to the minute, WIB) lies outside start … end; an unreadable hour closes nothing. */
export function isSessionClosed(now: Date, start: string | undefined, end: string | undefined): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === undefined || to === undefined) return false;
  const time = backendWallClock(now).minuteOfDay;
  return time < from || time > to;
}

/** One day of the date step's strip. */
export interface VisitDate {
  /** "dd". */
  date: string;
  /** The short Indonesian weekday in capitals ("SEN"). */
  day: string;
  isValid: boolean;
  /** "yyyy-MM-dd". */
  ymd: string;
}

const DAY_MS = 86_400_000;

/** The bookable window of a visitor type from `now`'s WIB day: its day limit (1 without one), closed days invalid. */
export function visitDates(now: Date, visitorType: TmsVisitorTypeModel | undefined): VisitDate[] {
  const count = visitorType?.futureReservationDayLimit ?? 1;
  return Array.from({ length: Math.max(0, count) }, (_, k) => {
    const day = backendFieldsAsLocal(new Date(now.getTime() + k * DAY_MS));
    return {
      date: formatDatePattern(day, 'dd'),
      day: formatDatePattern(day, 'EEE').toUpperCase(),
      ymd: formatDatePattern(day, 'yyyy-MM-dd'),
      isValid: visitorType?.operational?.[k]?.isClosed !== true,
    };
  });
}

function monthName(month: string): string {
  const [year, monthNumber] = month.split('-').map(Number);
  const date = new Date(year ?? 0, (monthNumber ?? 1) - 1, 1);
  return formatDatePattern(Number.isNaN(date.getTime()) ? new Date(0, 0, 1) : date, 'MMMM');
}

/** The month or months of the offered days ("Mei 2024", "Mei - Juni 2024", "Desember 2024 - Januari 2025"). */
export function visitMonthText(dates: ReadonlyArray<string | undefined>, now: Date): string {
  const fallback = formatDatePattern(now, 'MMMM yyyy');
  if (dates.some((date) => (date ?? '').length < 7)) return fallback;
  const months = [...new Set(dates.map((date) => (date ?? '').slice(0, 7)))];
  const first = months[0];
  const last = months.at(-1);
  if (first === undefined || last === undefined) return fallback;
  const firstYear = first.split('-')[0] ?? '';
  const lastYear = last.split('-')[0] ?? '';
  if (firstYear !== lastYear) return `${monthName(first)} ${firstYear} - ${monthName(last)} ${lastYear}`;
  if (first === last) return `${monthName(last)} ${lastYear}`;
  return `${monthName(first)} - ${monthName(last)} ${lastYear}`;
}

/** 0 when the chosen period of the day has fewer than two sessions (nothing to choose), else none yet. */
export function sessionIdFor(day: TmsDailyOperationalModel | undefined, orderPeriodIndex: number): number | undefined {
  return (day?.orderPeriods?.[orderPeriodIndex]?.sessions?.length ?? 0) < 2 ? 0 : undefined;
}
