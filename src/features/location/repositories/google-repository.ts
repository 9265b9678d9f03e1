import { callApi } from '../../../core/http/api-call';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { readAnswer } from '../../../core/json/schema';
import { googlePlaceSchema, type GooglePlaceModel } from '../models/google-place-model';

const EVENT = 'Get Google Place Event';

/**
 * Google Places autocomplete ("google_api_url"). The key travels only in the query, which the
 * inspector, the debug log and the traces leave out; the records get no request map.
 */
export class GoogleRepository {
  constructor(private readonly store = new SecureStore()) {}

  async getGooglePlace(input: string, sessionToken: string): Promise<GooglePlaceModel> {
    const key = (await this.store.readValue(SecureKey.googleApiKey)) ?? '';
    return callApi({
      interaction: 'API - Get Google Place Api Request',
      eventName: EVENT,
      successMessage: 'Google Place Success',
      failureMessage: 'Google Place Failed',
      service: 'google_api_url',
      path: 'maps/api/place/autocomplete/json',
      params: { input, key, sessiontoken: sessionToken },
      headers: { 'Content-Type': false },
      requests: {},
      parse: (data) => readAnswer(googlePlaceSchema, data, 'google place'),
    });
  }
}
