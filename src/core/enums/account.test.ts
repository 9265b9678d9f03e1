/*
 * Checks the identifier, display name and string form of the two sign-in providers, with one table
 * row for each.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';

describe('Account', () => {
  it.each([
    [Account.google, 'google', 'Google Account', 'Account.google'],
    [Account.apple, 'apple', 'Apple ID Account', 'Account.apple'],
  ])('carries the provider name %#', (account, name, accountName, text) => {
    expect(account).toMatchObject({ name, accountName });
    expect(String(account)).toBe(text);
  });
});
