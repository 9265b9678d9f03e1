/*
 * Checks the display texts of the profile helpers, mostly at their edges: missing values, unknown
 * codes and zeros. The table calls the helpers while the tests are being collected, so each row
 * already holds its finished text and the test body only compares. A helper that throws would
 * therefore break the whole file and not just its row.
 */
import { describe, expect, it } from 'vitest';
import {
  averageText,
  birthDateText,
  capitalizeWords,
  coordinateText,
  fileSizeText,
  genderText,
  phoneText,
  scoreText,
} from './profile-texts';

describe('profile texts', () => {
  // A lone "0" coordinate is kept; only a pair without any other value is empty. Averages accept
  // numbers alone, so the string "85" gives "0.0", and 83.6667 is rounded to 83.667.
  it.each([
    ['a phone', phoneText('812'), '0812'],
    ['no phone', phoneText(''), ''],
    ['"M"', genderText('M'), 'Laki-Laki'],
    ['"F"', genderText('F'), 'Perempuan'],
    ['another gender', genderText('L'), ''],
    ['a birth date', birthDateText('2009-04-07'), '07 April 2009'],
    ['an unparsable date', birthDateText('07/04/2009'), ''],
    ['a name', capitalizeWords('SITI NUR aisyah'), 'Siti Nur Aisyah'],
    ['no name', capitalizeWords(undefined), ''],
    ['a size', fileSizeText(524_288), '(0.500 Mb)'],
    ['no size', fileSizeText(undefined), '(0.000 Mb)'],
    ['both coordinates "0"', coordinateText('0', '0'), ''],
    ['no coordinates', coordinateText(undefined, undefined), ''],
    ['a latitude "0"', coordinateText('0', '107.6'), '0,107.6'],
    ['a coordinate', coordinateText('-6.9', '107.6'), '-6.9,107.6'],
    ['a whole grade', scoreText(85), '85'],
    ['a decimal grade', scoreText(80.5), '80.5'],
    ['no grade', scoreText(undefined), '0'],
    ['a null grade', scoreText(null), '0'],
    ['a whole average', averageText(85), '85'],
    ['a decimal average', averageText(83.6667), '83.667'],
    ['no average', averageText(undefined), '0.0'],
    ['an average that is no number', averageText('85'), '0.0'],
  ])('writes %s as "%s"', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});
