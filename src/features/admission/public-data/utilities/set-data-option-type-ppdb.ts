import { roundDecimal } from '../../../../core/format/number-format';
import { decimalText } from '../../../../core/json/json-readers';

/** The tracks whose choices are ranked by distance; every other track by score. */
const DISTANCE_TYPES = new Set(['zonasi', 'ketm', 'jarak']);

export class UtilitiesPpdb {
  /**
   * A choice's distance or score as shown: a whole number as it is, a decimal rounded to three
   * places in its shortest form with at least one decimal, and no value as "0.0".
   */
  static setDataOptionType(distance: unknown, optionType: string | undefined, score: unknown): string {
    const value = DISTANCE_TYPES.has(optionType ?? '') ? distance : score;
    if (typeof value === 'number' && Number.isInteger(value)) return String(value);
    const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    return decimalText(roundDecimal(number));
  }
}
