/*
 * Checks that withDefaults passes given values through and calls a missing one's maker only when
 * the property is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDefaults } from './deps';

interface Deps {
  clock: () => number;
  name: string;
}

describe('withDefaults', () => {
  it('keeps what was given and makes each missing default once, on its first read', () => {
    const makeName = vi.fn(() => 'default');
    const makeClock = vi.fn(() => () => 1);
    const given = () => 7;
    const deps = withDefaults<Deps>({ clock: given }, { clock: makeClock, name: makeName });

    expect(makeName).not.toHaveBeenCalled();
    expect(deps.clock).toBe(given);
    // The first read replaces the getter with the made value, so the second does not reach the
    // maker.
    expect([deps.name, deps.name]).toEqual(['default', 'default']);
    expect(makeName).toHaveBeenCalledOnce();
    expect(makeClock).not.toHaveBeenCalled();
  });
});
