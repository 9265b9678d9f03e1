import { object, optional, strict, type Schema } from '../../../../core/json/schema';

type Head = { text: Schema<string>; flag: Schema<boolean> };

/**
 * An admission reply: "status", "message" and "code" around its "data". The admission back end mostly
 * refuses coercion (a value of another JSON type in the head or the data fails the whole reply); the
 * answers that coerce pass `lenient`.
 */
export function reply<T>(data: Schema<T>, head: Head = strict) {
  return object({
    status: optional(head.flag),
    message: optional(head.text),
    code: optional(head.text),
    data: optional(data),
  });
}

/** What a screen holds before the first reply came. */
export function noReply() {
  return { status: undefined, message: undefined, code: undefined, data: undefined };
}

/** A reference entry: the stages, the school types and levels. */
export const idAndName = object({ id: optional(strict.text), name: optional(strict.text) });

/** The texts a school carries in the list and in its detail. */
export const schoolTexts = {
  type: optional(strict.text),
  level: optional(strict.text),
  npsn: optional(strict.text),
  name: optional(strict.text),
  address: optional(strict.text),
  address_rw: optional(strict.text),
  address_rt: optional(strict.text),
};
export const schoolRegion = {
  address_province: optional(strict.text),
  address_city: optional(strict.text),
  address_district: optional(strict.text),
  address_subdistrict: optional(strict.text),
};
