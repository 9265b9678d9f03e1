import { loadOnce } from '../../../platform/support/load-once';
/** The meter's three words for a strength estimate from 0 to 1. */
export type PasswordStrengthLabel = 'Lemah' | 'Sedang' | 'Kuat';

/** Estimates how hard a password is to guess: 0 (at once) to 1 (very hard). */
export type PasswordStrengthEstimate = (text: string) => Promise<number>;

export function strengthLabelOf(score: number): PasswordStrengthLabel {
  if (score < 0.3) return 'Lemah';
  if (score < 0.65) return 'Sedang';
  return 'Kuat';
}

/**
 * A rough estimate by length and kinds of characters, for when the dictionaries cannot be loaded
 * (no connection when the chunk is first needed).
 */
export function roughStrengthOf(text: string): number {
  const kinds = [/[a-z]/, /[A-Z]/, /\d/, /[^A-Za-z0-9]/].filter((kind) => kind.test(text)).length;
  let points = kinds - 1;
  if (text.length >= 8) points += 1;
  if (text.length >= 12) points += 1;
  if (text.length < 6) points = Math.min(points, 1);
  return Math.min(4, Math.max(0, points)) / 4;
}

const estimator = loadOnce(() => import('./zxcvbn-strength').then((m) => m.createStrengthEstimator()));

/**
 * The dictionary-based estimate. Its dictionaries are large, so they load with the first estimate
 * (a chunk of their own); a failed load is tried again with the next one, the rough estimate
 * standing in meanwhile.
 */
export const estimatePasswordStrength: PasswordStrengthEstimate = async (text) => {
  try {
    const estimate = await estimator();
    return estimate(text);
  } catch (error) {
    console.debug('password strength', error instanceof Error ? error.message : String(error));
    return roughStrengthOf(text);
  }
};
