import {
  custom,
  lenient,
  list,
  object,
  optional,
  readAnswer,
  refused,
  strict,
  type Infer,
} from '../../../core/json/schema';

// The search server's answers: a number where a text belongs is its text; "importance" and the
// "boundingbox" texts are taken only as they are sent.

/** A decimal field: a whole number there is a format error, as the search server never sends one. */
const decimal = custom(
  (v) => (typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v) ? v : refused),
  'expected a decimal number',
);

/** The "address" parts of a search result; every part optional. */
export const addressSchema = object({
  amenity: optional(lenient.text),
  road: optional(lenient.text),
  village: optional(lenient.text),
  subdistrict: optional(lenient.text),
  city: optional(lenient.text),
  state: optional(lenient.text),
  'ISO3166-2-lvl4': optional(lenient.text),
  region: optional(lenient.text),
  'ISO3166-2-lvl3': optional(lenient.text),
  postcode: optional(lenient.text),
  country: optional(lenient.text),
  country_code: optional(lenient.text),
});
export type Address = Infer<typeof addressSchema>;

/** One result of the Nominatim place search. */
export const nominatimPlaceSchema = object({
  place_id: optional(lenient.whole),
  licence: optional(lenient.text),
  osm_type: optional(lenient.text),
  osm_id: optional(lenient.whole),
  lat: optional(lenient.text),
  lon: optional(lenient.text),
  category: optional(lenient.text),
  type: optional(lenient.text),
  place_rank: optional(lenient.whole),
  importance: optional(decimal),
  addresstype: optional(lenient.text),
  name: optional(lenient.text),
  display_name: optional(lenient.text),
  address: optional(addressSchema),
  boundingbox: optional(list(strict.text)),
});
export type NominatimPlaceModel = Infer<typeof nominatimPlaceSchema>;

/** The row the picker shows when a search finds nothing. */
export function notAvailablePlace(text: string): NominatimPlaceModel {
  return readAnswer(nominatimPlaceSchema, { display_name: text }, 'place');
}
