/** The configuration request index.html starts with the page, before the app's code has loaded. */
export interface EarlyConfigRequest {
  url: string;
  answer: Promise<Response>;
  abort: AbortController;
}

declare global {
  interface Window {
    __wendaroConfigRequest?: EarlyConfigRequest;
  }
}

const isEarlyRequest = (value: unknown): value is EarlyConfigRequest => {
  if (typeof value !== 'object' || value === null) return false;
  const { url, answer, abort } = value as Partial<EarlyConfigRequest>;
  return typeof url === 'string' && answer instanceof Promise && abort instanceof AbortController;
};

/**
 * The page's request for `url`, taken once: the first fetch of a start answers from it, every later
 * one asks again. A request for another address is left unused.
 */
export function takeEarlyConfigRequest(url: string): EarlyConfigRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const early: unknown = window.__wendaroConfigRequest;
  delete window.__wendaroConfigRequest;
  return isEarlyRequest(early) && early.url === url ? early : undefined;
}
