/*
 * Looks up places and points over HTTP and reads the answers defensively, since the JSON arrives
 * untyped. Both look-ups go through one private GET, which applies the time limit and rejects on a
 * status that is not ok. They then differ: a reverse look-up may answer an empty list, a forward
 * one rejects instead.
 */
import { Geocoder, type GeoLocation, type Placemark } from './geocoder';
import { isRecord } from '../support/json-value';
import { withTimeout } from '../support/with-timeout';

type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

export interface HttpGeocoderOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchLike;
  timeoutMs?: number;
}

const PLACEMARK_KEYS = [
  'country',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'street',
  'postalCode',
] as const;

/**
 * Copies only known keys that hold strings. An entry that is no record becomes an empty placemark,
 * so the list keeps its length and order.
 */
function readPlacemark(value: unknown): Placemark {
  const placemark: Placemark = {};
  if (!isRecord(value)) return placemark;
  for (const key of PLACEMARK_KEYS) {
    const text = value[key];
    if (typeof text === 'string') placemark[key] = text;
  }
  return placemark;
}

/**
 * Answers a list of one or none, so that flatMap drops malformed entries.
 */
function readLocation(value: unknown): GeoLocation[] {
  if (!isRecord(value)) return [];
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? [{ latitude, longitude }] : [];
}

/**
 * The geocoding service: `GET geocoding/v1/reverse?lat=&lon=` → `{ placemarks: [..] }` and
 * `GET geocoding/v1/forward?address=` → `{ locations: [{ latitude, longitude }] }`.
 */
export class HttpGeocoder extends Geocoder {
  private readonly base: string;
  private readonly fetch: FetchLike;
  private readonly timeoutMs: number;

  constructor(options: HttpGeocoderOptions = {}) {
    super();
    // Trailing slashes go first: "/api//" gives "/api/geocoding/v1", and an empty base gives
    // "/geocoding/v1".
    this.base = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/geocoding/v1`;
    // The wrapper keeps the browser's fetch from being called with this object as its receiver,
    // which browsers reject.
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  override async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const json = await this.get(
      `${this.base}/reverse`,
      new URLSearchParams({ lat: String(latitude), lon: String(longitude) }),
    );
    const list = isRecord(json) ? json.placemarks : undefined;
    if (!Array.isArray(list)) throw new Error('geocoding answer: placemarks missing');
    return list.map(readPlacemark);
  }

  override async locationFromAddress(address: string): Promise<GeoLocation[]> {
    const json = await this.get(`${this.base}/forward`, new URLSearchParams({ address }));
    const list = isRecord(json) ? json.locations : undefined;
    // A missing list and one with only unusable entries both end up empty and reject below.
    const locations = Array.isArray(list) ? list.flatMap(readLocation) : [];
    if (locations.length === 0) throw new Error('geocoding answer: no location for the address');
    return locations;
  }

  private get(url: string, query: URLSearchParams): Promise<unknown> {
    // The body is read inside the callback too, so the limit covers more than the wait for
    // headers.
    return withTimeout(async (signal) => {
      const response = await this.fetch(`${url}?${query.toString()}`, { signal });
      if (!response.ok) throw new Error(`geocoding answered ${response.status}`);
      return (await response.json()) as unknown;
    }, this.timeoutMs);
  }
}
