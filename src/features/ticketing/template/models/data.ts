import { object, optional, strict, type Infer } from '../../../../core/json/schema';

/** One ticket category of a site; `quantity` also holds the count the user picks. */
export const dataSchema = object({
  code: optional(strict.text),
  name: optional(strict.text),
  description: optional(strict.text),
  price: optional(strict.whole),
  quantity: optional(strict.whole),
  series: optional(strict.text),
  maxOrderTicket: optional(strict.whole),
});

export type Data = Partial<Infer<typeof dataSchema>>;
