import { describe, expect, it } from 'vitest';
import { birthDateText, capitalizeWords, fileSizeText, genderText, phoneText } from './profile-texts';

describe('profile texts', () => {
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
  ])('writes %s as "%s"', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});
