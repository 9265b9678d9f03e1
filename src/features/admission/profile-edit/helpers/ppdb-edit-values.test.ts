/*
 * Pins down the editor's value conversions with plain input and output tables, without any
 * controller or screen. The cases centre on the edges where the parsers differ: empty text, a
 * comma, zero and unreadable text each get another treatment depending on the function. The
 * averages are checked through averageText, so both the rounding and the written form are covered.
 */
import { describe, expect, it } from 'vitest';
import {
  averageMtsReligionScore,
  averageMulokScore,
  averageText,
  birthDateForSave,
  birthDateText,
  capitalizeWords,
  coordinateOf,
  coordinateParts,
  genderCode,
  genderName,
  numberList,
  parseDataReport,
  parseReligionReport,
  roundDecimal,
} from './ppdb-edit-values';

describe('grade conversions', () => {
  it.each([
    ['', 0],
    ['85', 85],
    ['85.5', 85.5],
  ])('parseDataReport(%j) is %j', (text, value) => expect(parseDataReport(text)).toBe(value));

  // Without a point the text must be a whole number, which refuses "8,5"; "1.2.3" has a point and
  // fails the decimal pattern instead.
  it.each(['8,5', 'abc', '1.2.3'])('parseDataReport refuses %j', (text) => {
    expect(() => parseDataReport(text)).toThrow();
  });

  // Zero and unreadable text both give undefined here, whereas parseDataReport keeps 0 and throws
  // on "abc".
  it.each([
    ['0', undefined],
    ['0.0', undefined],
    ['abc', undefined],
    ['90', 90],
    ['90.5', 90.5],
  ])('parseReligionReport(%j) is %j', (text, value) => expect(parseReligionReport(text)).toBe(value));

  // 80.0625 is exact in binary, so it is a true tie at the third decimal and shows the upward
  // rounding.
  it.each([
    [0, '0.0'],
    [85, '85.0'],
    [85.5, '85.5'],
    [85.12345, '85.123'],
    [80.0625, '80.063'],
  ])('roundDecimal(%j) is %j', (value, text) => expect(roundDecimal(value)).toBe(text));

  it('capitalises every word of a subject name', () => {
    expect(capitalizeWords('seni tari')).toBe('Seni Tari');
    expect(capitalizeWords('')).toBe('');
  });
});

describe('averages', () => {
  // "85,5" is skipped, not read as 85.5: (80 + 90) / 2 gives 85.0. Three scores divide by three,
  // not five: 242 / 3 gives 80.667.
  it.each([
    [['80', '90', '', '85,5', ''], '85.0'],
    [['80', '81', '81', '', ''], '80.667'],
    [['', '', '', '', ''], '0'],
  ])('local content %j averages %j', (scores, text) => {
    expect(averageText(averageMulokScore(scores))).toBe(text);
  });

  it('an unreadable local-content score stops the average', () => {
    expect(() => averageMulokScore(['80', 'abc'])).toThrow();
  });

  // The divisor stays 4, and an empty or comma score adds 0: (80 + 0 + 90.5 + 0) / 4 is 42.625.
  it.each([
    [['80', '', '90.5', '8,5'], '42.625'],
    [['', '', '', ''], '0'],
    [['80.25', '80', '80', '80'], '80.063'],
  ])('the religious school grade of %j is %j', ([a, b, c, d], text) => {
    expect(averageText(averageMtsReligionScore(a ?? '', b ?? '', c ?? '', d ?? ''))).toBe(text);
  });
});

describe('coordinate, gender and birth date', () => {
  it.each([
    ['-1.5', '100.25', '100.25, -1.5'],
    ['', '100.25', '0, 0'],
    [undefined, undefined, '0, 0'],
  ])('lat %j and long %j show %j', (lat, long, text) => expect(coordinateOf(lat, long)).toBe(text));

  // The first and last pieces are taken, so a lone number fills both sides and a middle piece is
  // dropped.
  it.each([
    ['100.25, -1.5', { long: '100.25', lat: '-1.5' }],
    ['100.25', { long: '100.25', lat: '100.25' }],
    [' 100.25 ,  -1.5 ', { long: '100.25', lat: '-1.5' }],
    ['0, 0', { long: '0', lat: '0' }],
    ['1, 2, 3', { long: '1', lat: '3' }],
  ])('%j is sent as %j', (text, parts) => expect(coordinateParts(text)).toEqual(parts));

  it.each([
    ['M', 'Laki-Laki'],
    ['F', 'Perempuan'],
    ['X', ''],
    [undefined, ''],
  ])('gender %j shows %j', (code, name) => expect(genderName(code)).toBe(name));

  it('sends the gender as a letter, an empty one as ""', () => {
    expect([genderCode('Laki-Laki'), genderCode('Perempuan'), genderCode('')]).toEqual(['M', 'F', '']);
  });

  it.each([
    ['2009-01-01T00:00:00Z', '2009-01-01'],
    ['2011-03-14', '2011-03-14'],
    ['2010-09-22 00:00:00.000', '2010-09-22'],
    ['kemarin', ''],
    ['', ''],
  ])('the birth date %j is sent as %j', (text, sent) => expect(birthDateForSave(text)).toBe(sent));

  // Date months count from 0, so month 11 is December; building and reading both use local time.
  it('keeps a picked day as date and time with milliseconds', () => {
    expect(birthDateText(new Date(2009, 0, 1))).toBe('2009-01-01 00:00:00.000');
    expect(birthDateForSave(birthDateText(new Date(2010, 11, 31)))).toBe('2010-12-31');
  });
});

describe('RT and RW numbers', () => {
  // A numeric string such as "15" is not converted: it falls back to the single entry, like a
  // missing length.
  it.each([
    [12, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']],
    [1, ['1']],
    [0, ['1']],
    [undefined, ['1']],
    ['15', ['1']],
  ])('length %j gives %j', (length, list) => expect(numberList(length)).toEqual(list));
});
