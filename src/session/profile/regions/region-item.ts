import { FormatException } from '../../../core/json/format-exception';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';

/** One entry of a region or option list: the pickers show `name` and keep `id`. */
export interface RegionItem {
  id: string;
  name: string;
}

function text(o: JsonObject, key: string, what: string): string {
  const value = o[key];
  if (typeof value === 'string') return value;
  // Some back ends number their entries; the forms keep every id as text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === undefined || value === null) return '';
  throw new FormatException(`${what}.${key}: expected a text`);
}

/** The items under a list reply's "data"; a reply without an array there is a broken answer. */
export function regionItems(reply: unknown, what = 'data'): RegionItem[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new FormatException(`${what}: expected a list`);
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new FormatException(`${what}[${i}]: expected an object`);
    return { id: text(item, 'id', `${what}[${i}]`), name: text(item, 'name', `${what}[${i}]`) };
  });
}
