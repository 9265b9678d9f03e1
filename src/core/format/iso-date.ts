/** A date-time read from an ISO-8601 text. */
export interface IsoDate {
  /** The instant. */
  instant: Date;
  /** True when the text carried "Z" or an offset; the value is then a UTC time, otherwise a local one. */
  isUtc: boolean;
}

// The forms a server may send: "2024-01-05", "2024-01-05 10:00:00", "2024-01-05T10:00:00.123Z",
// "20240105T100000+0700", years of four to six digits with an optional sign.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads a standard ISO-8601 date or date-time text; undefined when it cannot be read. */
export function parseIsoDate(text: string | null | undefined): IsoDate | undefined {
  const m = isoPattern.exec((text ?? '').trim());
  if (!m) return undefined;
  const num = (i: number): number => Number(m[i] ?? 0);
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const [year, month, day, hour, minute, second] = [num(1), num(2) - 1, num(3), num(4), num(5), num(6)];
  const isUtc = m[8] !== undefined;
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : { instant: date, isUtc };
}

/** A local Date whose fields show the given UTC time: for showing a value without converting its zone. */
export function utcFieldsAsLocal(instant: Date): Date {
  const d = new Date(0);
  d.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  d.setHours(instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds(), instant.getUTCMilliseconds());
  return d;
}
