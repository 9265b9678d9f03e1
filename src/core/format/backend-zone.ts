import { parseIsoFields } from './iso-date';

/**
 * The back ends' zone: Western Indonesia Time (Asia/Jakarta), UTC+7 all year (Indonesia keeps no summer
 * time). Their zone-less date-times and their opening hours are in it, whatever zone the device is in.
 */
export const BACKEND_TIME_ZONE = 'Asia/Jakarta';
export const BACKEND_OFFSET_MS = 7 * 3_600_000;

/**
 * Reads a back end's date-time ("yyyy-MM-dd HH:mm:ss", ISO with or without an offset, a bare date): a text
 * without a zone is WIB, one that names its zone is read in it. Undefined when it cannot be read.
 */
export function parseBackendDateTime(text: string | null | undefined): Date | undefined {
  const f = parseIsoFields(text);
  if (!f) return undefined;
  const wall = new Date(0);
  wall.setUTCFullYear(f.year, f.month, f.day);
  wall.setUTCHours(f.hour, f.minute, f.second, f.ms);
  const offsetMs = f.offsetMinutes === undefined ? BACKEND_OFFSET_MS : f.offsetMinutes * 60_000;
  const at = wall.getTime() - offsetMs;
  return Number.isNaN(at) ? undefined : new Date(at);
}

/** The WIB wall clock of an instant. */
export interface BackendWallClock {
  year: number;
  /** 1 … 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Minutes since WIB midnight. */
  minuteOfDay: number;
  /** Milliseconds since WIB midnight. */
  msOfDay: number;
  /** "yyyy-MM-dd" of the WIB day. */
  ymd: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function backendWallClock(instant: Date): BackendWallClock {
  const wib = new Date(instant.getTime() + BACKEND_OFFSET_MS);
  const [year, month, day] = [wib.getUTCFullYear(), wib.getUTCMonth() + 1, wib.getUTCDate()];
  const [hour, minute] = [wib.getUTCHours(), wib.getUTCMinutes()];
  return {
    year,
    month,
    day,
    hour,
    minute,
    second: wib.getUTCSeconds(),
    minuteOfDay: hour * 60 + minute,
    msOfDay: wib.getTime() - Date.UTC(year, month - 1, day),
    ymd: `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`,
  };
}

/** A device-local Date whose fields show the instant's WIB wall clock: for formatting with local-field patterns. */
export function backendFieldsAsLocal(instant: Date): Date {
  const w = new Date(instant.getTime() + BACKEND_OFFSET_MS);
  const d = new Date(0);
  d.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  d.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return d;
}
