import { list, mapped, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { replyHead } from '../../template/models/ticket-category-model';

const text = optional(strict.text);
const whole = optional(strict.whole);

/** One order of the mosque site's history. */
export const mirvaneDataPaymentHistorySchema = mapped(
  object({
    reservationDate: text,
    sessionId: whole,
    sessionName: text,
    sessionHour: text,
    invoice: text,
    ticketCount: whole,
    amount: whole,
    status: text,
    // The template's order record writes its state code under "statusCode".
    statusCode: text,
    statusName: text,
    orderedAt: text,
    sessionStartHour: text,
    sessionEndHour: text,
  }),
  ({ statusCode, ...row }) => ({ ...row, status: row.status ?? statusCode }),
);

export type MirvaneDataPaymentHistory = Partial<Infer<typeof mirvaneDataPaymentHistorySchema>> & {
  /** Seconds of the device's read mark; filled from the local table, never read from the answer. */
  readAt?: number;
};

/** The reply of the history list; `data` stays undefined (not empty) when the reply has none. */
export const mirvanePaymentHistorySchema = object({
  ...replyHead,
  data: optional(list(mirvaneDataPaymentHistorySchema)),
});

export type MirvanePaymentHistoryModel = Partial<Omit<Infer<typeof mirvanePaymentHistorySchema>, 'data'>> & {
  data?: MirvaneDataPaymentHistory[];
};
