import { callApi } from '../../../core/http/api-call';
import { asObject, type JsonObject } from '../../../core/json/json-readers';

/** The neighbourhood-role declarations of the account back end. */
export class ClaimRWRepository {
  /** The claim with the uploaded decree (`isRW`), or the declaration of not being a head; a non-200 reply is returned too. */
  sendClaimRW(isRW: boolean, uuid = ''): Promise<JsonObject> {
    return callApi({
      interaction: 'API - Send Claim RW Request',
      eventName: 'Send Claim RW',
      successMessage: 'Send Claim RW Success',
      failureMessage: 'Send Claim RW Failed',
      service: 'zelq_url',
      path: isRW ? 'v1/user/role/claim-rw' : 'v1/user/role/claim-not-rw',
      method: 'POST',
      body: isRW ? { decree: uuid } : undefined,
      requests: isRW ? { decree: uuid } : {},
      onRefusal: 'read',
      parse: (data) => asObject(data, 'claim reply'),
    });
  }
}
