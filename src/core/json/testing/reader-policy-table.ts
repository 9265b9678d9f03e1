// The field readers' behaviour per policy, run against both the readers (`json-readers.ts`) and the
// schema kit (`schema.ts`), so the kit reads every field the way the readers did.

export type Policy = 'strict' | 'lenient';
export type Block = 'text' | 'whole' | 'decimal' | 'flag' | 'object' | 'list';

/** A value of the wrong kind: refused with this message. */
export const typeMismatches: ReadonlyArray<[Policy, Block, unknown, string]> = [
  ['strict', 'text', 7, 'expected a text'],
  ['strict', 'text', true, 'expected a text'],
  ['strict', 'text', { a: 1 }, 'expected a text'],
  ['strict', 'whole', '10', 'expected a whole number'],
  ['strict', 'whole', 1.5, 'expected a whole number'],
  ['strict', 'whole', '', 'expected a whole number'],
  ['strict', 'decimal', '1.5', 'expected a number'],
  ['strict', 'decimal', true, 'expected a number'],
  ['strict', 'flag', 1, 'expected a boolean'],
  ['strict', 'flag', 'true', 'expected a boolean'],
  ['lenient', 'text', { a: 1 }, 'expected a text'],
  ['lenient', 'text', ['a'], 'expected a text'],
  ['lenient', 'whole', '1.5', 'expected a whole number'],
  ['lenient', 'whole', 'sepuluh', 'expected a number'],
  ['lenient', 'whole', ' ', 'expected a number'],
  ['lenient', 'decimal', 'abc', 'expected a number'],
  ['lenient', 'decimal', true, 'expected a number'],
  ['lenient', 'flag', 'yes', 'expected a boolean'],
  ['lenient', 'flag', 2, 'expected a boolean'],
  ['lenient', 'flag', '1', 'expected a boolean'],
  ['strict', 'list', { a: 1 }, 'expected a list'],
  ['lenient', 'list', 'a', 'expected a list'],
  ['strict', 'object', 'a', 'expected an object'],
  // JavaScript's typeof calls a list an object: it must not pass as one.
  ['strict', 'object', [{ a: 1 }], 'expected an object'],
  ['lenient', 'object', [], 'expected an object'],
];

/** A value that reads, and what it reads as. */
export const readings: ReadonlyArray<[Policy, Block, unknown, unknown]> = [
  ['strict', 'text', 'a', 'a'],
  ['strict', 'text', '', ''],
  ['strict', 'whole', 10, 10],
  ['strict', 'whole', 10.0, 10],
  ['strict', 'decimal', 1.5, 1.5],
  ['strict', 'flag', false, false],
  ['lenient', 'text', 7, '7'],
  ['lenient', 'text', true, 'true'],
  ['lenient', 'whole', '10', 10],
  ['lenient', 'whole', 10, 10],
  ['lenient', 'decimal', ' 1.5 ', 1.5],
  ['lenient', 'decimal', 2, 2],
  ['lenient', 'flag', 'true', true],
  ['lenient', 'flag', 1, true],
  ['lenient', 'flag', 'false', false],
  ['lenient', 'flag', 0, false],
  ['strict', 'list', [1, 'a'], [1, 'a']],
];

/** Values that count as absent: the field reads as undefined (or its default). */
export const absences: ReadonlyArray<[Policy, Block, unknown]> = [
  ...(['strict', 'lenient'] as const).flatMap((policy) =>
    (['text', 'whole', 'decimal', 'flag', 'object', 'list'] as const).flatMap((block) =>
      [undefined, null].map((value): [Policy, Block, unknown] => [policy, block, value]),
    ),
  ),
  // The coercing back ends send "" for a number they do not have.
  ['lenient', 'whole', ''],
  ['lenient', 'decimal', ''],
];
