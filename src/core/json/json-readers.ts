import { FormatException } from './format-exception';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict JSON decoding that reports what was being read. */
export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(`${what}: not valid JSON`);
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what}: expected an object`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new FormatException(`${what}: expected a list`);
  return value;
}

/** A text field; numbers are accepted as their text, other types are a format error. */
export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new FormatException(`${key}: expected a text`);
}

export function optNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new FormatException(`${key}: expected a number`);
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const n = optNumber(o, key);
  if (n === undefined) return undefined;
  if (!Number.isInteger(n)) throw new FormatException(`${key}: expected a whole number`);
  return n;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1) return true;
  if (v === 'false' || v === 0) return false;
  throw new FormatException(`${key}: expected a boolean`);
}

export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asObject(v, key);
}

/** A list of models; each element read by `read`, which names its index on failure. */
export function optList<T>(o: JsonObject, key: string, read: (value: unknown, what: string) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asList(v, key).map((item, i) => read(item, `${key}[${i}]`));
}

// Strict readers: a value of another JSON type fails the whole reply. JavaScript cannot tell a JSON
// 85 from 85.0, so whole and decimal numbers follow the field's declared type, not the JSON text.

/** A text field: only a JSON string. */
export function readText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new FormatException(`${key}: expected a text`);
}

/** A whole-number field: a JSON number without a fraction (10.0 reads as 10; "10" fails). */
export function readInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new FormatException(`${key}: expected a whole number`);
}

/** A decimal-number field: any finite JSON number. */
export function readDecimal(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new FormatException(`${key}: expected a number`);
}

/** A boolean field: only true or false. */
export function readBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new FormatException(`${key}: expected a boolean`);
}

/** A field of any JSON type, kept as it came; null counts as absent. */
export function readAny(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

/** A decimal number's text with at least one decimal place: 85 → "85.0", 85.5 → "85.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
