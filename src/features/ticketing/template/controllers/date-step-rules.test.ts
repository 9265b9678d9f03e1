/*
 * Checks the rules of the date step as pure functions: given a day, a chosen period and session,
 * and a clock time, which block and notice appear and whether the user may continue. One day with
 * three periods is shared by nearly all cases, and each case overrides just the inputs it is
 * about. The row layout of sessions is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { tmsDailyOperationalSchema } from '../models/tms-model';
import { dateStepView, sessionRows, type DateStepInput } from './date-step-rules';
import { readAnswer } from '../../../../core/json/schema';

/**
 * Bookable unless stated otherwise, so that places and bookability can be varied independently.
 */
const session = (id: number, available: number, isBookable = true) => ({
  id,
  name: `S${id}`,
  startTime: '08:00',
  endTime: '09:00',
  availableTicketQty: available,
  isBookable,
});

/**
 * The day passes through the real schema, so the rules get the same shape as a parsed answer. The
 * morning mixes a session that is not bookable, one without places and one with both; the
 * afternoon has places; the evening has none.
 */
const DAY = readAnswer(
  tmsDailyOperationalSchema,
  {
    date: '2026-12-26',
    operationStartHour: '08:00',
    operationEndHour: '17:00',
    orderPeriods: [
      {
        id: 1,
        name: 'Sesi Pagi',
        startTime: '08:00',
        endTime: '12:00',
        sessions: [session(1, 40, false), session(2, 0), session(3, 40)],
      },
      { id: 2, name: 'Sesi Siang', startTime: '13:00', endTime: '17:00', sessions: [session(4, 40)] },
      { id: 3, name: 'Sesi Malam', startTime: '18:00', endTime: '20:00', sessions: [session(5, 0)] },
    ],
  },
  'day',
);

/**
 * The fixed +07:00 offset pins the instant whatever the machine's time zone: at('10:00') is 03:00
 * UTC.
 */
const at = (hhmm: string) => new Date(`2026-12-26T${hhmm}:00+07:00`);
const input = (over: Partial<DateStepInput>): DateStepInput => ({
  day: DAY,
  dateIndex: 0,
  orderPeriodIndex: 0,
  isDateValid: true,
  selectedSessionId: undefined,
  now: at('10:00'),
  appbar: 'Benteng Ornavel',
  notice: { title: '', message: '' },
  ...over,
});

describe('the date step', () => {
  // Times are chosen around the day's hours. At 18:00, past the end hour of 17:00, today is
  // closed, but the same clock time with dateIndex 1 is not. At 10:00 the afternoon, starting at
  // 13:00, gets a warning and cannot be continued. Hours that cannot be parsed neither close the
  // day nor warn. A selectedSessionId of 0 can still continue, whereas undefined cannot.
  it.each<[string, Partial<DateStepInput>, { block: boolean; warning?: boolean; notice: string; next: boolean }]>([
    // The sold-out evening names itself on its own tab only; the periods with places show no notice.
    ['morning, nothing chosen', {}, { block: true, notice: '', next: false }],
    ['morning, a session chosen', { selectedSessionId: 3 }, { block: true, notice: '', next: true }],
    [
      'afternoon before it starts',
      { orderPeriodIndex: 1, selectedSessionId: 0 },
      { block: true, warning: true, notice: '', next: false },
    ],
    [
      'sold-out evening',
      { orderPeriodIndex: 2, selectedSessionId: 0 },
      { block: false, warning: true, notice: 'Sesi Kunjungan Malam telah habis', next: false },
    ],
    [
      'today after the end hour',
      { now: at('18:00'), orderPeriodIndex: 1, selectedSessionId: 0 },
      { block: false, notice: 'Benteng Ornavel Tutup', next: false },
    ],
    [
      'a later day at 18:00, the sold-out evening',
      { now: at('18:00'), dateIndex: 1, orderPeriodIndex: 2, selectedSessionId: 0 },
      { block: false, notice: 'Sesi Kunjungan Malam telah habis', next: false },
    ],
    [
      'a later day at 18:00, the afternoon',
      { now: at('15:00'), dateIndex: 1, orderPeriodIndex: 1, selectedSessionId: 0 },
      { block: true, notice: '', next: true },
    ],
    [
      'a closed day',
      { isDateValid: false, selectedSessionId: 3, notice: { title: 'Benteng Ornavel Tutup', message: 'x' } },
      { block: false, notice: 'Benteng Ornavel Tutup', next: false },
    ],
    [
      'unreadable hours',
      {
        now: at('23:00'),
        day: readAnswer(
          tmsDailyOperationalSchema,
          {
            operationStartHour: '8.00',
            orderPeriods: [{ startTime: 'pagi', sessions: [session(1, 3)] }],
          },
          'day',
        ),
        selectedSessionId: 0,
      },
      { block: true, notice: '', next: true },
    ],
  ])('%s', (_name, over, expected) => {
    const view = dateStepView(input(over));
    expect(view.block !== undefined).toBe(expected.block);
    // The warning is compared only when a block exists, since it is part of the block.
    if (view.block) expect(view.block.warning !== undefined).toBe(expected.warning ?? false);
    expect(view.notice.title).toBe(expected.notice);
    expect(view.canContinue).toBe(expected.next);
  });

  it("warns with the period's own hours and counts the bookable sessions", () => {
    // 07:30 lies before the morning's start at 08:00, which brings the warning even with dateIndex
    // 1. Session 1 is not bookable, while session 2 is bookable despite having no places, so the
    // count is 2. The rows still list all three.
    const view = dateStepView(input({ now: at('07:30'), dateIndex: 1 }));
    expect(view.block?.warning).toEqual({ start: '08:00', end: '12:00' });
    expect(view.block?.sessionLeft).toBe('Tersisa 2 sesi');
    expect(view.block?.rows?.map((row) => row.map((s) => s?.id))).toEqual([[1, 2, 3]]);
  });

  it('lays five sessions in two rows of three, the last padded', () => {
    // Padding with undefined keeps every row three wide: five sessions fill one row and leave one
    // empty cell in the second.
    expect(sessionRows([1, 2, 3, 4, 5])).toEqual([
      [1, 2, 3],
      [4, 5, undefined],
    ]);
  });
});
