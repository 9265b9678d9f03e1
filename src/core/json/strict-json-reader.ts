import { FormatException } from './format-exception';
import { asObject, type JsonObject } from './json-readers';

/**
 * Reads one JSON object without coercion: a present value of another JSON type fails the whole read
 * with a FormatException naming the field by its path ("data.special_requirement.reports[0].semester").
 * Absent and null values read as undefined.
 */
export class StrictJsonReader {
  private readonly o: JsonObject;

  constructor(
    value: unknown,
    private readonly path: string,
  ) {
    this.o = asObject(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private fail(key: string, expected: string): never {
    throw new FormatException(`${this.at(key)}: expected ${expected}`);
  }

  text(key: string): string | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  int(key: string): number | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'a whole number');
  }

  bool(key: string): boolean | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean');
  }

  /** Whatever came, null included; kept and written back unchanged. */
  any(key: string): unknown {
    return this.o[key];
  }

  object<T>(key: string, read: (value: unknown, path: string) => T): T | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    return read(v, this.at(key));
  }

  list<T>(key: string, read: (value: unknown, path: string) => T): T[] | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }
}
