import { describe, expect, it } from 'vitest';
import { isForSignedInUser, type SignedInUser } from './push-recipient';

const WARGA: SignedInUser = { signedIn: true, userId: 'u-warga' };
const BARU: SignedInUser = { signedIn: true, userId: 'u-baru' };

describe('isForSignedInUser', () => {
  it.each<[string, Record<string, string>, SignedInUser, boolean]>([
    ['a push for the signed-in user acts', { action: 'payment_success', userId: 'u-warga' }, WARGA, true],
    ['a push for the user who left does not', { action: 'payment_success', userId: 'u-warga' }, BARU, false],
    ['a push that names nobody acts for the signed-in user', { action: 'inbox' }, BARU, true],
    [
      'a push for a user does not act signed out',
      { action: 'ticket_payment_verified', userId: 'u-warga' },
      { signedIn: false },
      false,
    ],
    ['a push that names nobody does not act signed out', { action: 'inbox' }, { signedIn: false }, false],
    [
      'a push for a user does not act before the profile says who is signed in',
      { action: 'payment_success', userId: 'u-warga' },
      { signedIn: true },
      false,
    ],
    ['a push that names an empty user does not act', { action: 'payment_success', userId: '' }, WARGA, false],
  ])('%s', (_, data, user, accepted) => {
    expect(isForSignedInUser(data, user)).toBe(accepted);
  });
});
