import { lenient, list, object, optional, readAnswer, strict, type Infer } from '../../../core/json/schema';

// Google's answers are read as the other outside services' are: a number where a text belongs is its
// text; the "types" are texts only.

/** "length" and "offset" of a matched part of a text. */
export const substringSchema = object({ length: optional(lenient.whole), offset: optional(lenient.whole) });
export type MatchedSubstrings = Infer<typeof substringSchema>;
export type MainTextMatchedSubstrings = Infer<typeof substringSchema>;

export const termsSchema = object({ offset: optional(lenient.whole), value: optional(lenient.text) });
export type Terms = Infer<typeof termsSchema>;

export const structuredFormattingSchema = object({
  main_text: optional(lenient.text),
  main_text_matched_substrings: optional(list(substringSchema)),
  secondary_text: optional(lenient.text),
});
export type StructuredFormatting = Infer<typeof structuredFormattingSchema>;

/** One suggestion of Google Places autocomplete. */
export const predictionsSchema = object({
  description: optional(lenient.text),
  matched_substrings: optional(list(substringSchema)),
  place_id: optional(lenient.text),
  reference: optional(lenient.text),
  structured_formatting: optional(structuredFormattingSchema),
  terms: optional(list(termsSchema)),
  types: optional(list(strict.text)),
});
export type Predictions = Infer<typeof predictionsSchema>;

/** The row the picker shows when a search finds nothing. */
export function notAvailablePrediction(text: string): Predictions {
  return readAnswer(predictionsSchema, { description: text }, 'prediction');
}

/** The autocomplete reply; no "predictions" key leaves `predictions` absent. */
export const googlePlaceSchema = object({
  predictions: optional(list(predictionsSchema)),
  status: optional(lenient.text),
});
export type GooglePlaceModel = Infer<typeof googlePlaceSchema>;
