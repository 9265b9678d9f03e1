import { callApi } from '../../../core/http/api-call';
import { asObject, type JsonObject } from '../../../core/json/json-readers';

/** The home tab's account calls. */
export class HomeRepository {
  /** The profile-score envelope (`data.score`, 0 to 100); a non-200 answer is recorded and returned too. */
  getFlashSection(): Promise<JsonObject> {
    return callApi({
      interaction: 'API - Get Flash Section Api Request',
      eventName: 'Get Flash Section Event',
      successMessage: 'Get Flash Section Success',
      failureMessage: 'Get Flash Section Failed',
      service: 'zelq_url',
      path: 'v1/user/profile/score',
      onRefusal: 'read',
      parse: (data) => asObject(data, 'profile score'),
    });
  }
}
