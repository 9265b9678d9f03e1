import { asObject, readBool, readText, type JsonObject } from '../../../../core/json/json-readers';

/** The fields every admission reply carries around its "data". */
export interface ReplyHead {
  status?: boolean;
  message?: string;
  code?: string;
}

/** Reads the reply object and its head; a wrong type in either fails the reply. */
export function readReply(json: unknown, what: string): { o: JsonObject; head: ReplyHead } {
  const o = asObject(json, what);
  return { o, head: { status: readBool(o, 'status'), message: readText(o, 'message'), code: readText(o, 'code') } };
}

/** A list element, which must be an object. */
export function element<T>(read: (o: JsonObject) => T): (value: unknown, what: string) => T {
  return (value, what) => read(asObject(value, what));
}

/** An absent plain field is written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Objects and lists are written only when present. */
export function present(key: string, value: unknown): JsonObject {
  return value === undefined ? {} : { [key]: value };
}
