import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

const uris = new WeakMap<InternalAxiosRequestConfig, string>();

/** The full address of a request, worked out once per request (axios rebuilds it on every call). */
export function requestUri(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  let uri = uris.get(config);
  if (uri === undefined) {
    try {
      uri = client.getUri(config);
    } catch {
      uri = config.url ?? '';
    }
    uris.set(config, uri);
  }
  return uri;
}
