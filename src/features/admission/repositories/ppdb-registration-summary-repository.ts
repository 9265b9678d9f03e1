/*
 * Reads the stored admission user name, asks for that user's registration history and gives the
 * answer back as a typed summary. It holds no data of its own: the name is read from the secure
 * store on each call, so a new sign-in or a logout takes effect with the next request.
 */
import { callApi } from '../../../core/http/api-call';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { readAnswer } from '../../../core/json/schema';
import {
  ppdbRegistrationSummarySchema,
  type PpdbRegistrationSummaryModel,
} from '../models/ppdb-registration-summary-model';

/** The linked pupil's registration summary. */
export class PpdbRegistrationSummaryRepository {
  constructor(private readonly store = new SecureStore()) {}

  /** Any answer the client delivers is read (a status other than 200 is recorded as failed first). */
  async getPpdbRegistrationSummary(): Promise<PpdbRegistrationSummaryModel> {
    const username = (await this.store.readValue(SecureKey.ppdbUsername)) ?? '';
    // The name is encoded so that it stays one path segment: "a/b" goes out as "a%2Fb".
    return callApi({
      service: 'ppdb_url',
      path: `v1/education/ppdb/registrations/${encodeURIComponent(username)}/history`,
      interaction: 'API - PPDB Registration Summary Api Request',
      eventName: 'Use PPDB Registration Summary Event',
      successMessage: 'PPDB Registration Summary Success',
      failureMessage: 'PPDB Registration Summary Failed',
      requests: {},
      onRefusal: 'read',
      parse: (data) => readAnswer(ppdbRegistrationSummarySchema, data, 'registration summary'),
    });
  }
}
