import { describe, expect, it } from 'vitest';
import { dayLabel, detailDateText, messageTimeText, withDateBands } from './message-dates';

// Local times: the tests run in the machine's zone, and so do the labels.
const NOW = new Date(2026, 11, 21, 15, 0, 0);
const secondsAgo = (s: number) => Math.floor(NOW.getTime() / 1000) - s;
const at = (day: number, hour: number, minute = 0) =>
  Math.floor(new Date(2026, 11, day, hour, minute).getTime() / 1000);

describe('message dates', () => {
  it.each([
    ['30 seconds ago', secondsAgo(30), 'Baru saja'],
    ['5 minutes ago', secondsAgo(5 * 60), '5 menit lalu'],
    ['3 hours ago', secondsAgo(3 * 3600), '3 jam lalu'],
    ['yesterday', at(20, 8, 15), '08:15 WIB'],
    ['no time at all', undefined, ''],
  ])('the time of a message of %s reads %j', (_case, publishedAt, text) => {
    expect(messageTimeText(publishedAt, NOW)).toBe(text);
  });

  it('labels today and earlier days', () => {
    expect(dayLabel(at(21, 1), NOW)).toBe('Hari Ini');
    expect(dayLabel(at(20, 23, 59), NOW)).toBe('20 Desember 2026');
  });

  it('bands three messages of today and two of yesterday under two labels', () => {
    const rows = [at(21, 14), at(21, 9), at(21, 0, 30), at(20, 22), at(20, 7)].map((publishedAt) => ({ publishedAt }));
    expect(withDateBands(rows, NOW).map((r) => r.band)).toEqual([
      'Hari Ini',
      undefined,
      undefined,
      '20 Desember 2026',
      undefined,
    ]);
  });

  it('decides a band by the previous shown row, not by a hidden one', () => {
    // Yesterday's first message was deleted: the next one of yesterday still starts the band.
    const shown = [{ publishedAt: at(21, 14) }, { publishedAt: at(20, 7) }];
    expect(withDateBands(shown, NOW).map((r) => r.band)).toEqual(['Hari Ini', '20 Desember 2026']);
  });

  it('writes the detail date with the weekday and month numbers', () => {
    expect(detailDateText(Math.floor(new Date(2023, 5, 5, 10).getTime() / 1000))).toBe('Senin, 05 06 2023');
  });
});
