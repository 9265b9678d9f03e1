import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { replyHead } from '../../template/models/ticket-category-model';

const text = optional(strict.text);
const whole = optional(strict.whole);

/** One ticket line of an order's detail: the unit price (per ticket) and the count. */
export const ticketsSchema = object({ code: text, name: text, price: whole, quantity: whole });

/** One order in detail; its session is spelt "sessionID" here, unlike the list's "sessionId". */
export const dataSchema = object({
  orderedAt: text,
  countdownMinutes: whole,
  invoice: text,
  destination: text,
  amount: whole,
  uniqueNumber: whole,
  paymentCode: text,
  status: text,
  reservationDate: text,
  sessionID: whole,
  sessionName: text,
  sessionHour: text,
  tickets: optional(list(ticketsSchema)),
});

/** The reply of the detail call. */
export const mirvanePaymentHistoryDetailSchema = object({ ...replyHead, data: optional(dataSchema) });

export type Tickets = Partial<Infer<typeof ticketsSchema>>;
export type Data = Partial<Infer<typeof dataSchema>>;
export type MirvanePaymentHistoryDetailModel = Partial<Infer<typeof mirvanePaymentHistoryDetailSchema>>;
