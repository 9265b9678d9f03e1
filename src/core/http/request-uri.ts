/** The parts of a request its address is made of. */
export interface RequestAddress {
  url: string;
  baseURL?: string;
  params?: Record<string, unknown> | URLSearchParams;
}

/** Percent-encoding of a query part that leaves ":", "$" and "," as they are and writes a space as "+". */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function isNested(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function textOf(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/**
 * Query pairs of a parameter: a flat list as "key[]=a&key[]=b", nested objects as "key[inner]=v" (lists in
 * them by index), a date in ISO form; null and undefined are left out.
 */
function addPairs(out: string[], key: string, value: unknown, nested: boolean): void {
  if (value === undefined || value === null) return;
  if (!nested && Array.isArray(value) && !value.some(isNested)) {
    const name = key.endsWith('[]') ? key : `${key}[]`;
    for (const item of value)
      if (item !== undefined && item !== null) out.push(`${encode(name)}=${encode(textOf(item))}`);
    return;
  }
  if (isNested(value)) {
    for (const [inner, item] of Object.entries(value)) addPairs(out, `${key}[${inner.trim()}]`, item, true);
    return;
  }
  out.push(`${encode(key)}=${encode(textOf(value))}`);
}

export function queryOf(params: RequestAddress['params']): string {
  if (!params) return '';
  if (params instanceof URLSearchParams) return params.toString();
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) addPairs(out, key.trim(), value, false);
  return out.join('&');
}

/** The full address of a request: a relative URL under the base URL, the parameters after its query. */
export function requestUri({ url, baseURL, params }: RequestAddress): string {
  let uri = url;
  if (baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    uri = url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  }
  const query = queryOf(params);
  if (query === '') return uri;
  const hash = uri.indexOf('#');
  if (hash !== -1) uri = uri.slice(0, hash);
  return `${uri}${uri.includes('?') ? '&' : '?'}${query}`;
}
