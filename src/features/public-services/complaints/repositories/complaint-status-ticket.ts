import { errorText } from '../../../../core/errors/strip-exception';
import { callApi } from '../../../../core/http/api-call';
import { appendQuery } from '../../../../core/links/link-rules';
import { object, readAnswer, strict } from '../../../../core/json/schema';

const ticketAnswerSchema = object({ data: object({ ticket: strict.text }) });

/** A single-use ticket of the complaint service for its status pages, traded for the user's session. */
export function statusPagesTicket(): Promise<string> {
  return callApi({
    interaction: 'API - Complaint Status Pages Api Request',
    eventName: 'Use Complaint Status Pages Event',
    successMessage: 'Complaint Status Pages Success',
    failureMessage: 'Complaint Status Pages Failed',
    service: 'aduan_url',
    path: 'v1/warga/status-pages/ticket',
    method: 'POST',
    parse: (data) => readAnswer(ticketAnswerSchema, data, 'status pages ticket').data.ticket,
  });
}

/**
 * The status pages' address with a ticket, so they show the signed-in user's own complaints. Without
 * one (the request failed) the address as it is: the pages then list nothing and say why.
 */
export async function withStatusTicket(url: string): Promise<string> {
  try {
    return appendQuery(url, `ticket=${encodeURIComponent(await statusPagesTicket())}`);
  } catch (error) {
    console.debug('no status pages ticket', errorText(error));
    return url;
  }
}
