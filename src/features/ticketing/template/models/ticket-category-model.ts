import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { dataSchema } from './data';

/** The head every reply of the ticketing back ends carries beside its "data". */
export const replyHead = {
  status: optional(strict.flag),
  message: optional(strict.text),
  code: optional(strict.text),
};

/** The ticket categories of a site. */
export const ticketCategorySchema = object({ ...replyHead, data: optional(list(dataSchema)) });

export type TicketCategoryModel = Partial<Infer<typeof ticketCategorySchema>>;
