import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { requestUri } from './request-uri';
import { cachingAdapter, ResponseCaches } from './response-caches';

/** Connect and receive time-out of the shared client. */
export const HTTP_TIMEOUT_MS = 50_000;

export function createPlainClient(): AxiosInstance {
  return axios.create({ timeout: HTTP_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } });
}

/** The one shared HTTP client of the process; every repository sends through it. */
export class HttpClient {
  constructor(
    readonly axios: AxiosInstance,
    readonly caches: ResponseCaches = new ResponseCaches(),
  ) {}

  /** The client with its response caches around the transport; interceptors are added by the start routine. */
  static create(caches = new ResponseCaches(), transport?: AxiosAdapter): HttpClient {
    const client = createPlainClient();
    client.defaults.adapter = cachingAdapter(caches, (config) => requestUri(client, config), transport);
    return new HttpClient(client, caches);
  }
}
