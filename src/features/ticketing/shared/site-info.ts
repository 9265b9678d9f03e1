import { isJsonObject } from '../../../core/json/json-readers';

export const QUELMO_DEFAULTS = {
  title: 'Tentang Quelmo Ir. H. Marendo',
  address: 'Kompleks Tahura Quelmo No. 99, Lembah Pakar, Desa Ciburial, Kecamatan Cimenyan, Pelvara',
  description:
    'Taman ini semula bagian dari kompleks hutan lindung dan menjadi taman wisata alam lewat keputusan menteri pertanian.',
} as const;

type InfoKey = keyof typeof QUELMO_DEFAULTS;

/** A key of the site information as text; only a missing or null value takes the default. */
export function infoText(info: Readonly<Record<string, unknown>>, key: InfoKey): string {
  const value = info[key];
  if (value === undefined || value === null) return QUELMO_DEFAULTS[key];
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The terms, one text per numbered item; none when "tnc" is missing or not a list. */
export function infoTerms(info: Readonly<Record<string, unknown>>): string[] {
  const tnc = info.tnc;
  return Array.isArray(tnc) ? tnc.filter((t): t is string => typeof t === 'string') : [];
}

/** The site information as a map; anything but a JSON object reads as an empty one. */
export function siteInfoMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? { ...value } : {};
}
