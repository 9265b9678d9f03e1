import { codeWhen } from '../../../core/errors/app-error';
import { callApi } from '../../../core/http/api-call';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';

/** The back end's words for a refused address: taken, or not one at all. */
const VALIDATION_ERROR = 'Terdapat Kesalahan Validasi';

/** The account back end's check that an e-mail address can still sign up. */
export class CreateEmailPasswordRepository {
  constructor(private readonly store = new SecureStore()) {}

  /**
   * Keeps the address first (the invalid-link page resends to it), then asks. Any 2xx lets the user on;
   * a refusal throws, with `emailTaken` for a refused address. Only the address goes into the record,
   * never the password.
   */
  async checkEmail(email: string, password: string): Promise<unknown> {
    await this.store.writeValue(SecureKey.email, email);
    return callApi({
      interaction: 'API - Create Email Password Request',
      eventName: 'Create Email Password',
      successMessage: 'Create Email Password Success',
      failureMessage: 'Create Email Password Failed',
      service: 'zelq_url',
      path: 'v1/user/auth/pre-sign-up',
      method: 'POST',
      body: { email, password },
      requests: { email },
      onRefusal: 'read',
      isSuccess: (status) => status === 200,
      parse: (data) => data,
    }).catch(codeWhen('emailTaken', (text) => text.includes(VALIDATION_ERROR)));
  }
}
