import type { JsonObject } from './json-readers';

type Part = { toJson(): JsonObject };

/** Scalars under their key (an absent one as null); nested records and lists only when present. */
export function written(
  scalars: Record<string, unknown>,
  parts: Record<string, Part | readonly Part[] | undefined> = {},
): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(scalars)) out[key] = value ?? null;
  for (const [key, value] of Object.entries(parts)) {
    if (value === undefined) continue;
    out[key] = Array.isArray(value) ? value.map((item: Part) => item.toJson()) : (value as Part).toJson();
  }
  return out;
}
