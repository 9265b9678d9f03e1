/*
 * Posts the address through callApi, with one object as both the body and the recorded request,
 * and hands a rejection to the handler that codeWhen builds.
 */
import { codeWhen } from '../../../core/errors/app-error';
import { callApi } from '../../../core/http/api-call';
import { speaksOfAddress } from './forgot-password-repository';

/** Mails the registration's verification link again; a refusal that speaks of the address has `emailNotFound`. */
export class ResendEmailRepository {
  getResendEmail(email: string): Promise<unknown> {
    const body = { email };
    return callApi({
      interaction: 'API - Resend Email Api Request',
      eventName: 'Resend Email Event',
      successMessage: 'Resend Email Success',
      failureMessage: 'Resend Email Failed',
      service: 'zelq_url',
      path: 'v1/user/auth/send-sign-up-confirmation',
      method: 'POST',
      body,
      requests: body,
      onRefusal: 'read',
      // Passed on unchecked, hence `unknown`: success shows in the promise resolving, not in the
      // value.
      parse: (data) => data,
    }).catch(codeWhen('emailNotFound', speaksOfAddress));
  }
}
