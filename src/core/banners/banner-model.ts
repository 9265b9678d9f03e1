import { custom, lenient, object, optional, withDefault, type Infer } from '../json/schema';

/** "sequence" as stored: a whole or a decimal number; anything else reads as absent, never refuses the banner. */
const sequence = custom((x) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined), 'expected a number');

// The banner documents coerce: a number where a text belongs is its text, "true" or 1 a flag.
const fields = {
  action_url: withDefault(lenient.text, ''),
  sequence: optional(sequence),
  title: withDefault(lenient.text, ''),
  /** The image address. */
  url: withDefault(lenient.text, ''),
  login: withDefault(lenient.flag, false),
  /** The platform the banner is meant for: "all", "android", "ios". */
  device: withDefault(lenient.text, 'all'),
  action: withDefault(lenient.text, ''),
};

/** One banner document of a slider collection. */
export const bannerSchema = object(fields);
export type BannerModel = Infer<typeof bannerSchema>;

/** A banner read for the dark theme: "dark_url" is read only then (only the ticketing sites pass the theme). */
export const darkBannerSchema = object({ ...fields, dark_url: optional(lenient.text) });
