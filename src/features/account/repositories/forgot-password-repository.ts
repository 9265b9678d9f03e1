import { codeWhen } from '../../../core/errors/app-error';
import { callApi } from '../../../core/http/api-call';
import { apiResponseSchema, type ApiResponseModel } from '../../../core/http/api-response-model';
import { readAnswer } from '../../../core/json/schema';

/** The account back end names the address in a refusal when it does not know it. */
export const speaksOfAddress = (text: string): boolean => text.includes('email');

/** Asks the account back end to mail a reset link. */
export class ForgotPasswordRepository {
  /**
   * The back end's reply, also for an answer other than 200 (recorded as failed); throws when refused,
   * with `emailNotFound` when the refusal speaks of the address.
   */
  forgotPassword(email: string): Promise<ApiResponseModel> {
    const body = { email };
    return callApi({
      interaction: 'API - Forgot Password Request',
      eventName: 'Forgot Password',
      successMessage: 'Forgot Password Success',
      failureMessage: 'Forgot Password Failed',
      service: 'zelq_url',
      path: 'v1/user/auth/forgot-password',
      method: 'POST',
      body,
      requests: body,
      onRefusal: 'read',
      parse: (data) => readAnswer(apiResponseSchema, data, 'response'),
    }).catch(codeWhen('emailNotFound', speaksOfAddress));
  }
}
