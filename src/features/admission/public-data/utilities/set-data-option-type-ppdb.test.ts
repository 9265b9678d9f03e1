/*
 * Checks whether distance or score is shown for a track and how it is written: 12.3456 at "ketm"
 * becomes "12.346", and a missing value becomes "0.0".
 */
import { describe, expect, it } from 'vitest';
import { UtilitiesPpdb } from './set-data-option-type-ppdb';

describe('UtilitiesPpdb.setDataOptionType', () => {
  it.each([
    ['jarak', 125, 87.5, '125'],
    ['zonasi', undefined, 90, '0.0'],
    ['ketm', 12.3456, 1, '12.346'],
    ['jarak', 2.5, 1, '2.5'],
    ['prestasi', 125, 87.25, '87.25'],
    ['', 125, 90, '90'],
    [undefined, 1, undefined, '0.0'],
    // Only the lower-case codes pick the distance.
    ['Zonasi', 125, 12.3, '12.3'],
  ])('type %s, distance %s, score %s → "%s"', (type, distance, score, text) => {
    expect(UtilitiesPpdb.setDataOptionType(distance, type, score)).toBe(text);
  });
});
