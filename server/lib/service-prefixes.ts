/** Key of the base-URL map → path prefix of this server that plays that back end. */
export const BASE_URL_PREFIXES = {
  zelq_url: 'main',
  ppdb_url: 'ppdb',
  dorvela_url: 'dorvela',
  quelmo_url: 'quelmo',
  mirvane_url: 'mirvane',
  yox_url: 'yox',
  rw_url: 'rw',
  aduan_url: 'aduan',
  falvex_url: 'falvex',
  web_url: 'web',
  keycloack_url: 'auth',
  nominatim_url: 'nominatim',
  google_api_url: 'google',
  kompar_url: 'kompar',
} as const;

/** The flavour's base API URL (regional news). */
export const BASE_API_PREFIX = 'api';

export const PLATFORM_PREFIXES = [
  'remote-config',
  'docs',
  'push',
  'collector',
  'time',
  'connectivity',
  'events',
] as const;

/** Outside services the stand-in plays on its other loopback name (the job service's panel, the ticketing form's options). */
export const OUTSIDE_PREFIXES = ['pentiro', 'tms-options'] as const;

/** Every prefix whose requests are logged, CORS-enabled and answered with JSON 404s. */
export const SERVICE_PREFIXES: readonly string[] = [
  ...Object.values(BASE_URL_PREFIXES),
  BASE_API_PREFIX,
  ...PLATFORM_PREFIXES,
  ...OUTSIDE_PREFIXES,
];

/** Back ends that verify the request signature (not the sign-in server, not the platform services). */
const SIGNED_PREFIXES: readonly string[] = [
  'main',
  'ppdb',
  'dorvela',
  'quelmo',
  'mirvane',
  'yox',
  'rw',
  'aduan',
  'falvex',
  BASE_API_PREFIX,
];

export function firstSegment(url: string): string {
  return url.split('?')[0]?.split('/')[1] ?? '';
}

export function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.includes(firstSegment(url));
}

export function isAdminPath(url: string): boolean {
  return firstSegment(url) === '__admin';
}

export function isSignedBackEndPath(url: string): boolean {
  return SIGNED_PREFIXES.includes(firstSegment(url));
}
