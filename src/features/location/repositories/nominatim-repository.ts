import { callApi } from '../../../core/http/api-call';
import { list, readAnswer } from '../../../core/json/schema';
import { nominatimPlaceSchema, type NominatimPlaceModel } from '../models/nominatim-place-model';

const EVENT = 'Get Nominatim Place Event';

/** Place search on a Nominatim server ("nominatim_url"); an outside service, so it gets no app headers. */
export class NominatimRepository {
  /** The last answer's body. */
  lastResponse: unknown;

  getNominatimPlace(keyword: string): Promise<NominatimPlaceModel[]> {
    return callApi({
      interaction: 'API - Get Nominatim Place Api Request',
      eventName: EVENT,
      successMessage: 'Nominatim Place Success',
      failureMessage: 'Nominatim Place Failed',
      service: 'nominatim_url',
      path: 'search',
      params: { q: keyword, limit: '10', addressdetails: '1', countrycodes: 'id', format: 'jsonv2' },
      // A plain GET needs no preflight on the search server's host.
      headers: { 'Content-Type': false },
      requests: {},
      parse: (data) => {
        this.lastResponse = data;
        return readAnswer(list(nominatimPlaceSchema), data, 'nominatim places');
      },
    });
  }
}
