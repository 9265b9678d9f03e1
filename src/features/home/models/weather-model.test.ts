/*
 * Checks how the forecast schema turns one raw slot value into a `Timerange`. `withValue` wraps
 * the value in the smallest document that reaches a slot, and `slot` reads that document and takes
 * the first entry at each level, so the tests differ only in the value.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../core/json/format-exception';
import { readAnswer } from '../../../core/json/schema';
import { Timerange, weatherSchema } from './weather-model';

const withValue = (value: unknown) => ({
  data: { forecast: { area: { parameter: { id: 't', timerange: { datetime: '202612210600', value } } } } },
});
const slot = (value: unknown) =>
  readAnswer(weatherSchema, withValue(value), 'weather').data?.forecast?.area?.[0]?.parameter?.[0]?.timerange?.[0];

describe('the forecast file', () => {
  it('reads single elements as lists of one, a slot as a timerange with its date and first value', () => {
    const range = slot({ unit: 'C', $t: 22 });
    expect(range).toBeInstanceOf(Timerange);
    // The number 22 comes back as the text '22', and '202612210600' loses its last four digits to
    // give the date.
    expect([range?.date, range?.firstValue, range?.value]).toEqual(['20261221', '22', [{ unit: 'C', $t: '22' }]]);
  });

  it('leaves a slot without values when its single value is unreadable, but refuses an unreadable one in a list', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(slot({ $t: { x: 1 } })?.value).toEqual([]);
    expect(debug).toHaveBeenCalledOnce();
    // In a list the exception is not caught, so one bad entry fails the whole read.
    expect(() => slot([{ $t: '1' }, { $t: { x: 1 } }])).toThrow(FormatException);
    expect(() => slot([{ $t: '1' }, { $t: { x: 1 } }])).toThrow('value[1].$t: expected a text');
    debug.mockRestore();
  });
});
