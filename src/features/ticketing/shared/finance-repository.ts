/*
 * Fetches the payment methods with a single `callApi` request and passes the answer through
 * `paymentMethodSchema`. An entry without its `additional_info` list fails that schema, so one
 * incomplete method refuses the whole answer, not just itself.
 */
import { callApi } from '../../../core/http/api-call';
import { readAnswer } from '../../../core/json/schema';
import { paymentMethodSchema, type PaymentMethodModel } from './payment-method-model';

/** The finance back end's payment methods, reached through the park's base URL. */
export const FinanceRepository = {
  getPaymentMethod(): Promise<PaymentMethodModel> {
    return callApi({
      interaction: 'API - Finance Payment Method',
      eventName: 'Finance Payment Method',
      successMessage: 'Finance Payment Method Success',
      failureMessage: 'Finance Payment Method Failed',
      service: 'quelmo_url',
      path: 'v1/finance/payment/method',
      parse: (data) => readAnswer(paymentMethodSchema, data, 'payment methods'),
    });
  },
};
