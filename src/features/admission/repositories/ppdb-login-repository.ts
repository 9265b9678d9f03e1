import { callApi } from '../../../core/http/api-call';
import { INVALID_CREDENTIALS, withCode } from '../../../core/errors/app-error';
import { errorText } from '../../../core/errors/strip-exception';
import { FormatException } from '../../../core/json/format-exception';
import { asObject, type JsonObject } from '../../../core/json/json-readers';
import { lenient, object, optional, readAnswer } from '../../../core/json/schema';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';

/** The sign-in answer as far as it is read: the user name it names, a number taken as its text. */
const signedInSchema = object({ data: optional(object({ username: optional(lenient.text) })) });

/** The admission back end's sign-in; the session is only the user name in the secure store. */
export class PpdbLoginRepository {
  constructor(private readonly store = new SecureStore()) {}

  /**
   * Signs the pupil in and keeps the user name of the answer (not the typed one). Any former session
   * ends first, whatever the outcome; only a 200 answer that names the user opens a new one.
   */
  async loginUser(password: string, username: string): Promise<JsonObject> {
    await this.store.delete(SecureKey.ppdbUsername);
    return this.signIn(password, username).catch((error: unknown) => {
      throw errorText(error).includes(INVALID_CREDENTIALS) ? withCode(error, 'wrongCredentials') : error;
    });
  }

  private signIn(password: string, username: string): Promise<JsonObject> {
    return callApi({
      service: 'ppdb_url',
      path: 'v1/education/ppdb/users/login',
      method: 'POST',
      body: { username, password },
      interaction: 'API -PPDB Login Request',
      eventName: 'PPDB User Login',
      successMessage: 'Login Success',
      failureMessage: 'Login Failed',
      // The record names neither the pupil nor the password.
      requests: {},
      onSuccess: async (response) => {
        const name = readAnswer(signedInSchema, response.data, 'login').data?.username;
        if (name === undefined || name === '') throw new FormatException('data.username: expected a user name');
        await this.store.writeValue(SecureKey.ppdbUsername, name);
      },
      parse: (data) => asObject(data, 'login'),
    });
  }

  async logout(): Promise<void> {
    await this.store.delete(SecureKey.ppdbUsername);
  }
}
