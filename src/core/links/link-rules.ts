import { DEVICE_SCHEMES, schemeOf } from '../../platform/launcher/launcher';
import { isValidPhoneNumber } from '../validation/is-valid-phone-number';

/** Remote content names screens of the app itself as "VQ://" and a target. */
export const IN_APP_MARKER = 'VQ://';

/** Video, store and social hosts, whose own apps open their links. */
const OUTSIDE_APP_HOSTS = ['youtube.com', 'youtu.be', 'play.google.com', 'apps.apple.com', 'instagram.com', 'wa.me'];

/** Sites that refuse to be shown inside another page; they open in a tab of their own. */
const FRAMING_REFUSED_HOSTS = [
  'google.com',
  'facebook.com',
  'twitter.com',
  'x.com',
  'linkedin.com',
  'github.com',
  'tiktok.com',
  'whatsapp.com',
];

/** Hosts of the web-form service whose forms take the profile prefill. */
const WEB_FORM_HOSTS = ['jotform.com'];

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}

function isHostOf(host: string, domains: readonly string[]): boolean {
  const h = host.toLowerCase();
  return domains.some((domain) => h === domain || h.endsWith(`.${domain}`));
}

/** An http or https address. */
export function isWebPage(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

function webHost(url: string): string | undefined {
  const parsed = parse(url);
  return parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? parsed.hostname : undefined;
}

/** The target of an in-app link: the text after its last "//"; undefined for any other link. */
export function inAppTarget(link: string): string | undefined {
  if (!link.includes(IN_APP_MARKER)) return undefined;
  return link.slice(link.lastIndexOf('//') + 2);
}

/** A web address of a host whose own app should open it (video, app stores, photo network). */
export function isOutsideAppLink(link: string): boolean {
  const host = webHost(link);
  return host !== undefined && isHostOf(host, OUTSIDE_APP_HOSTS);
}

export function refusesFraming(url: string): boolean {
  const host = webHost(url);
  return host !== undefined && isHostOf(host, FRAMING_REFUSED_HOSTS);
}

/** A form of the web-form service (by host, not by a name somewhere in the address). */
export function isWebFormAddress(url: string): boolean {
  const host = webHost(url);
  return host !== undefined && isHostOf(host, WEB_FORM_HOSTS);
}

/** A web address that names a user or password ("https://user:pass@host/"): never loaded. */
export function hasCredentials(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && (parsed.username !== '' || parsed.password !== '');
}

/** The scheme, host and port of a web address. */
export function originOf(url: string): string | undefined {
  const parsed = parse(url);
  return parsed && isWebPage(url) ? parsed.origin : undefined;
}

/**
 * Appends a query that begins with "?" (or is empty): joined with "&" when the address has a query
 * already, and placed before a fragment.
 */
export function appendQuery(url: string, query: string): string {
  const params = query.replace(/^[?&]/, '');
  if (params === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${params}${fragment}`;
}

/**
 * The address a page link should hand to the device instead of loading it: telephone, mail, chat
 * and store links by scheme, the chat host, and the two ways pages write a phone number as a web
 * address ("http://0.0.0.0812…/" and "http://+62…/"). Undefined for a page to load.
 */
export function deviceLinkOf(address: string): string | undefined {
  const text = address.trim();
  const scheme = schemeOf(text);
  if (scheme !== undefined && DEVICE_SCHEMES.includes(scheme)) return text;
  if (text.startsWith('http://0.0.0.')) return `tel:${text.slice('http://0.0.0.'.length).replace(/\/$/, '')}`;
  if (text.startsWith('http://tel:')) return text.slice('http://'.length).replace(/\/$/, '');
  const parsed = parse(text);
  if (parsed?.protocol === 'http:' && isValidPhoneNumber(decodeURIComponent(parsed.hostname))) {
    return `tel:${decodeURIComponent(parsed.hostname)}`;
  }
  const host = webHost(text);
  if (host !== undefined && isHostOf(host, ['wa.me', 'api.whatsapp.com'])) return text;
  return undefined;
}
