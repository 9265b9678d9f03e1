import { callApi, type ApiCall } from '../../../../core/http/api-call';
import { list, object, readAnswer } from '../../../../core/json/schema';
import {
  readOneOrderAnswer,
  readOrderAnswer,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import { ticketCategorySchema, type TicketCategoryModel } from '../../template/models/ticket-category-model';
import type { Data } from '../../template/models/data';
import { textForm } from '../../template/models/tms-model';
import { orderHistoryOf } from '../../shared/order-history-answer';
import { ReadMarkTable } from '../../shared/read-mark-table';

const PARK = 'v1/ticket/quelmo/';

type Names = Pick<ApiCall<unknown>, 'interaction' | 'eventName' | 'successMessage' | 'failureMessage'>;

function names(what: string, eventName = `Quelmo ${what}`): Names {
  return {
    interaction: `API - Quelmo ${what}`,
    eventName,
    successMessage: `Quelmo ${what} Success`,
    failureMessage: `Quelmo ${what} Failed`,
  };
}

const readOrders = (data: unknown) => readOrderAnswer(data, 'reply');

/** The days the park is closed; an entry without its date gives "null". */
const closingDaysSchema = object({ data: list(object({ closingDate: textForm })) });

/**
 * The order body, its keys in the back end's order. A category of 0 tickets is left out; one whose
 * quantity is missing is kept, so that the back end, not the app, refuses it.
 */
export function createOrderBody(categories: readonly Data[], paymentMethod: string, reservationDate: string): string {
  return JSON.stringify({
    reservationDate,
    paymentMethod,
    categories: categories
      .map((c) => ({
        code: c.code ?? null,
        name: c.name ?? null,
        price: c.price ?? null,
        quantity: c.quantity ?? null,
        series: c.series ?? null,
      }))
      .filter((c) => c.quantity !== 0),
  });
}

/** The forest park's ticketing back end ("quelmo_url") and the read marks of its orders. */
export const QuelmoRepository = {
  readMarks: new ReadMarkTable('QuelmoPaymentHistory', 'Payment History Quelmo'),

  /** The days the park is closed, as texts ("null" for an entry without its date). */
  getClosingDays(): Promise<string[]> {
    return callApi({
      ...names('Get Closing Days'),
      service: 'quelmo_url',
      path: `${PARK}closing-days`,
      parse: (data) => readAnswer(closingDaysSchema, data, 'reply').data.map((entry) => entry.closingDate),
    });
  },

  getCategories(): Promise<TicketCategoryModel> {
    return callApi({
      ...names('Get Categories'),
      service: 'quelmo_url',
      path: `${PARK}categories-config`,
      parse: (data) => readAnswer(ticketCategorySchema, data, 'ticket categories'),
    });
  },

  /** The user's orders; an answer other than 200 is recorded and still read. */
  getPaymentHistory(): Promise<PaymentTransactionTicketingModel> {
    return callApi({
      ...names('Payment History'),
      service: 'quelmo_url',
      // A bare name: the back end takes it as "active orders only".
      path: `${PARK}orders?isActive`,
      onRefusal: 'read',
      parse: (data) => orderHistoryOf(readOrders(data)),
    });
  },

  getTicketDownload(invoice: string | undefined): Promise<PaymentTransactionTicketingModel> {
    return callApi({
      ...names('Get Ticket Download'),
      service: 'quelmo_url',
      path: `${PARK}orders/${encodeURIComponent(invoice ?? '')}`,
      parse: (data) => readOneOrderAnswer(data, 'reply'),
    });
  },

  createOrder(
    categories: readonly Data[],
    paymentMethod: string,
    reservationDate: string,
  ): Promise<PaymentTransactionTicketingModel> {
    return callApi({
      ...names('Create Order', 'Quelmo Get Create Order'),
      service: 'quelmo_url',
      path: `${PARK}orders`,
      method: 'POST',
      body: createOrderBody(categories, paymentMethod, reservationDate),
      parse: readOrders,
    });
  },
};
