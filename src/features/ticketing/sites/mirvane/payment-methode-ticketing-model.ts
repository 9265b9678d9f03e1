import { object, type Infer } from '../../../../core/json/schema';
import { replyHead } from '../../models/mirvane/ticket-category-model';

/** A bare reply envelope of the payment-method call; nothing fills or reads it yet. */
export const paymentMethodTicketingSchema = object(replyHead);

export type PaymentMethodTicketingModel = Partial<Infer<typeof paymentMethodTicketingSchema>>;
