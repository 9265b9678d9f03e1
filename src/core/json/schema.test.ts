import { describe, expect, it } from 'vitest';
import { FormatException } from './format-exception';
import {
  anything,
  custom,
  lenient,
  list,
  listIfAny,
  mapped,
  object,
  optional,
  readAnswer,
  refused,
  strict,
  withDefault,
  type Schema,
} from './schema';
import { absences, readings, typeMismatches, type Block, type Policy } from './testing/reader-policy-table';

const blocks: Record<Policy, Record<Block, Schema<unknown>>> = {
  strict: { ...strict, object: object({}), list: list(anything) },
  lenient: { ...lenient, object: object({}), list: list(anything) },
};
const field = (policy: Policy, block: Block) => object({ field: optional(blocks[policy][block]) });

describe('the schema kit', () => {
  it.each(typeMismatches)('%s %s refuses %j, naming the field', (policy, block, value, message) => {
    const read = () => readAnswer(field(policy, block), { field: value }, 'answer');
    expect(read).toThrow(FormatException);
    expect(read).toThrow(`answer.field: ${message}`);
  });

  it.each(readings)('%s %s reads %j', (policy, block, value, read) => {
    expect(readAnswer(field(policy, block), { field: value }, 'answer')).toEqual({ field: read });
  });

  it.each(absences)('%s %s reads %j as absent, or as its default', (policy, block, value) => {
    expect(readAnswer(field(policy, block), { field: value }, 'answer').field).toBeUndefined();
    const withFallback = object({ field: withDefault(blocks[policy][block], 'x') });
    expect(readAnswer(withFallback, { field: value }, 'answer').field).toBe('x');
  });

  it('refuses a list where the answer itself must be an object', () => {
    expect(() => readAnswer(object({}), [{}], 'answer')).toThrow('answer: expected an object');
  });

  it('names the dotted path of a nested field and its list index', () => {
    const page = object({ data: optional(list(object({ created_by: optional(object({ unit_name: strict.text })) }))) });
    const json = { data: [{}, { created_by: { unit_name: 7 } }] };
    expect(() => readAnswer(page, json, 'page')).toThrow('page.data[1].created_by.unit_name: expected a text');
    expect(() => readAnswer(page, { data: [{ created_by: {} }] }, 'page')).toThrow(
      'page.data[0].created_by.unit_name: missing',
    );
  });

  it('gives the model its keys in camel case and leaves out the keys it does not know', () => {
    const schema = object({ unit_name: optional(strict.text), image_background_2: optional(strict.text) });
    expect(readAnswer(schema, { unit_name: 'U', image_background_2: 'b', extra: 1 }, 'x')).toEqual({
      unitName: 'U',
      imageBackground2: 'b',
    });
  });

  it('reads a value of its own through a custom block', () => {
    const even = custom((x) => (typeof x === 'number' && x % 2 === 0 ? x / 2 : refused), 'expected an even number');
    const schema = object({ half: optional(even) });
    expect(readAnswer(schema, { half: 4 }, 'x')).toEqual({ half: 2 });
    expect(() => readAnswer(schema, { half: 3 }, 'x')).toThrow('x.half: expected an even number');
  });

  it.each([
    ['a list', { items: [{ n: 1 }] }, [{ n: 1 }]],
    ['an object', { items: { n: 1 } }, undefined],
    ['a text', { items: 'semua' }, undefined],
    ['absent', {}, undefined],
  ])('reads a list only where there is one: %s', (_case, json, items) => {
    expect(readAnswer(object({ items: listIfAny(object({ n: strict.whole })) }), json, 'x').items).toEqual(items);
  });

  it('still refuses an element of a list read only where there is one', () => {
    const schema = object({ items: listIfAny(object({ n: strict.whole })) });
    expect(() => readAnswer(schema, { items: [{ n: 1 }, 'dua'] }, 'x')).toThrow('x.items[1]: expected an object');
  });

  it('lets a model bring a field sent under another key together', () => {
    const schema = mapped(object({ amount: optional(strict.whole), final_amount: optional(strict.whole) }), (o) => ({
      amount: o.amount ?? o.finalAmount,
    }));
    expect(readAnswer(schema, { final_amount: 5 }, 'x')).toEqual({ amount: 5 });
    expect(() => readAnswer(schema, { final_amount: '5' }, 'x')).toThrow('x.final_amount: expected a whole number');
  });
});
