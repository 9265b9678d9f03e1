import { callApi } from '../../../core/http/api-call';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { apiResponseSchema, type ApiResponseModel } from '../../../core/http/api-response-model';
import { readAnswer } from '../../../core/json/schema';

/** Sets the new password of a reset link on the account back end. */
export class CreateNewPasswordRepository {
  constructor(private readonly store = new SecureStore()) {}

  /**
   * The link's time stamp goes out as the request's "X-Timestamp": the request interceptor reads it
   * from the secure store, where it stays only while this request runs.
   */
  async createNewPassword(
    newPassword: string,
    token: string,
    userId: string,
    timestamp: string,
  ): Promise<ApiResponseModel> {
    const body = { userId, token, password: newPassword };
    await this.store.writeValue(SecureKey.xTimestamp, timestamp);
    try {
      return await callApi({
        interaction: 'API - Change Forgot Password Request',
        eventName: 'Change Forgot Password',
        successMessage: 'Change Forgot Password Success',
        failureMessage: 'Change Forgot Password Failed',
        service: 'zelq_url',
        path: 'v1/user/auth/change-password-forgot',
        method: 'POST',
        body,
        // Neither the password nor the token goes into a record.
        requests: null,
        onRefusal: 'read',
        parse: (data) => readAnswer(apiResponseSchema, data, 'response'),
      });
    } finally {
      await this.store.delete(SecureKey.xTimestamp);
    }
  }
}
