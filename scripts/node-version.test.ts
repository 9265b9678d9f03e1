/*
 * Checks both outcomes of olderNodeNotice: a single line when the running major is below the
 * wanted one, and undefined otherwise.
 */
import { describe, expect, it } from 'vitest';
import { olderNodeNotice } from './node-version.mjs';

describe('the older-Node notice of npm start and npm test', () => {
  it('is one line naming both releases when the running Node is older', () => {
    const notice = olderNodeNotice('>=22', '20.20.2');
    expect(notice).toMatch(/^Node\.js 20\.20\.2 is older than the Node\.js 22 .*install Node\.js 22 or newer\.$/);
    expect(notice).not.toContain('\n');
  });

  // In the last two rows 18.0.0 is old, so the silence comes from the unread range.
  it.each([
    ['the same major', '>=22', '22.0.0'],
    ['a newer major', '>=22', '24.3.1'],
    ['no engines field', undefined, '18.0.0'],
    ['a range it does not read', '^20 || ^22', '18.0.0'],
  ])('says nothing for %s', (_, wanted, running) => {
    expect(olderNodeNotice(wanted, running)).toBeUndefined();
  });
});
