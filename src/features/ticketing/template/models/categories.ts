/*
 * Reads a summary line in which each field may be absent, though a value of the wrong type fails
 * the reading.
 */
import { object, optional, strict, type Infer } from '../../../../core/json/schema';

/** One per-category summary line of an order. */
export const categoriesSchema = object({
  code: optional(strict.text),
  name: optional(strict.text),
  series: optional(strict.text),
  price: optional(strict.whole),
  quantity: optional(strict.whole),
});

export type Categories = Partial<Infer<typeof categoriesSchema>>;
