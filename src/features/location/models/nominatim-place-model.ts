import { FormatException } from '../../../core/json/format-exception';
import { asObject, optInt, optList, optObject, optString, type JsonObject } from '../../../core/json/json-readers';

/** A decimal field: a whole number there is a format error, as the search server never sends one. */
function optDecimal(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || Number.isInteger(v)) {
    throw new FormatException(`${key}: expected a decimal number`);
  }
  return v;
}

/** A list element that must be a text. */
export function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new FormatException(`${what}: expected a text`);
  return value;
}

const ADDRESS_KEYS = [
  'amenity',
  'road',
  'village',
  'subdistrict',
  'city',
  'state',
  'ISO3166-2-lvl4',
  'region',
  'ISO3166-2-lvl3',
  'postcode',
  'country',
  'country_code',
] as const;

export type AddressKey = (typeof ADDRESS_KEYS)[number];

/** The "address" parts of a search result; every part optional. */
export class Address {
  parts: Partial<Record<AddressKey, string>> = {};

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'address');
    const m = new Address();
    for (const key of ADDRESS_KEYS) {
      const value = optString(o, key);
      if (value !== undefined) m.parts[key] = value;
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, this.parts[key] ?? null]));
  }
}

/** One result of the Nominatim place search. */
export class NominatimPlaceModel {
  placeId?: number;
  licence?: string;
  osmType?: string;
  osmId?: number;
  lat?: string;
  lon?: string;
  category?: string;
  type?: string;
  placeRank?: number;
  importance?: number;
  addresstype?: string;
  name?: string;
  displayName?: string;
  address?: Address;
  boundingbox?: string[];

  static fromJson(json: unknown): NominatimPlaceModel {
    const o = asObject(json, 'place');
    const m = new NominatimPlaceModel();
    m.placeId = optInt(o, 'place_id');
    m.licence = optString(o, 'licence');
    m.osmType = optString(o, 'osm_type');
    m.osmId = optInt(o, 'osm_id');
    m.lat = optString(o, 'lat');
    m.lon = optString(o, 'lon');
    m.category = optString(o, 'category');
    m.type = optString(o, 'type');
    m.placeRank = optInt(o, 'place_rank');
    m.importance = optDecimal(o, 'importance');
    m.addresstype = optString(o, 'addresstype');
    m.name = optString(o, 'name');
    m.displayName = optString(o, 'display_name');
    const address = optObject(o, 'address');
    if (address) m.address = Address.fromJson(address);
    m.boundingbox = optList(o, 'boundingbox', text);
    return m;
  }

  /** The row the picker shows when a search finds nothing. */
  static notAvailable(text: string): NominatimPlaceModel {
    const m = new NominatimPlaceModel();
    m.displayName = text;
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      place_id: this.placeId ?? null,
      licence: this.licence ?? null,
      osm_type: this.osmType ?? null,
      osm_id: this.osmId ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      category: this.category ?? null,
      type: this.type ?? null,
      place_rank: this.placeRank ?? null,
      importance: this.importance ?? null,
      addresstype: this.addresstype ?? null,
      name: this.name ?? null,
      display_name: this.displayName ?? null,
    };
    if (this.address) json.address = this.address.toJson();
    json.boundingbox = this.boundingbox ?? null;
    return json;
  }
}
