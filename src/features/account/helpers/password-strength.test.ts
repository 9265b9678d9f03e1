/*
 * Checks the dictionary estimate and the rough one, each against fixed passwords, and the switch
 * from the first to the second when loading fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { estimatePasswordStrength, roughStrengthOf, strengthLabelOf } from './password-strength';

describe('password strength', () => {
  it.each([
    ['password', 'Lemah'],
    // Indonesian words and a year are guessed early too.
    ['rahasia2024', 'Lemah'],
    ['Merdeka!45', 'Sedang'],
    ['k7#Qv9!mZp2@Lx', 'Kuat'],
  ])('the dictionary estimate of %j reads %s', async (text, label) => {
    expect(strengthLabelOf(await estimatePasswordStrength(text))).toBe(label);
  });

  // Four kinds give 'Ab1$' 3 points, but under six characters the cap leaves 1, so 0.25; 'abcde1$'
  // has three kinds, so 2 points and 0.5.
  it.each([
    ['', 0],
    ['abc', 0],
    ['Ab1$', 0.25],
    ['abcde1$', 0.5],
    ['abcdefgh', 0.25],
    ['Abcdef1$', 1],
  ])('the rough estimate of %j is %f', (text, score) => {
    expect(roughStrengthOf(text)).toBe(score);
  });

  it('uses the rough estimate while the dictionaries cannot be loaded', async () => {
    // The cases above have already loaded the dictionaries, and the module keeps its loader; a
    // fresh copy has to be imported for the failing mock to be met.
    vi.resetModules();
    vi.doMock('./zxcvbn-strength', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./password-strength');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(fresh.estimatePasswordStrength('Abcdef1$')).resolves.toBe(1);
    vi.doUnmock('./zxcvbn-strength');
    vi.restoreAllMocks();
  });
});
