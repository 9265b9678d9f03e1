import { callApi } from '../../../core/http/api-call';

/** Activates a registration with its mailed link. */
export class VerifyRepository {
  /** The token activates the account: only the user id goes into a record. */
  getVerifyStatus(token: string, userId: string): Promise<unknown> {
    return callApi({
      interaction: 'API - Registration Api Request',
      eventName: 'Registration Activities Event',
      successMessage: 'Registration Success',
      failureMessage: 'Registration Failed',
      service: 'zelq_url',
      path: 'v1/user/auth/verify/registration',
      method: 'POST',
      body: { token, userId },
      requests: { userId },
      // Another 2xx is recorded as failed, and is no verification either.
      parse: (data) => data,
    });
  }
}
