/*
 * Describes the e-ticket reply and reshapes it while it is read. The single order under "data" is
 * wrapped in a one-element list, and an absent order stays undefined rather than becoming an empty
 * list. A reader can therefore test `data` for a missing ticket and otherwise take element 0.
 */
import { list, mapped, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { categoriesSchema } from '../../template/models/categories';
import { replyHead } from '../../template/models/ticket-category-model';
import { ticketsSchema } from '../../template/models/tickets';

const text = optional(strict.text);
const whole = optional(strict.whole);

/** One order as an e-ticket. */
export const ticketDownloadDataSchema = object({
  date: text,
  reservationDate: text,
  type: text,
  sessionName: text,
  hour: text,
  startHour: text,
  endHour: text,
  ticketNumber: text,
  orderedAt: text,
  expiredAt: text,
  countdownMinutes: whole,
  invoice: text,
  ticketCount: whole,
  destination: text,
  amount: whole,
  uniqueNumber: whole,
  paymentCode: text,
  paymentMethod: text,
  status: text,
  statusName: text,
  statusCode: text,
  tickets: optional(list(ticketsSchema)),
  categories: optional(list(categoriesSchema)),
  orderBy: text,
  sessionStartHour: text,
  sessionEndHour: text,
  sessionHour: text,
});

/** The e-ticket reply: the back end sends one order under "data", read as a list of one. */
export const ticketDownloadSchema = mapped(
  object({ ...replyHead, data: optional(ticketDownloadDataSchema) }),
  ({ data, ...reply }) => ({ ...reply, data: data === undefined ? undefined : [data] }),
);

export type TicketDownloadDataModel = Partial<Infer<typeof ticketDownloadDataSchema>>;
/**
 * Partial makes the top-level keys optional, so `{}` is a valid value before any reply has
 * arrived; it does not reach into nested objects.
 */
export type TicketDownloadModel = Partial<Infer<typeof ticketDownloadSchema>>;
