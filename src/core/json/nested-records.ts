import { asObject, optList, optObject, type JsonObject } from './json-readers';

/** A nested record, read only when present and not null. */
export function nested<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = optObject(o, key);
  return v === undefined ? undefined : read(v);
}

/** A list of records, built only when the key holds a list (absent or null: no list, not an empty one). */
export function nestedList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  return optList(o, key, (item, what) => read(asObject(item, what)));
}
