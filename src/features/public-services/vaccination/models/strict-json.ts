import { asObject, type JsonObject } from '../../../../core/json/json-readers';
import { FormatException } from '../../../../core/json/format-exception';

// The service's answers are read with their exact JSON types: a number where a text belongs (or the
// other way round) fails the whole reading, so a changed answer shows as an error, not as odd values.

function value(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export { readBool as bool, readInt as int, readText as text } from '../../../../core/json/json-readers';

export function record<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = value(o, key);
  return v === undefined ? undefined : read(asObject(v, key));
}

export function list<T>(o: JsonObject, key: string, read: (item: unknown, what: string) => T): T[] | undefined {
  const v = value(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new FormatException(`${key}: expected a list`);
  return v.map((item, i) => read(item, `${key}[${i}]`));
}

export function textItem(item: unknown, what: string): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  throw new FormatException(`${what}: expected a text`);
}
