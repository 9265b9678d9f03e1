/*
 * Talks to the back end for the whole life of a ticket order: what is on sale, which days are
 * closed, placing the order, reading it back, and confirming or cancelling its payment. Each
 * method describes one request to callApi and gives it a parse function that turns the raw answer
 * into a model. The pure helpers closingDaysOf and orderBody hold the date and body rules, so they
 * can be exercised without a network. Nothing is cached here, so each call asks again.
 */
import { callApi, type ApiCall } from '../../../../core/http/api-call';
import { parseBackendDateTime } from '../../../../core/format/backend-zone';
import { anything, list, object, optional, readAnswer, strict } from '../../../../core/json/schema';
import { container } from '../../../../platform/container/container';
import { NetworkTime } from '../../../../platform/time/network-time';
import {
  readOneOrderAnswer,
  readOrderAnswer,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { Data as TicketCategory } from '../../template/models/data';
import { ticketCategorySchema, type TicketCategoryModel } from '../../template/models/ticket-category-model';
import { isOrderCreated } from '../../shared/order-creation';
import { wibYmd } from './mirvane-session-rules';
import { sessionSchema, type SessionModel } from './session-model';
import { ticketDownloadSchema, type TicketDownloadModel } from './ticket-download-model';

const MIRVANE = 'v1/ticket/mirvane/';

type Names = Pick<ApiCall<unknown>, 'interaction' | 'eventName' | 'successMessage' | 'failureMessage'>;

/**
 * The success message is derived from the failure one: "Mirvane Get Session Failed" becomes
 * "Mirvane Get Session Success". A failure text without the word "Failed" would give the same
 * message for both outcomes.
 */
function names(interaction: string, eventName: string, failure: string): Names {
  return { interaction, eventName, failureMessage: failure, successMessage: failure.replace('Failed', 'Success') };
}

/** Monday 1 … Sunday 7 of a Jakarta day. */
function weekday(ymd: string): number | undefined {
  // The pattern has no end anchor, so a time after the date is ignored.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(ymd);
  if (!match) return undefined;
  // Built and read in UTC so the device's zone cannot shift the day; Date.UTC counts months from
  // 0, hence the minus 1.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // getUTCDay gives 0 for Sunday, which || turns into 7: 2025-01-05 gives 7, 2025-01-06 gives 1.
  return Number.isNaN(day.getTime()) ? undefined : day.getUTCDay() || 7;
}

/**
 * closingDate is required in an entry, while info may be missing or hold anything; it is only
 * compared with "weekly".
 */
const closingDaysSchema = object({
  data: optional(list(object({ closingDate: strict.text, info: optional(anything) }))),
});

/** The closed days as dates: a weekly entry stands for today only, and only on its weekday. */
export function closingDaysOf(reply: unknown, now: Date): string[] {
  // Example: a weekly entry dated 2025-01-06, a Monday, yields 2025-01-13 when that Monday is
  // today, and nothing on the Tuesday after. Entries that are not weekly pass through unchanged,
  // whatever their date. A missing list gives an empty result, and duplicates are kept.
  const { data } = readAnswer(closingDaysSchema, reply, 'closing days');
  const today = wibYmd(now);
  const result: string[] = [];
  for (const { closingDate: date, info } of data ?? []) {
    if (info !== 'weekly') result.push(date);
    else if (weekday(date) !== undefined && weekday(date) === weekday(today)) result.push(today);
  }
  return result;
}

/** The order body: categories left at 0 are not sent. */
export function orderBody(
  reservationDate: string,
  paymentCode: string,
  sessionId: number,
  tickets: readonly TicketCategory[],
): Record<string, unknown> {
  // The body carries the Jakarta calendar day, not the text that was passed in.
  const at = parseBackendDateTime(reservationDate);
  const day = at ? wibYmd(at) : '';
  // Missing ticket fields become null because JSON would drop undefined ones, and the keys would
  // vanish from the body. Only a quantity of exactly 0 removes a ticket; one without a quantity
  // stays and is sent with null.
  return {
    reservationDate: day,
    sessionId,
    paymentCode,
    tickets: tickets
      .filter((t) => t.quantity !== 0)
      .map((t) => ({
        code: t.code ?? null,
        name: t.name ?? null,
        price: t.price ?? null,
        quantity: t.quantity ?? null,
      })),
  };
}

/** The mosque site's ticket back end ("mirvane_url"). */
export const OrderTicketRepository = {
  getCategory(): Promise<TicketCategoryModel> {
    return callApi({
      ...names('API - Mirvane Get Category', 'Mirvane Get Category', 'Mirvane Get Category Failed'),
      service: 'mirvane_url',
      path: `${MIRVANE}categories`,
      parse: (data) => readAnswer(ticketCategorySchema, data, 'ticket categories'),
    });
  },

  getSession(): Promise<SessionModel> {
    return callApi({
      ...names('API - Mirvane Get Session', 'API - Mirvane Get Session', 'Mirvane Get Session Failed'),
      service: 'mirvane_url',
      path: `${MIRVANE}sessions`,
      parse: (data) => readAnswer(sessionSchema, data, 'sessions reply'),
    });
  },

  getClosingDays(): Promise<string[]> {
    return callApi({
      ...names('API - Mirvane Get Closing Days', 'Mirvane Get Closing Days', 'Mirvane Get Closing Days Failed'),
      service: 'mirvane_url',
      path: `${MIRVANE}closing-days`,
      // Weekly entries depend on what day it is, so the time comes from NetworkTime and not
      // straight from the device's clock. The parse is async for that reason.
      parse: async (data) => closingDaysOf(data, await container.find(NetworkTime).now()),
    });
  },

  submitPaymentMethode(
    reservationDate: string,
    paymentCode: string,
    sessionId: number,
    tickets: readonly TicketCategory[],
  ): Promise<PaymentTransactionTicketingModel> {
    // isOrderCreated decides whether this answer counts as a success. The date and the payment
    // code are both plain strings, so swapping them at a call site still compiles.
    return callApi({
      ...names(
        'API - Mirvane Submit Payment Method',
        'API - Mirvane Submit Payment Method',
        'Mirvane Submit Payment Method Failed',
      ),
      service: 'mirvane_url',
      path: `${MIRVANE}orders`,
      method: 'POST',
      body: orderBody(reservationDate, paymentCode, sessionId, tickets),
      isSuccess: isOrderCreated,
      parse: (data) => readOrderAnswer(data),
    });
  },

  /** The user's open order, the single record under "data". */
  getActiveOrder(): Promise<PaymentTransactionTicketingModel> {
    // Uses the same path as the submit, but with no POST method and no body.
    return callApi({
      ...names('API - Mirvane Get Active Order', 'Mirvane Get Active Order', 'Mirvane Get Active Order Failed'),
      service: 'mirvane_url',
      path: `${MIRVANE}orders`,
      parse: (data) => readOrderAnswer(data),
    });
  },

  /** The e-ticket of one of the user's orders; the invoice goes as one encoded path segment. */
  getTicketDownload(invoice: string): Promise<TicketDownloadModel> {
    return callApi({
      ...names(
        'API - Mirvane Get Ticket Download',
        'API - Mirvane Get Ticket Download',
        'Mirvane Get Ticket Download Failed',
      ),
      service: 'mirvane_url',
      path: `${MIRVANE}orders/${encodeURIComponent(invoice)}`,
      parse: (data) => readAnswer(ticketDownloadSchema, data, 'e-ticket reply'),
    });
  },

  /** One order of the user, by its invoice. */
  getOrder(invoice: string): Promise<PaymentTransactionTicketingModel> {
    // Asks for the same path as getTicketDownload; only the reading differs, here as an order and
    // there as an e-ticket. Its labels are those of getActiveOrder, so the two cannot be told
    // apart by event name.
    return callApi({
      ...names('API - Mirvane Get Active Order', 'Mirvane Get Active Order', 'Mirvane Get Active Order Failed'),
      service: 'mirvane_url',
      path: `${MIRVANE}orders/${encodeURIComponent(invoice)}`,
      parse: (data) => readOneOrderAnswer(data),
    });
  },

  cancelPaymentConfirmation(invoice: string): Promise<unknown> {
    return callApi({
      ...names(
        'API - Mirvane Cancel Payment Confirmation',
        'Mirvane Cancel Payment Confirmation',
        'Mirvane Cancel Payment Confirmation Failed',
      ),
      service: 'mirvane_url',
      path: `${MIRVANE}payment-cancel`,
      method: 'POST',
      body: { invoice },
      // The answer is passed on unread, so a caller has to narrow the unknown before using any of
      // it.
      parse: (data) => data,
    });
  },

  // Both arguments are strings: the uploaded file's id comes first, the invoice second. The upload
  // itself has to be done before, since only the id is sent.
  submitPaymentConfirmation(fileId: string, invoice: string): Promise<unknown> {
    return callApi({
      ...names(
        'API - Mirvane Submit Payment Confirmation',
        'API - Mirvane Submit Payment Confirmation',
        'Mirvane Submit Payment Confirmation Failed',
      ),
      service: 'mirvane_url',
      path: `${MIRVANE}payment-confirmation`,
      method: 'POST',
      body: { invoice, fileId },
      parse: (data) => data,
    });
  },
};
