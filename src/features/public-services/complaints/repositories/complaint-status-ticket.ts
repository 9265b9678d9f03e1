import { errorText } from '../../../../core/errors/strip-exception';
import { callApi } from '../../../../core/http/api-call';
import { appendQuery } from '../../../../core/links/link-rules';
import { object, readAnswer, strict } from '../../../../core/json/schema';
import { userSession, type UserSession } from '../../../../core/session/user-session';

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

/** Ends the status pages' sessions that these tickets opened (the service names them by their tickets). */
export function endStatusPagesSessions(tickets: readonly string[]): Promise<void> {
  return callApi({
    interaction: 'API - Complaint Status Pages Logout Request',
    eventName: 'End Complaint Status Pages Event',
    successMessage: 'Complaint Status Pages Logout Success',
    failureMessage: 'Complaint Status Pages Logout Failed',
    service: 'aduan_url',
    path: 'v1/warga/status-pages/logout',
    method: 'POST',
    body: { tickets },
    // The tickets are credentials: no record names them.
    requests: null,
    parse: () => undefined,
  });
}

/** The tickets given in each session record's current session; its logout ends them. */
const givenTickets = new WeakMap<UserSession, Set<string>>();

/**
 * The pages keep their own session (30 minutes after their last page): the app's logout, whichever way it
 * comes, ends it. Sent without waiting, so that a slow or absent network never holds the logout up.
 */
function endAtLogout(ticket: string, session: UserSession): void {
  const known = givenTickets.get(session);
  if (known) {
    known.add(ticket);
    return;
  }
  const tickets = new Set([ticket]);
  givenTickets.set(session, tickets);
  session.onEnd(() => {
    const ending = [...tickets];
    tickets.clear();
    if (ending.length > 0) endInTheBackground(ending);
  });
}

function endInTheBackground(tickets: readonly string[]): void {
  endStatusPagesSessions(tickets).catch((error: unknown) => {
    console.debug('status pages session not ended', errorText(error));
  });
}

/**
 * The status pages' address with a ticket, so they show the signed-in user's own complaints. Without
 * one (the request failed) the address as it is: the pages then list nothing and say why.
 */
export async function withStatusTicket(url: string): Promise<string> {
  const session = userSession();
  const started = session.current;
  let ticket: string;
  try {
    ticket = await statusPagesTicket();
  } catch (error) {
    console.debug('no status pages ticket', errorText(error));
    return url;
  }
  // A logout while the ticket was on its way: it ends at once, and the pages open without it.
  if (session.hasEnded(started)) {
    endInTheBackground([ticket]);
    return url;
  }
  endAtLogout(ticket, session);
  return appendQuery(url, `ticket=${encodeURIComponent(ticket)}`);
}
