import { callApi } from '../../../../core/http/api-call';
import { asObject, isJsonObject } from '../../../../core/json/json-readers';
import { FormatException } from '../../../../core/json/format-exception';

/** A linked account's way in: a single-use ticket for the panel's start page. */
export type PentiroStart = { linked: true; ticket: string } | { linked: false };

function ticketOf(data: unknown): string {
  const body = asObject(data, 'pentiro answer');
  const ticket = isJsonObject(body.data) ? body.data.ticket : undefined;
  if (typeof ticket !== 'string' || ticket === '') throw new FormatException('pentiro answer: no ticket');
  return ticket;
}

/** A session answer: "linked" false for an account not linked yet, else the ticket. */
function startOf(data: unknown): PentiroStart {
  const body = asObject(data, 'pentiro session');
  if (isJsonObject(body.data) && body.data.linked === false) return { linked: false };
  return { linked: true, ticket: ticketOf(data) };
}

/**
 * The job service through the account back end ("zelq_url"), with the user's session: the back end
 * keeps the panel account, its password and tokens; the device only ever gets a start ticket.
 */
export class RanvokaRepository {
  /** The sign-in again of a linked account; an unlinked one answers "linked" false. */
  session(): Promise<PentiroStart> {
    return callApi({
      interaction: 'API - Login Ranvoka',
      eventName: 'Login Ranvoka',
      successMessage: 'Login Pentiro Success',
      failureMessage: 'Login Pentiro Success Failed',
      service: 'zelq_url',
      path: 'v1/pentiro/session',
      method: 'POST',
      // "Not linked yet" is a 200 answer of the service ("linked" false), not a failure.
      requests: {},
      parse: startOf,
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
