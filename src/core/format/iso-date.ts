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

/** The fields of an ISO-8601 text as written; `offsetMinutes` only when the text names its zone. */
export interface IsoFields {
  year: number;
  /** 0 … 11, as `Date` counts. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  offsetMinutes?: number;
}

/** Reads the fields of a standard ISO-8601 date or date-time text; undefined when it cannot be read. */
export function parseIsoFields(text: string | null | undefined): IsoFields | undefined {
  const m = isoPattern.exec((text ?? '').trim());
  if (!m) return undefined;
  const num = (i: number): number => Number(m[i] ?? 0);
  const fields: IsoFields = {
    year: num(1),
    month: num(2) - 1,
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    ms: Number((m[7] ?? '').padEnd(3, '0').slice(0, 3)),
  };
  if (m[8] !== undefined) {
    fields.offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
  }
  return fields;
}

/** Reads a standard ISO-8601 date or date-time text; undefined when it cannot be read. */
export function parseIsoDate(text: string | null | undefined): IsoDate | undefined {
  const f = parseIsoFields(text);
  if (!f) return undefined;
  const isUtc = f.offsetMinutes !== undefined;
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(f.year, f.month, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.ms);
    date.setTime(date.getTime() - (f.offsetMinutes ?? 0) * 60_000);
  } else {
    date.setFullYear(f.year, f.month, f.day);
    date.setHours(f.hour, f.minute, f.second, f.ms);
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
