/*
 * Runs the naming rule against plain arrays of taken names.
 */
import { expect, it } from 'vitest';
import { uniqueFileName } from './unique-file-name';

// Only the last dot splits, hence "arsip.tar-1.gz"; a leading dot does not, hence ".env-1".
it.each([
  ['foto.png', [], 'foto.png'],
  ['foto.png', ['foto.png'], 'foto-1.png'],
  ['foto.png', ['foto.png', 'foto-1.png'], 'foto-2.png'],
  ['arsip.tar.gz', ['arsip.tar.gz'], 'arsip.tar-1.gz'],
  ['.env', ['.env'], '.env-1'],
  ['README', ['README'], 'README-1'],
])('%s with %j taken becomes %s', (name, taken, expected) => {
  expect(uniqueFileName(name, (n) => taken.includes(n))).toBe(expected);
});
