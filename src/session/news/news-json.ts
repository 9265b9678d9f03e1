import { FormatException } from '../../core/json/format-exception';
import { type JsonObject } from '../../core/json/json-readers';

export { readInt, readText } from '../../core/json/json-readers';

// The news service's answers are read strictly: a value of the wrong type (an id sent as text) fails
// the whole answer instead of being converted.

export function strictTexts(o: JsonObject, key: string): string[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new FormatException(`${key}: expected a list`);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new FormatException(`${key}[${i}]: expected a text`);
    return item;
  });
}

/** Leaves out the keys whose value is absent, for the nested parts that are written only when present. */
export function withoutAbsent(json: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    if (value === undefined && keys.includes(key)) continue;
    out[key] = value ?? null;
  }
  return out;
}
