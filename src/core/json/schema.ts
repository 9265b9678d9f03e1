import * as v from 'valibot';
import { FormatException } from './format-exception';
import { isJsonObject, type JsonObject } from './json-readers';

// The one schema kit of the answer models, and the only file that imports valibot. A model is a schema
// built from these blocks with its type inferred (`Infer<typeof schema>`), read with `readAnswer`.
// Each back end has a policy: `strict` refuses a value of another JSON type, `lenient` converts what the
// older back ends send (a number where a text belongs, "10" for 10, 1 and "true" for true). A schema
// says which it follows by the blocks it takes: `strict.text` or `lenient.text`.

/** A schema that reads an unknown JSON value into `T`. */
export type Schema<T> = v.GenericSchema<unknown, T>;
export type Infer<S extends Schema<unknown>> = v.InferOutput<S>;

type Entries = Record<string, Schema<unknown>>;
/** "unit_name" → "unitName": a model's property is its answer key in camel case. */
type Camel<K extends string> = K extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : K;
export type Fields<E extends Entries> = { [K in keyof E & string as Camel<K>]: Infer<E[K]> };

const TEXT = 'expected a text';
const NUMBER = 'expected a number';
const WHOLE = 'expected a whole number';
const FLAG = 'expected a boolean';

export function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function read<I, O>(accepts: (value: unknown) => value is I, message: string, convert: (value: I) => O): Schema<O> {
  return v.pipe(v.custom<I>(accepts, message), v.transform(convert));
}

const isString = (x: unknown): x is string => typeof x === 'string';
const isFinite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isWhole = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);
const isFlag = (x: unknown): x is boolean => typeof x === 'boolean';
const same = <T>(x: T): T => x;

/** Only the JSON type the field declares. JavaScript cannot tell 85 from 85.0: whole numbers follow the field. */
export const strict = {
  text: read(isString, TEXT, same),
  whole: read(isWhole, WHOLE, same),
  decimal: read(isFinite, NUMBER, same),
  flag: read(isFlag, FLAG, same),
};

type Numeric = number | string;
const isNumeric = (x: unknown): x is Numeric =>
  isFinite(x) || (typeof x === 'string' && (x === '' || (x.trim() !== '' && Number.isFinite(Number(x)))));
/** An empty text is an absent number. */
const toNumber = (x: Numeric): number | undefined => (x === '' ? undefined : Number(x));

/** What the coercing back ends send: a scalar for a text, a numeric text for a number, 1/0 and "true"/"false" flags. */
export const lenient = {
  text: read(
    (x): x is string | number | boolean => typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean',
    TEXT,
    String,
  ),
  whole: v.pipe(
    read(isNumeric, NUMBER, toNumber),
    v.check((n) => n === undefined || Number.isInteger(n), WHOLE),
  ) as Schema<number | undefined>,
  decimal: read(isNumeric, NUMBER, toNumber),
  flag: read(
    (x): x is boolean | string | number => isFlag(x) || x === 'true' || x === 'false' || x === 1 || x === 0,
    FLAG,
    (x) => x === true || x === 'true' || x === 1,
  ),
};

/** Any JSON value, kept as it came (related items a model passes on unread). */
export const anything: Schema<unknown> = v.unknown();

// The leading `optional(unknown(), null)` makes valibot's object read an absent key as null, so the
// default applies to it too (valibot would pass its own default through the block, which may refuse it).
function orElse<T, D>(schema: Schema<T>, fallback: D): Schema<Exclude<T, undefined> | D> {
  return v.pipe(
    v.optional(v.unknown(), null),
    v.nullish(schema),
    v.transform((x) => x ?? fallback),
  ) as Schema<Exclude<T, undefined> | D>;
}

/** Absent or null reads as undefined. */
export function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  return orElse(schema, undefined);
}

/** Absent or null (or a lenient empty number) reads as `value`. */
export function withDefault<T>(schema: Schema<T | undefined>, value: T): Schema<T> {
  return orElse(schema, value);
}

/** A JSON object (never a list) with the entries under the answer's keys; the model's keys are their camel case. */
export function object<E extends Entries>(entries: E): Schema<Fields<E>> {
  return v.pipe(
    v.custom<JsonObject>(isJsonObject, 'expected an object'),
    v.object(entries),
    v.transform((o) => {
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(o)) out[camel(key)] = value;
      return out as Fields<E>;
    }),
  );
}

export function list<T>(item: Schema<T>): Schema<T[]> {
  return v.array(item, 'expected a list');
}

/** A list where the answer has one; any other value (an object, a text) reads as absent, never refused. */
export function listIfAny<T>(item: Schema<T>): Schema<T[] | undefined> {
  return v.pipe(
    v.optional(v.unknown()),
    v.transform((x) => (Array.isArray(x) ? x : undefined)),
    v.optional(v.array(item, 'expected a list')),
  );
}

/** What a model makes of a read value: fields the back ends send under other keys brought together. */
export function mapped<T, O>(schema: Schema<T>, convert: (value: T) => O): Schema<O> {
  return v.pipe(schema, v.transform(convert));
}

/**
 * The base of a model class that carries behaviour: its instances have the schema's fields
 * (`class Message extends modelBase<Infer<typeof messageSchema>>() { … }`), filled by `Object.assign`.
 */
export function modelBase<T extends object>(): new () => Partial<T> {
  return class {};
}

/** What a `custom` block's conversion returns for a value it refuses. */
export const refused: unique symbol = Symbol('refused');

/** A block of the model's own, for a value no shared block reads (a timestamp in three forms). */
export function custom<T>(convert: (value: unknown) => T | typeof refused, message: string): Schema<T> {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const out = convert(dataset.value);
      if (out !== refused) return out;
      addIssue({ message });
      return NEVER;
    }),
  );
}

function pathOf(what: string, issue: v.BaseIssue<unknown>): string {
  let path = what;
  for (const item of issue.path ?? []) {
    const key = item.key as string | number;
    path += typeof key === 'number' ? `[${key}]` : `.${key}`;
  }
  return path;
}

/**
 * Reads an answer through its schema. A value that does not fit throws a FormatException naming the field
 * by its dotted path from `what` ("message.published_at", "news page.data[2].id").
 */
export function readAnswer<T>(schema: Schema<T>, json: unknown, what: string): T {
  const result = v.safeParse(schema, json, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  const missing = issue.path?.at(-1)?.origin === 'key';
  throw new FormatException(`${pathOf(what, issue)}: ${missing ? 'missing' : issue.message}`);
}
