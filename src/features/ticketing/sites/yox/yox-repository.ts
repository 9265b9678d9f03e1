import { callApi, type ApiCall } from '../../../../core/http/api-call';
import { withCode } from '../../../../core/errors/app-error';
import { causeOf } from '../../../../core/errors/strip-exception';
import { BadRequestException, isFestivalQuotaCode } from '../../../../core/http/http-exceptions';
import {
  readOrderAnswer,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import { orderHistoryOf } from '../../shared/order-history-answer';
import { ReadMarkTable } from '../../shared/read-mark-table';
import { readQuota, readSurvey, type YoxQuota, type YoxSurveyQuestion } from './yox-models';

const YOX = 'v1/ticket/yox/';

type Names = Pick<ApiCall<unknown>, 'interaction' | 'eventName' | 'successMessage' | 'failureMessage'>;

function names(eventName: string, failureMessage = `${eventName} Failed`): Names {
  return { interaction: `API - ${eventName}`, eventName, successMessage: `${eventName} Success`, failureMessage };
}

const readOrder = (data: unknown) => readOrderAnswer(data, 'order answer');

/** A refusal over the festival's quota carries `quotaRefused`; the quota page explains it. */
function codeQuotaRefusal(error: unknown): never {
  const code = causeOf(error, BadRequestException)?.code ?? '';
  throw isFestivalQuotaCode(code) ? withCode(error, 'quotaRefused') : error;
}

/** The festival's ticketing service ("yox_url") and the read marks of its orders. */
export const YoxRepository = {
  readMarks: new ReadMarkTable('YoxPaymentHistory', 'Payment History YOX'),

  getInfo(): Promise<YoxQuota> {
    return callApi({ ...names('YOX Get Info'), service: 'yox_url', path: `${YOX}info`, parse: readQuota });
  },

  getSurveyForms(): Promise<YoxSurveyQuestion[]> {
    return callApi({
      // The service's own records spell this failure with a lower-case "x".
      ...names('YOX Get Survey Forms', 'YOx Get Survey Forms Failed'),
      service: 'yox_url',
      path: `${YOX}survey-forms`,
      parse: readSurvey,
    });
  },

  createOrder(order: Readonly<Record<string, unknown>>): Promise<PaymentTransactionTicketingModel> {
    return callApi({
      ...names('YOX Create Order'),
      service: 'yox_url',
      path: `${YOX}orders`,
      method: 'POST',
      body: JSON.stringify(order),
      parse: readOrder,
    }).catch(codeQuotaRefusal);
  },

  /** The user's orders; an answer other than 200 is recorded and still read. The bare key is sent as is. */
  getPaymentHistory(): Promise<PaymentTransactionTicketingModel> {
    return callApi({
      ...names('YOX Payment History'),
      service: 'yox_url',
      path: `${YOX}orders?isActive`,
      onRefusal: 'read',
      parse: (data) => orderHistoryOf(readOrder(data)),
    });
  },
};
