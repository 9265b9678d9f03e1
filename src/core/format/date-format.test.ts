/*
 * Checks which zone each formatter shows: stringDateFormat keeps the UTC fields of a text with a
 * zone, while toLocalDate and humanFullDateWithTime show device-local time. Expected values are
 * chosen so that they hold in any device zone.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { humanFullDate, humanFullDateWithTime, stringDateFormat, timeWithDateNow, toLocalDate } from './date-format';

describe('stringDateFormat', () => {
  it.each([
    ['a date', '2024-02-05', 'dd MMMM yyyy', '05 Februari 2024'],
    ['a UTC time keeps its zone', '2024-02-05T23:30:00.000Z', 'EEEE, dd-MM-yyyy HH:mm', 'Senin, 05-02-2024 23:30'],
    ['an offset is read as UTC', '2024-02-06T06:30:00+07:00', 'dd-MM-yyyy HH:mm', '05-02-2024 23:30'],
    ['a local time with a blank', '2024-02-05 08:15:00', 'HH:mm', '08:15'],
    ['unknown letters are text', '2024-02-05T08:15:00Z', 'HH:mm WIB', '08:15 WIB'],
    [
      'a line break in the pattern',
      '2024-02-05T08:15:00Z',
      "EEEE, dd-MM-yyyy\n HH:mm 'WIB'",
      'Senin, 05-02-2024\n 08:15 WIB',
    ],
    ['an unreadable text', 'kemarin', 'dd MMMM yyyy', ''],
    ['an absent text', undefined, 'dd MMMM yyyy', ''],
  ])('%s', (_case, text, pattern, expected) => {
    expect(stringDateFormat(text, pattern)).toBe(expected);
  });
});

describe('toLocalDate', () => {
  it('reads the text as UTC and shows local time', () => {
    // Built from the same instant with local fields, since a fixed text would match in one zone
    // only.
    const expected = format(new Date(Date.UTC(2024, 0, 31, 20, 30)), 'yyyy-MM-dd HH:mm');
    expect(toLocalDate('2024-01-31 20:30:00', 'yyyy-MM-dd HH:mm', { withHour: true })).toBe(expected);
  });

  it.each([[''], [undefined], ['31/01/2024']])('gives the empty text for %j', (text) => {
    expect(toLocalDate(text, 'dd MMM yyyy')).toBe('');
  });
});

describe('human dates', () => {
  it('writes the weekday, day without zero and short month', () => {
    expect(humanFullDate('2024-02-05T10:00:00Z')).toBe('Senin, 5 Feb 2024');
  });

  it('adds the local clock time', () => {
    // Without a zone the text is read as local time, so 14:30 comes back unchanged.
    expect(humanFullDateWithTime('2024-02-05T14:30:00')).toBe('Senin, 05 Feb 2024 - 14:30');
    expect(humanFullDateWithTime('bukan tanggal')).toBe('');
  });
});

it('timeWithDateNow takes the day of one value and the hour and minute of the other', () => {
  // The 01:02:03 of the first value and the 59 seconds of the second must both disappear.
  const result = timeWithDateNow(new Date(2024, 1, 5, 1, 2, 3), new Date(2020, 0, 1, 14, 45, 59));
  expect(result).toEqual(new Date(2024, 1, 5, 14, 45, 0));
});
