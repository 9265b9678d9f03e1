import { asList, asObject, type JsonObject } from '../../../core/json/json-readers';

// The neighbourhood service's records: absent or null keys stay absent; nested records and lists are
// read only when present and written only when present.

export function nested<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return read(asObject(v, key));
}

export function nestedList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asList(v, key).map((item, i) => read(asObject(item, `${key}[${i}]`)));
}

/** Scalars under their key (null included); nested parts only when present. */
export function written(
  scalars: Record<string, unknown>,
  parts: Record<string, { toJson(): JsonObject } | readonly { toJson(): JsonObject }[] | undefined> = {},
): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(scalars)) out[key] = value ?? null;
  for (const [key, value] of Object.entries(parts)) {
    if (value === undefined) continue;
    out[key] = Array.isArray(value)
      ? value.map((item: { toJson(): JsonObject }) => item.toJson())
      : (value as { toJson(): JsonObject }).toJson();
  }
  return out;
}
