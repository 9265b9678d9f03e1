/*
 * Checks relative times and the "today" label against a fixed clock, which both functions read
 * through their default `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeToTimeAgo, dateTimeToToday } from './time-ago';

// Wednesday 15 May 2024, 12:00 local time.
const now = new Date(2024, 4, 15, 12, 0, 0);
/**
 * A negative argument gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// The clock must be set before each call, or the results would depend on the day of the run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('dateTimeToTimeAgo', () => {
  // Units are truncated: 8 days less an hour is 7 whole days, and the full date needs more than 7.
  it.each([
    ['59 s ago', ago(59 * second), 'Baru saja'],
    ['in the future', ago(-2 * hour), 'Baru saja'],
    ['1 min ago', ago(minute), '1 menit lalu'],
    ['59 min 59 s ago', ago(hour - second), '59 menit lalu'],
    ['61 min ago', ago(61 * minute), '1 jam lalu'],
    ['23 h 59 min ago', ago(day - minute), '23 jam lalu'],
    ['exactly 7 days ago', ago(7 * day), '7 hari lalu'],
    ['7 days 23 h ago', ago(8 * day - hour), '7 hari lalu'],
    ['8 days ago', ago(8 * day), 'Selasa, 7 Mei 2024'],
  ])('%s', (_case, date, expected) => {
    expect(dateTimeToTimeAgo(date)).toBe(expected);
  });

  it('gives the empty text for an invalid date', () => {
    expect(dateTimeToTimeAgo(new Date(Number.NaN))).toBe('');
  });
});

describe('dateTimeToToday', () => {
  // The calendar day decides, not the distance: yesterday 23:59 is only 12 hours and 1 minute
  // before now.
  it.each([
    ['just after midnight today', new Date(2024, 4, 15, 0, 1), 'Hari Ini'],
    ['late today', new Date(2024, 4, 15, 23, 59), 'Hari Ini'],
    ['yesterday', new Date(2024, 4, 14, 23, 59), '14 Mei 2024'],
  ])('%s', (_case, date, expected) => {
    expect(dateTimeToToday(date)).toBe(expected);
  });
});
