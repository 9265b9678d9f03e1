/** The plate colours in the order shown; the back end's plate code is the position from 1. */
export const PLATE_COLOURS = ['Hitam/Putih', 'Merah', 'Kuning'] as const;

export const PLATE_REQUIRED = 'Nomor plat harus diisi';

/** 3 for "Kuning", 2 for "Merah", 1 for anything else. */
export function plateCodeOf(colour: string): 1 | 2 | 3 {
  if (colour === 'Kuning') return 3;
  if (colour === 'Merah') return 2;
  return 1;
}

/** The analytics event of a drawn plate; black or white plates log none. */
export function plateEventOf(colour: string): string | undefined {
  if (colour === 'Kuning') return 'tapped_yellow_license_plate';
  if (colour === 'Merah') return 'tapped_red_license_plate';
  return undefined;
}

/** The letter parts take only a-z and A-Z; anything else is dropped as it is typed. */
export function lettersOnly(text: string): string {
  return text.replace(/[^a-zA-Z]/g, '');
}

/** What a plate part keeps of a typed or pasted text. */
export type PlatePartFilter = 'letters' | 'digits';

/**
 * The text a plate part shows: filtered first, then cut to its length, so a pasted "q2rs" in the
 * three-letter suffix gives "qrs", not "qr".
 */
export function platePartText(text: string, filter: PlatePartFilter, maxLength: number): string {
  const kept = filter === 'letters' ? lettersOnly(text) : text.replace(/\D/g, '');
  return kept.slice(0, maxLength);
}

/**
 * The police number as sent: region letters and suffix in upper case, the number exactly as
 * typed, always two blanks ("B 1 " without a suffix).
 */
export function composePlate(region: string, number: string, suffix: string): string {
  return `${region.toUpperCase()} ${number} ${suffix.toUpperCase()}`;
}

/** Region letters and number must be filled; the suffix may stay empty. */
export function missingPlateParts(region: string, number: string): { region: boolean; number: boolean } {
  return { region: region === '', number: number === '' };
}
