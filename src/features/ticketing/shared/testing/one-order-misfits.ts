import { expect, it } from 'vitest';
import { causeOf, MALFORMED_ANSWER_TEXT, userErrorText } from '../../../../core/errors/strip-exception';
import { FormatException } from '../../../../core/json/format-exception';
import type { StandInNetwork } from '../../../../test/stand-in-network';

/**
 * Test rows for a call that reads one order by its invoice: a list, null or an order without its status
 * where the order belongs fail as a misfit (the user reads the one malformed-answer text).
 */
export function itRefusesOneOrderMisfits(network: () => StandInNetwork, call: (invoice: string) => Promise<unknown>) {
  it.each([
    ['a list', []],
    ['null', null],
    ['an order without its status', { invoice: 'INV' }],
  ])('one order answered with %s where the order belongs fails as a misfit', async (_name, data) => {
    network().script('GET', /\/orders\/INV$/, { status: 200, data: { status: true, code: '2000000', data } });
    const error: unknown = await call('INV').catch((e: unknown) => e);
    expect(causeOf(error, FormatException)?.message).toMatch(/\.data/);
    expect(userErrorText(error)).toBe(MALFORMED_ANSWER_TEXT);
  });
}
