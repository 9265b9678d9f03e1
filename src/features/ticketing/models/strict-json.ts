import { FormatException } from '../../../core/json/format-exception';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';

// The ticketing back ends are read strictly: a value of another JSON type fails the whole reading,
// so a caller never gets a half-filled record.

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export { readBool as flag, readText as text, readInt as whole } from '../../../core/json/json-readers';

export function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what}: expected an object`);
  return value;
}

/** The member of an optional object ("session" → "name"); undefined when the object is absent. */
export function member(o: JsonObject, key: string): JsonObject | undefined {
  const v = present(o, key);
  return v === undefined ? undefined : object(v, key);
}

/** A list of records that must be a list when present. */
export function records<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new FormatException(`${key}: expected a list`);
  return v.map((item, i) => read(object(item, `${key}[${i}]`)));
}

/** A list read only when the value is a list; any other value gives undefined without error. */
export function looseRecords<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const v = o[key];
  if (!Array.isArray(v)) return undefined;
  return v.map((item, i) => read(object(item, `${key}[${i}]`)));
}

/** The text form of any JSON value, as a Dart-style `toString` gives it ("null" for none). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Writes absent values as null, so every key of a record is always there. */
export function orNull<T>(value: T | undefined): T | null {
  return value ?? null;
}
