import { object, type Infer } from '../../../../core/json/schema';
import { replyHead } from '../../template/models/ticket-category-model';

/** A bare reply envelope of the payment-method call; nothing fills or reads it yet. */
export const paymentMethodTicketingSchema = object(replyHead);

export type PaymentMethodTicketingModel = Partial<Infer<typeof paymentMethodTicketingSchema>>;
