import type {
  TmsDailyOperationalModel,
  TmsDailyOperationalOrderPeriodSessionModel,
  TmsVisitorTypeOrderPeriodModel,
} from '../models/tms-model';
import { isSessionClosed } from './ticketing-rules';

export const CLOSED_DAY_MESSAGE = 'Anda tidak dapat memesan tiket pada hari tersebut.';
export const SOLD_OUT_MESSAGE = 'Semua sesi kunjungan telah penuh di waktu ini. Silahkan memilih waktu sesi lainnya.';

export interface ClosedNotice {
  title: string;
  message: string;
}

/** The closed notice of a day that cannot be booked: "<appbar> Tutup". */
export function closedDayNotice(appbar: string | undefined): ClosedNotice {
  return { title: `${appbar ?? ''} Tutup`, message: CLOSED_DAY_MESSAGE };
}

/** "Sesi Pagi" → "Sesi Kunjungan Pagi telah habis". */
export function soldOutTitle(periodName: string | undefined): string {
  return `${(periodName ?? '').replace(' ', ' Kunjungan ')} telah habis`;
}

/** Sessions that still have places; an absent quantity counts as places left. */
const hasPlaces = (session: TmsDailyOperationalOrderPeriodSessionModel) => session.availableTicketQty !== 0;

/** "Tersisa n sesi", n the bookable sessions of the period. */
export function sessionLeftText(period: TmsVisitorTypeOrderPeriodModel | undefined): string {
  return `Tersisa ${(period?.sessions ?? []).filter((s) => s.isBookable === true).length} sesi`;
}

/** Rows of three; the last row padded with empty places. */
export function sessionRows<T>(sessions: readonly T[]): Array<Array<T | undefined>> {
  const rows: Array<Array<T | undefined>> = [];
  for (let i = 0; i < sessions.length; i += 3) {
    const row: Array<T | undefined> = sessions.slice(i, i + 3);
    while (row.length < 3) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

export interface DateStepInput {
  /** The chosen day of the chosen visitor type. */
  day: TmsDailyOperationalModel | undefined;
  dateIndex: number;
  orderPeriodIndex: number;
  isDateValid: boolean;
  selectedSessionId: number | undefined;
  now: Date;
  appbar: string | undefined;
  /** What the day choice set (`checkDateValid`); the page's own rules override it. */
  notice: ClosedNotice;
}

export interface PeriodBlock {
  period: TmsVisitorTypeOrderPeriodModel;
  /** The period's own hours, when now lies outside them. */
  warning?: { start: string; end: string };
  /** With two sessions or more: the count left and the cards, in rows of three. */
  sessionLeft?: string;
  rows?: Array<Array<TmsDailyOperationalOrderPeriodSessionModel | undefined>>;
}

export interface DateStepView {
  /** The chosen period's block, when it shows. */
  block: PeriodBlock | undefined;
  /** Shown while its title is not empty. */
  notice: ClosedNotice;
  canContinue: boolean;
}

/** What the date page shows for the current choices. */
export function dateStepView(input: DateStepInput): DateStepView {
  const { day, dateIndex, orderPeriodIndex, isDateValid, selectedSessionId, now } = input;
  const periods = day?.orderPeriods ?? [];
  const closedToday = dateIndex === 0 && isSessionClosed(now, day?.operationStartHour, day?.operationEndHour);
  let notice = input.notice;
  let block: PeriodBlock | undefined;
  periods.forEach((period, index) => {
    const sessions = period.sessions ?? [];
    const available = sessions.some(hasPlaces);
    if (index === orderPeriodIndex && isDateValid && available && !closedToday) {
      block = { period };
      if (isSessionClosed(now, period.startTime, period.endTime)) {
        block.warning = { start: period.startTime ?? '', end: period.endTime ?? '' };
      }
      if (sessions.length >= 2) {
        block.sessionLeft = sessionLeftText(period);
        block.rows = sessionRows(sessions);
      }
    }
    // A sold-out period tells so on its own tab only; the other periods keep their places on offer.
    if (!available && index === orderPeriodIndex)
      notice = { title: soldOutTitle(period.name), message: SOLD_OUT_MESSAGE };
    if (closedToday) notice = closedDayNotice(input.appbar);
  });
  const chosen = periods[orderPeriodIndex];
  // A sold-out period would only be refused at "Beli Tiket": it cannot be continued with.
  const canContinue =
    (chosen?.sessions ?? []).some(hasPlaces) &&
    !isSessionClosed(now, chosen?.startTime, chosen?.endTime) &&
    !closedToday &&
    isDateValid &&
    selectedSessionId !== undefined;
  return { block, notice, canContinue };
}
