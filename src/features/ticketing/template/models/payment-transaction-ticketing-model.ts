import { Payment } from '../../../../core/enums/payment';
import { parseIsoFields } from '../../../../core/format/iso-date';
import { FormatException } from '../../../../core/json/format-exception';
import { anything, list, mapped, object, optional, readAnswer, strict, type Infer } from '../../../../core/json/schema';
import { tmsVisitorTypeSchema } from './tms-model';
import { categoriesSchema } from './categories';
import { replyHead } from './ticket-category-model';
import { ticketsSchema } from './tickets';

const text = optional(strict.text);
const whole = optional(strict.whole);

/** One ticket order, read from any of the sites' shapes into one record. */
export const paymentTransactionTicketingDataSchema = mapped(
  object({
    orderedAt: text,
    expiredAt: text,
    reservationDate: text,
    countdownMinutes: whole,
    invoice: text,
    ticketCount: whole,
    destination: text,
    uniqueNumber: whole,
    amount: whole,
    finalAmount: whole,
    paymentCode: text,
    paymentStatus: text,
    paymentMethod: text,
    status: text,
    statusCode: text,
    statusName: text,
    orderStatus: optional(object({ code: text, label: text })),
    orderBy: text,
    sessionStartHour: text,
    sessionEndHour: text,
    sessionName: text,
    session: optional(object({ start_time: text, end_time: text, name: text })),
    id: whole,
    baseAmount: whole,
    visitType: optional(tmsVisitorTypeSchema),
    paymentID: text,
    attractionName: text,
    tickets: optional(list(ticketsSchema)),
    categories: optional(list(categoriesSchema)),
  }),
  (o) => ({
    orderedAt: o.orderedAt,
    expiredAt: o.expiredAt,
    reservationDate: o.reservationDate,
    countdownMinutes: o.countdownMinutes,
    invoice: o.invoice,
    ticketCount: o.ticketCount,
    destination: o.destination,
    uniqueNumber: o.uniqueNumber,
    amount: o.amount ?? o.finalAmount,
    paymentCode: o.paymentCode ?? o.paymentStatus,
    paymentMethod: o.paymentMethod,
    status: o.status ?? o.statusCode ?? o.orderStatus?.code,
    statusName: o.statusName ?? o.orderStatus?.label,
    orderBy: o.orderBy,
    sessionStartHour: o.sessionStartHour ?? o.session?.startTime,
    sessionEndHour: o.sessionEndHour ?? o.session?.endTime,
    sessionName: o.sessionName ?? o.session?.name,
    id: o.id,
    baseAmount: o.baseAmount,
    visitType: o.visitType,
    paymentID: o.paymentID,
    attractionName: o.attractionName,
    tickets: o.tickets,
    categories: o.categories,
  }),
);

export type PaymentTransactionTicketingDataModel = Partial<Infer<typeof paymentTransactionTicketingDataSchema>> & {
  /** Seconds since the epoch when the user opened the order on this device; 0 not yet, undefined no local row. */
  readAt?: number;
};

const envelopeSchema = object({ ...replyHead, data: optional(anything) });

/** The envelope of order calls: one order under `data`, or a list of orders under `listData`. */
export type PaymentTransactionTicketingModel = Partial<Omit<Infer<typeof envelopeSchema>, 'data'>> & {
  data?: PaymentTransactionTicketingDataModel;
  listData?: PaymentTransactionTicketingDataModel[];
};

/** Reads an order answer, whose "data" is one order or a list of them. */
export function readOrderAnswer(json: unknown, what = 'order answer'): PaymentTransactionTicketingModel {
  const { data, ...envelope } = readAnswer(envelopeSchema, json, what);
  if (Array.isArray(data)) {
    return { ...envelope, listData: readAnswer(list(paymentTransactionTicketingDataSchema), data, `${what}.data`) };
  }
  if (data === undefined) return envelope;
  return { ...envelope, data: readAnswer(paymentTransactionTicketingDataSchema, data, `${what}.data`) };
}

/** The status codes the payment screens know how to draw; any other would be drawn as a made-up state. */
const KNOWN_STATUSES: ReadonlySet<string> = new Set([
  ...Payment.values.filter((p) => p !== Payment.init).map((p) => p.code),
  'paid',
  'free',
]);

/** Years a ticket order's dates can fall in; a deadline in 2999 or year 1 is no date a back end meant. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2100;

/** A date or date-time text whose fields name a real moment (no 31 February, no hour 25) in a plausible year. */
function isReadableOrderDate(text: string): boolean {
  const f = parseIsoFields(text);
  if (!f || f.year < FIRST_YEAR || f.year > LAST_YEAR) return false;
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return false;
  const day = new Date(Date.UTC(f.year, f.month, f.day));
  return day.getUTCMonth() === f.month && day.getUTCDate() === f.day;
}

/** Zero or more, and small enough to be counted exactly: an amount, a price or a count as the screens show it. */
const isCount = (n: number | undefined) => n === undefined || (Number.isSafeInteger(n) && n >= 0);

/** The first value of one order that no screen can show truly, as a misfit's path and reason; undefined when none. */
function orderMisfit(order: Infer<typeof paymentTransactionTicketingDataSchema>): string | undefined {
  if (!KNOWN_STATUSES.has(order.status ?? '')) return 'status: not a known status';
  for (const key of ['orderedAt', 'expiredAt', 'reservationDate'] as const) {
    const value = order[key];
    if (value !== undefined && !isReadableOrderDate(value)) return `${key}: expected a date`;
  }
  for (const key of ['amount', 'baseAmount', 'uniqueNumber', 'ticketCount', 'countdownMinutes'] as const) {
    if (!isCount(order[key])) return `${key}: expected a whole number of zero or more`;
  }
  for (const [list, lines] of [
    ['tickets', order.tickets],
    ['categories', order.categories],
  ] as const) {
    const index = (lines ?? []).findIndex((line) => !isCount(line.price) || !isCount(line.quantity));
    if (index >= 0) return `${list}[${index}]: expected a whole number of zero or more`;
  }
  return undefined;
}

/**
 * Reads the answer about one order. A list, null or a record without its invoice or status where the
 * order belongs is a misfit: the screen must not draw a payment the back end never described. So is an
 * order with a status the app does not know, a date it cannot read, or an amount below zero or too large
 * to count exactly: each would be drawn as a made-up value.
 */
export function readOneOrderAnswer(json: unknown, what = 'order answer'): PaymentTransactionTicketingModel {
  const { data, ...envelope } = readAnswer(envelopeSchema, json, what);
  if (data === undefined) throw new FormatException(`${what}.data: missing`);
  const order = readAnswer(paymentTransactionTicketingDataSchema, data, `${what}.data`);
  if (!order.invoice) throw new FormatException(`${what}.data.invoice: missing`);
  if (!order.status) throw new FormatException(`${what}.data.status: missing`);
  const misfit = orderMisfit(order);
  if (misfit) throw new FormatException(`${what}.data.${misfit}`);
  return { ...envelope, data: order };
}

/** An envelope holding one order record, as a list or a created order gave it. */
export function orderEnvelope(order: PaymentTransactionTicketingDataModel): PaymentTransactionTicketingModel {
  return { data: order };
}

/** An envelope holding one order known by its invoice only; its screen loads the rest. */
export function orderEnvelopeForInvoice(invoice: string): PaymentTransactionTicketingModel {
  return orderEnvelope({ invoice });
}
