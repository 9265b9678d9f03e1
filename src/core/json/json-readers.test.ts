import { describe, expect, it } from 'vitest';
import {
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  readBool,
  readDecimal,
  readInt,
  readText,
  type JsonObject,
} from './json-readers';
import { absences, readings, typeMismatches, type Block, type Policy } from './testing/reader-policy-table';

type Reader = (o: JsonObject, key: string) => unknown;
const asIs = (item: unknown) => item;
const readers: Record<Policy, Record<Block, Reader>> = {
  strict: {
    text: readText,
    whole: readInt,
    decimal: readDecimal,
    flag: readBool,
    object: optObject,
    list: (o, key) => optList(o, key, asIs),
  },
  lenient: {
    text: optString,
    whole: optInt,
    decimal: optNumber,
    flag: optBool,
    object: optObject,
    list: (o, key) => optList(o, key, asIs),
  },
};

describe('the field readers', () => {
  it.each(typeMismatches)('%s %s refuses %j', (policy, block, value, message) => {
    expect(() => readers[policy][block]({ field: value }, 'field')).toThrow(`field: ${message}`);
  });

  it.each(readings)('%s %s reads %j', (policy, block, value, read) => {
    expect(readers[policy][block]({ field: value }, 'field')).toEqual(read);
  });

  it.each(absences)('%s %s reads %j as absent', (policy, block, value) => {
    expect(readers[policy][block]({ field: value }, 'field')).toBeUndefined();
  });
});
