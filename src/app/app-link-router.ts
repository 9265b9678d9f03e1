import {
  AppLinkPath,
  base64OfUtf8,
  decodeLinkToken,
  isAppLinkPath,
  isPlainIdentifier,
  isTicketLinkPath,
  ticketInvoiceOf,
} from '../core/links/app-link-rules';
import { isBuilt, routeNameOf } from '../core/navigation/routes';
import { runWithSignIn } from '../session/auth/sign-in-gate';
import { sessionStore, type SessionStore } from '../session/auth/session-store';
import { container } from '../platform/container/container';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { firstRunEnded } from './first-run';
import { recordNotBuilt, recordRouting, targetRoute } from './target-route';

const SOURCE = 'app link';
/** A link that started the app waits this long before a token or complaint screen opens. */
export const INITIAL_LINK_DELAY_MS = 2_000;

export interface AppLinkDeps {
  wait: (ms: number) => Promise<void>;
  /** Resolves once the app has started (the first-run initialisation ended). */
  started: () => Promise<void>;
  /** The session state: the registered store, or a new one registered now. */
  session: () => SessionStore;
}

const defaultDeps: AppLinkDeps = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  started: firstRunEnded,
  session: sessionStore,
};

/** The last link that `proccesToken` received. */
let lastLink: URL | undefined;

function navigator(): AppNavigator {
  return container.find(AppNavigator);
}

/** Maintenance or a mandatory update replaced every screen: a link must not open over them. */
function indexIsRoot(): boolean {
  return navigator().stack[0]?.route.name === routeNameOf('IndexScreen');
}

async function openTokenScreen(url: URL, raw: string): Promise<void> {
  const value = decodeLinkToken(raw);
  if (!value) {
    recordRouting(SOURCE, 'the token is malformed; nothing opens');
    return;
  }
  if (url.pathname === AppLinkPath.verifyRegistration) {
    const route = targetRoute(SOURCE, 'VerifyLoadingScreen', { token: value.token, userId: value.userId });
    if (route) void navigator().push(route);
  } else if (url.pathname === AppLinkPath.changePasswordForgot) {
    const route = targetRoute(SOURCE, 'CreateNewPasswordScreen', {
      token: base64OfUtf8(value.token),
      userId: value.userId,
      timestamp: value.timestamp,
    });
    if (route) void navigator().offAll(route);
  }
}

function openTicket(url: URL): void {
  const invoice = ticketInvoiceOf(url.pathname);
  if (invoice === undefined) {
    recordRouting(SOURCE, 'the ticket link has no plain invoice; nothing opens');
    return;
  }
  const route = targetRoute(SOURCE, 'TemplateTicketingDetailScreen', { invoice });
  if (route) void navigator().push(route);
}

/** The complaint detail, after a sign-in when signed out; closing the sign-in opens nothing. */
async function openComplaint(url: URL, session: SessionStore): Promise<void> {
  if (!isBuilt('DetailComplaintScreen')) {
    recordNotBuilt(SOURCE, 'DetailComplaintScreen');
    return;
  }
  const complaintId = url.searchParams.get('id') ?? '';
  if (!isPlainIdentifier(complaintId)) {
    recordRouting(SOURCE, 'the complaint link has no plain "id"; nothing opens');
    return;
  }
  await runWithSignIn(
    true,
    () => {
      const route = targetRoute(SOURCE, 'DetailComplaintScreen', { complaintId, fromLink: true });
      if (route) void navigator().push(route);
    },
    session,
  );
}

/**
 * Turns a link into a screen: registration verification, a new password, a ticket's e-ticket or a
 * complaint's detail. `isInitial`: the link started the app, so it waits for the start to end.
 * Only the known paths act; anything malformed opens nothing.
 */
export async function proccesToken(link: string, isInitial: boolean, deps: AppLinkDeps = defaultDeps): Promise<void> {
  const delay = isInitial ? deps.wait(INITIAL_LINK_DELAY_MS) : Promise.resolve();
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    recordRouting(SOURCE, 'not an address; ignored');
    return;
  }
  lastLink = url;
  if (!isAppLinkPath(url.pathname)) {
    // The path itself is not logged: an unknown link may carry anything.
    recordRouting(SOURCE, 'not a link of the app; ignored');
    return;
  }
  if (isInitial) {
    await deps.started();
    if (!indexIsRoot()) {
      recordRouting(SOURCE, 'the index screen is not showing; ignored');
      return;
    }
  }
  try {
    const token = url.searchParams.get('token');
    if (token !== null) {
      await delay;
      await openTokenScreen(url, token);
    }
    if (isTicketLinkPath(url.pathname)) openTicket(url);
    if (url.pathname === AppLinkPath.complaints) {
      const session = deps.session();
      await delay;
      await openComplaint(url, session);
    }
  } catch (error) {
    recordRouting(SOURCE, `failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The launch address could not be read: a verification link that was being opened fails visibly. */
export function onLinkFailure(): void {
  if (lastLink?.pathname !== AppLinkPath.verifyRegistration) return;
  const route = targetRoute(SOURCE, 'VerifyFailedScreen');
  if (route) void navigator().push(route);
}
