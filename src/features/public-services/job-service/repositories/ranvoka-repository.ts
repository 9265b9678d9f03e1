import { callApi } from '../../../../core/http/api-call';
import { asObject, isJsonObject } from '../../../../core/json/json-readers';
import { FormatException } from '../../../../core/json/format-exception';

/** A linked account's way in: a single-use ticket for the panel's start page. */
export type PentiroStart = { linked: true; ticket: string } | { linked: false };

const NOT_LINKED_CODE = '4040100';

function ticketOf(data: unknown): string {
  const body = asObject(data, 'pentiro answer');
  const ticket = isJsonObject(body.data) ? body.data.ticket : undefined;
  if (typeof ticket !== 'string' || ticket === '') throw new FormatException('pentiro answer: no ticket');
  return ticket;
}

/**
 * The job service through the account back end ("zelq_url"), with the user's session: the back end
 * keeps the panel account, its password and tokens; the device only ever gets a start ticket.
 */
export class RanvokaRepository {
  /** The sign-in again of a linked account; an unlinked one answers 404 "4040100". */
  session(): Promise<PentiroStart> {
    return callApi({
      interaction: 'API - Login Ranvoka',
      eventName: 'Login Ranvoka',
      successMessage: 'Login Pentiro Success',
      failureMessage: 'Login Pentiro Success Failed',
      service: 'zelq_url',
      path: 'v1/pentiro/session',
      method: 'POST',
      // "Not linked yet" is an answer of the service, not a failure.
      options: { acceptStatus: (status) => status === 200 || status === 404 },
      isSuccess: (status) => status === 200 || status === 404,
      requests: {},
      parse: (data, response): PentiroStart => {
        if (response.status === 404) {
          if (isJsonObject(data) && data.code === NOT_LINKED_CODE) return { linked: false };
          throw new FormatException('pentiro session: unexpected 404');
        }
        return { linked: true, ticket: ticketOf(data) };
      },
    });
  }

  /** Links the session's account to a panel account (after "Setuju"); answers a start ticket. */
  link(): Promise<string> {
    return callApi({
      interaction: 'API - Pentiro Api Request',
      eventName: 'Pentiro Event',
      successMessage: 'Pentiro Success',
      failureMessage: 'Pentiro Failed',
      service: 'zelq_url',
      path: 'v1/pentiro/link',
      method: 'POST',
      requests: {},
      parse: (data) => ticketOf(data),
    });
  }
}
