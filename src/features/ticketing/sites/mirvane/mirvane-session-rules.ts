import { BACKEND_TIME_ZONE, backendFieldsAsLocal, backendWallClock } from '../../../../core/format/backend-zone';
import { formatDatePattern } from '../../../../core/format/date-pattern';
import type { SessionCategories, SessionModel, Sessions } from './session-model';

// The gallery's hours are WIB hours whatever the device's zone.
const wibTimeOfDay = (now: Date): number => backendWallClock(now).msOfDay;

/** "HH:mm" as minutes of the day; undefined when it cannot be read. */
function minutesOf(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** Closed unless start ≤ now ≤ end to the minute; an hour that does not read closes the category. */
export function isMirvaneSessionClosed(now: Date, start: string | undefined, end: string | undefined): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === undefined || to === undefined) return true;
  const time = Math.floor(wibTimeOfDay(now) / 60_000);
  return time < from || time > to;
}

/** The name of the last category whose window holds `now` strictly; a category without hours never does. */
export function sessionEligible(now: Date, categories: readonly SessionCategories[] | undefined): string | undefined {
  const time = wibTimeOfDay(now);
  let eligible: string | undefined;
  for (const category of categories ?? []) {
    const from = minutesOf(category.startHour);
    const to = minutesOf(category.endHour);
    if (from === undefined || to === undefined) continue;
    if (time > from * 60_000 && time < to * 60_000) eligible = category.name ?? '';
  }
  return eligible;
}

/** Every session's full quota, category by category. */
export function sessionQuota(model: SessionModel): number[] {
  return (model.data?.sessionCategories ?? []).flatMap((c) => (c.sessions ?? []).map((s) => s.maxQuota ?? 0));
}

/** "Tersisa n sesi": the sessions of the category whose quota is not 0 (a missing quota counts). */
export function sessionLeftText(category: SessionCategories | undefined): string {
  const left = (category?.sessions ?? []).filter((s) => s.quota !== 0).length;
  return `Tersisa ${left} sesi`;
}

/** The most tickets the order may hold: the chosen session's quota within the shown category, and the order cap. */
export function realQuota(
  category: SessionCategories | undefined,
  sessionId: number | undefined,
  maxTicket: number,
): number {
  const session = category?.sessions?.find((s) => s.id === sessionId);
  return Math.min(session?.quota ?? 0, maxTicket);
}

/** Full when no session has a quota other than 0 (a missing one counts as not 0), or there are none. */
export function isFullyBooked(category: SessionCategories): boolean {
  const sessions = category.sessions ?? [];
  return sessions.length === 0 || sessions.every((s) => s.quota === 0);
}

/** "Sesi Pagi" → "Sesi Kunjungan Pagi telah habis". */
export function fullyBookedTitle(name: string | undefined): string {
  return `${(name ?? '').replace(' ', ' Kunjungan ')} telah habis`;
}

export const FULLY_BOOKED_MESSAGE =
  'Semua sesi kunjungan telah penuh di waktu ini. Silahkan memilih waktu sesi lainnya.';
export const CLOSED_TITLE = 'Galeri Sedang Tutup';
export const CLOSED_MESSAGE = 'Anda tidak dapat memesan tiket karena galeri sedang tutup.';

/** A session can be chosen in an open category with at least one place left. */
export function isSelectable(now: Date, category: SessionCategories, session: Sessions): boolean {
  return !isMirvaneSessionClosed(now, category.startHour, category.endHour) && (session.quota ?? 0) >= 1;
}

const jakartaLongDate = new Intl.DateTimeFormat('id-ID', {
  timeZone: BACKEND_TIME_ZONE,
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "yyyy-MM-dd" of the Jakarta day. */
export function wibYmd(now: Date): string {
  return backendWallClock(now).ymd;
}

/** "Hari ini, 5 Januari 2025". */
export function visitDateText(now: Date): string {
  return `Hari ini, ${jakartaLongDate.format(now)}`;
}

/** The time's-up box: the WIB clock it is labelled with, whatever the device's zone. */
export function timeUpText(now: Date): string {
  return formatDatePattern(backendFieldsAsLocal(now), 'EEEE, dd-MM-yyyy\nHH:mm WIB');
}

/** "yyyyMMddTHHmmss" in UTC. */
export function utcStamp(now: Date): string {
  return now
    .toISOString()
    .replace(/\.\d{3}Z$/, '')
    .replaceAll('-', '')
    .replaceAll(':', '');
}
