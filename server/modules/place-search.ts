/*
 * Answers place searches in the shapes of two public services and turns an address into
 * coordinates. Each route reads its query, asks the place fixtures for matches and maps them to
 * the answer: nominatimResult for Nominatim, prediction with terms for Google, a bare coordinate
 * pair for forward geocoding. The handlers keep no state between requests; the only setting they
 * read is the Google key, taken from the context at each request.
 */
import {
  COUNTRY,
  description,
  displayName,
  NOMINATIM_LICENCE,
  placeOfAddress,
  PROVINCE,
  searchPlaces,
  type Place,
} from '../fixtures/places';
import type { StandInModule } from '../lib/stand-in-context';

type Query = Record<string, string | undefined>;

/**
 * Reads a positive whole number from a query value. A missing value becomes NaN, and "", "0", "-3"
 * and "2.5" fail the test as well, so they all give the fallback. With a fallback of 10 and a
 * maximum of 40, "100" gives 40.
 */
function count(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** A result in Nominatim's "jsonv2" format. */
function nominatimResult(p: Place, withAddress: boolean): Record<string, unknown> {
  // Half the side of the bounding box, in degrees.
  const d = 0.0012;
  const result: Record<string, unknown> = {
    place_id: p.placeId,
    licence: NOMINATIM_LICENCE,
    osm_type: p.osmType,
    osm_id: p.osmId,
    lat: p.latitude.toFixed(7),
    lon: p.longitude.toFixed(7),
    category: p.category,
    type: p.type,
    place_rank: p.placeRank,
    importance: p.importance,
    addresstype: p.addresstype,
    name: p.name,
    display_name: displayName(p),
  };
  if (withAddress) {
    result.address = {
      amenity: p.name,
      road: p.road,
      village: p.village,
      subdistrict: p.subdistrict,
      city: p.city,
      state: PROVINCE,
      'ISO3166-2-lvl4': 'ID-TV',
      region: 'Jawa',
      postcode: p.postcode,
      country: COUNTRY,
      country_code: 'id',
    };
  }
  // The order is south, north, west, east, as strings with seven decimals. A latitude of -6.9034
  // gives "-6.9046000" and "-6.9022000".
  result.boundingbox = [p.latitude - d, p.latitude + d, p.longitude - d, p.longitude + d].map((n) => n.toFixed(7));
  return result;
}

/** Where each word of the suggestion text starts, as Google lists its terms. */
function terms(text: string): Array<{ offset: number; value: string }> {
  // The added 2 is the length of the ", " that split removes. "Jalan Merdeka, Kota Pelvara" gives
  // offsets 0 and 15, as the first term has 13 characters.
  let offset = 0;
  return text.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
}

function prediction(p: Place, input: string): Record<string, unknown> {
  const text = description(p);
  // Only the first occurrence is marked, without regard to case. The search may return a place
  // whose description lacks the input as one piece; indexOf then gives -1 and the list stays
  // empty.
  const at = text.toLowerCase().indexOf(input.trim().toLowerCase());
  const matched = at >= 0 ? [{ length: input.trim().length, offset: at }] : [];
  // Built from the place's own numbers in base 36, so the same place gets the same id in every
  // answer.
  const id = `ChIJ${p.placeId.toString(36)}Tirvania${p.osmId.toString(36)}`;
  // The description has to start with the name and ", ", since the secondary text is cut at the
  // name's length plus 2. A match is repeated for the main text only if it ends within the name:
  // "pelvara" in "Stasiun Pelvara" has offset 8 and length 7, and 15 <= 15 keeps it.
  return {
    description: text,
    matched_substrings: matched,
    place_id: id,
    reference: id,
    structured_formatting: {
      main_text: p.name,
      main_text_matched_substrings: matched.filter((m) => m.offset + m.length <= p.name.length),
      secondary_text: text.slice(p.name.length + 2),
    },
    terms: terms(text),
    types: [p.type, 'point_of_interest', 'establishment'],
  };
}

/**
 * The place-search services: a Nominatim search server ("nominatim_url") and Google Places
 * autocomplete ("google_api_url"), over the region's places; and forward geocoding beside the
 * reverse geocoding of the home module. Neither search server checks the app's headers: they are
 * outside services. Google refuses a key other than the configured one, as the real service does,
 * with status 200 and "REQUEST_DENIED".
 */
export const placeSearchModule: StandInModule = (app, context) => {
  app.get<{ Querystring: Query }>('/nominatim/search', async (request, reply) => {
    const { q, limit, addressdetails, format } = request.query;
    // A missing format is accepted, and "json" gets the same result shape as "jsonv2".
    if (format !== undefined && format !== 'jsonv2' && format !== 'json') {
      return reply.code(400).send({ error: { code: 400, message: 'Parameter "format": unknown format' } });
    }
    const places = searchPlaces(q ?? '').slice(0, count(limit, 10, 40));
    return places.map((p) => nominatimResult(p, addressdetails === '1'));
  });

  app.get<{ Querystring: Query }>('/google/maps/api/place/autocomplete/json', async (request) => {
    const { input, key } = request.query;
    // The key is checked before the input, so a wrong key with an empty input answers
    // REQUEST_DENIED and not INVALID_REQUEST.
    if (key !== context.settings.googleApiKey) {
      return { error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' };
    }
    if (input === undefined || input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const places = searchPlaces(input).slice(0, 5);
    if (places.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
    return { predictions: places.map((p) => prediction(p, input)), status: 'OK' };
  });

  app.get<{ Querystring: Query }>('/geocoding/v1/forward', async (request) => {
    // A missing address is looked up as empty text. No match gives an empty list with status 200,
    // not an error.
    const place = placeOfAddress(request.query.address ?? '');
    return { locations: place ? [{ latitude: place.latitude, longitude: place.longitude }] : [] };
  });
};
