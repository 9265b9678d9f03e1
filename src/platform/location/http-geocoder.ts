import { Geocoder, type Placemark } from './geocoder';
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

function readPlacemark(value: unknown): Placemark {
  const placemark: Placemark = {};
  if (!isRecord(value)) return placemark;
  for (const key of PLACEMARK_KEYS) {
    const text = value[key];
    if (typeof text === 'string') placemark[key] = text;
  }
  return placemark;
}

/** Reverse geocoding by the geocoding service: `GET geocoding/v1/reverse?lat=&lon=` → `{ placemarks: [..] }`. */
export class HttpGeocoder extends Geocoder {
  private readonly url: string;
  private readonly fetch: FetchLike;
  private readonly timeoutMs: number;

  constructor(options: HttpGeocoderOptions = {}) {
    super();
    this.url = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/geocoding/v1/reverse`;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  override async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude) });
    const json = await withTimeout(async (signal) => {
      const response = await this.fetch(`${this.url}?${query.toString()}`, { signal });
      if (!response.ok) throw new Error(`geocoding answered ${response.status}`);
      return (await response.json()) as unknown;
    }, this.timeoutMs);
    const list = isRecord(json) ? json.placemarks : undefined;
    if (!Array.isArray(list)) throw new Error('geocoding answer: placemarks missing');
    return list.map(readPlacemark);
  }
}
