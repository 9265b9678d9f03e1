/*
 * Checks the conversion between back-end texts and instants in both directions: parsing takes
 * seven hours off a text without a zone, and the wall clock adds them to an instant. Parsed
 * results are compared as UTC text, while the last test reads local getters, because that
 * conversion puts WIB fields into a device-local Date.
 */
import { describe, expect, it } from 'vitest';
import { backendFieldsAsLocal, backendWallClock, parseBackendDateTime } from './backend-zone';

// Explicit instants: every result here is the same in any device zone (the zone runs check that).
describe("the back ends' zone", () => {
  // A bare date stands for WIB midnight, which is 17:00 UTC of the day before.
  it.each([
    ['2026-12-26 10:00:00', '2026-12-26T03:00:00.000Z'],
    ['2026-12-26T10:00:00', '2026-12-26T03:00:00.000Z'],
    ['2026-12-26T10:00:00.250', '2026-12-26T03:00:00.250Z'],
    ['2026-12-26', '2026-12-25T17:00:00.000Z'],
    ['2026-12-26T10:00:00Z', '2026-12-26T10:00:00.000Z'],
    ['2026-12-26T10:00:00+08:00', '2026-12-26T02:00:00.000Z'],
    // The day Europe and America change their clocks: no summer time in WIB.
    ['2026-03-29 02:30:00', '2026-03-28T19:30:00.000Z'],
    ['2026-03-08 02:30:00', '2026-03-07T19:30:00.000Z'],
  ])('reads %o as %s', (text, iso) => {
    expect(parseBackendDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['besok', '', undefined, null])('cannot read %o', (text) => {
    expect(parseBackendDateTime(text)).toBeUndefined();
  });

  // Only the listed fields are compared. 23:30Z plus seven hours passes midnight to 06:30, so
  // minuteOfDay is 6 * 60 + 30 = 390.
  it.each([
    ['2026-12-26T03:00:00Z', { ymd: '2026-12-26', hour: 10, minute: 0, minuteOfDay: 600, msOfDay: 36_000_000 }],
    ['2026-12-25T23:30:00Z', { ymd: '2026-12-26', hour: 6, minute: 30, minuteOfDay: 390 }],
    ['2026-12-26T16:59:59.999Z', { ymd: '2026-12-26', hour: 23, minute: 59, second: 59, msOfDay: 86_399_999 }],
    ['2026-12-26T17:00:00Z', { ymd: '2026-12-27', hour: 0, minute: 0, msOfDay: 0 }],
  ])('the WIB wall clock of %s', (iso, parts) => {
    expect(backendWallClock(new Date(iso))).toMatchObject(parts);
  });

  it('shows the WIB wall clock in a local Date', () => {
    const local = backendFieldsAsLocal(new Date('2026-12-25T23:30:00Z'));
    // getMonth counts from 0, so 11 is December.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      2026, 11, 26, 6, 30,
    ]);
  });
});
