import { callApi, type ApiCall } from '../../../../core/http/api-call';
import { apiResponseSchema, type ApiResponseModel } from '../../../../core/http/api-response-model';
import { readAnswer } from '../../../../core/json/schema';
import {
  readOneOrderAnswer,
  type PaymentTransactionTicketingModel,
} from '../models/payment-transaction-ticketing-model';
import { isOrderCreated } from '../../shared/order-creation';
import { ReadMarkTable } from '../../shared/read-mark-table';

const TMS = 'v1/ticket/tms/';

type Names = Pick<ApiCall<unknown>, 'interaction' | 'eventName' | 'successMessage' | 'failureMessage'>;

function names(interaction: string, eventName: string): Names {
  return { interaction, eventName, successMessage: `${eventName} Success`, failureMessage: `${eventName} Failed` };
}

const readReply = (data: unknown) => readAnswer(apiResponseSchema, data, 'reply');

/**
 * The query of the order list. A null value goes as its bare name ("page&perPage=99&…"), which the
 * back end takes as "any"; written here so that the signature covers exactly what is sent.
 */
export function orderListQuery(attractionId: string | undefined): string {
  const parameters: Array<[string, string | undefined]> = [
    ['page', undefined],
    ['perPage', '99'],
    ['sort', undefined],
    ['order', undefined],
    ['statusCode', undefined],
    ['search', undefined],
    ['attraction', attractionId],
  ];
  return parameters
    .map(([name, value]) => (value === undefined ? name : `${name}=${encodeURIComponent(value)}`))
    .join('&');
}

/** The template sites' ticketing back end ("zelq_url"), and the read marks of their orders. */
export const TmsRepository = {
  readMarks: new ReadMarkTable('TmsPaymentHistory', 'Payment History TMS'),

  fetchById(attractionId: string | undefined): Promise<ApiResponseModel> {
    return callApi({
      ...names('API - TMS Get Attraction by ID', 'TMS Get Attraction by ID Event'),
      service: 'zelq_url',
      path: `${TMS}attractions/${encodeURIComponent(attractionId ?? '')}`,
      parse: readReply,
    });
  },

  /** The options of a form field, from the address its data source names. */
  getFormOptions(url: string, queries: Readonly<Record<string, unknown>>): Promise<ApiResponseModel> {
    return callApi({
      ...names('API - Get Customer Data Options Request', 'TMS Get Customer Data Options'),
      url,
      params: { ...queries },
      parse: readReply,
    });
  },

  /** The user's orders of the attraction; an answer other than 200 is recorded and still read. */
  getOrder(attractionId: string | undefined): Promise<ApiResponseModel> {
    return callApi({
      ...names('API - TMS Get Order', 'TMS Get Order'),
      service: 'zelq_url',
      path: `${TMS}orders?${orderListQuery(attractionId)}`,
      onRefusal: 'read',
      parse: readReply,
    });
  },

  getTicketDownload(invoice: string | undefined): Promise<PaymentTransactionTicketingModel> {
    return callApi({
      ...names('API - TMS Get Ticket Download', 'TMS Get Ticket Download'),
      service: 'zelq_url',
      path: `${TMS}orders/${encodeURIComponent(invoice ?? '')}`,
      parse: (data) => readOneOrderAnswer(data, 'order'),
    });
  },

  createOrder(order: Readonly<Record<string, unknown>>): Promise<ApiResponseModel> {
    return callApi({
      ...names('API - TMS Create Order', 'TMS Create Order'),
      service: 'zelq_url',
      path: `${TMS}orders`,
      method: 'POST',
      body: JSON.stringify(order),
      isSuccess: isOrderCreated,
      parse: readReply,
    });
  },
};
