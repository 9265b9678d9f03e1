import { errorText } from '../../../../core/errors/strip-exception';
import { callApi } from '../../../../core/http/api-call';
import { appendQuery } from '../../../../core/links/link-rules';
import { object, readAnswer, strict } from '../../../../core/json/schema';
import { userSession, type UserSession } from '../../../../core/session/user-session';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';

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

/** The service ends at most this many in one call; a session's older tickets have long expired. */
export const KEPT_TICKETS = 50;

function storedTickets(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    // An unreadable list ends nothing; it goes with the logout all the same.
    return [];
  }
}

/**
 * The tickets given in the current session, kept in the secure store so that a logout after a reload
 * still ends the sessions they opened. This page's changes of the list run one after the other.
 */
export class StatusPagesTickets {
  private queue: Promise<unknown> = Promise.resolve();
  /** Those the store refused: they still end with this run's session. */
  private readonly unstored = new Set<string>();

  constructor(private readonly store = new SecureStore()) {}

  add(ticket: string): Promise<void> {
    return this.inTurn(async () => {
      try {
        const kept = [...(await this.read()).filter((t) => t !== ticket), ticket].slice(-KEPT_TICKETS);
        await this.store.writeValue(SecureKey.statusPagesTickets, JSON.stringify(kept));
      } catch (error) {
        console.debug('status pages ticket not stored', errorText(error));
        this.unstored.add(ticket);
      }
    });
  }

  /**
   * Takes the tickets out of the store and ends their sessions. Sent without waiting, so that a slow or
   * absent network never holds the logout up.
   */
  endAll(): Promise<void> {
    return this.inTurn(async () => {
      const tickets = new Set(this.unstored);
      this.unstored.clear();
      try {
        for (const ticket of await this.read()) tickets.add(ticket);
        await this.store.delete(SecureKey.statusPagesTickets);
      } finally {
        if (tickets.size > 0) endInTheBackground([...tickets].slice(-KEPT_TICKETS));
      }
    });
  }

  // Fresh: another tab may have added its own.
  private async read(): Promise<string[]> {
    return storedTickets(await this.store.readFresh(SecureKey.statusPagesTickets));
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    const done = this.queue.then(change);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

const given = new StatusPagesTickets();

/** What the logout runs in any run of the app, before the user's stored values go. */
export function endStoredStatusPagesSessions(): Promise<void> {
  return given.endAll();
}

/** The end of each session record's current session ends the pages' sessions, also one another tab ended. */
const heard = new WeakSet<UserSession>();

function endAtSessionEnd(session: UserSession): void {
  if (heard.has(session)) return;
  heard.add(session);
  session.onEnd(() => given.endAll());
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
  endAtSessionEnd(session);
  await given.add(ticket);
  // A logout while it was being stored may have read the list before it: whatever is there ends now.
  if (session.hasEnded(started)) {
    await given.endAll();
    return url;
  }
  return appendQuery(url, `ticket=${encodeURIComponent(ticket)}`);
}
