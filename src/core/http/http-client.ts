import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { requestUri } from './request-uri';
import { cachingAdapter, ResponseCaches } from './response-caches';

/** Connect and receive time-out of the shared client. */
export const HTTP_TIMEOUT_MS = 50_000;

export function createPlainClient(): AxiosInstance {
  return axios.create({ timeout: HTTP_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } });
}

/** One interceptor of a client: what it does to a request, to an answer and to a failure. */
export interface HttpStage {
  request?: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  response?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  error?: (error: unknown) => unknown;
}

/**
 * Adds the stages so that requests, answers and failures all pass them in the order given. Axios runs
 * request interceptors last-added first, so their request sides go on in reverse. Add all stages of a
 * client in one call: a later call puts its request sides in front of the earlier ones.
 */
export function addStages(client: AxiosInstance, stages: readonly HttpStage[]): void {
  for (const stage of [...stages].reverse()) if (stage.request) client.interceptors.request.use(stage.request);
  for (const stage of stages) {
    if (stage.response || stage.error) client.interceptors.response.use(stage.response, stage.error);
  }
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
