import { AppLinks } from '../core/links/app-links';
import { errorText } from '../core/errors/strip-exception';
import { ServiceCatalogLoader } from '../core/services/service-catalog';
import { isAppLinkPath } from '../core/links/app-link-rules';
import { container } from '../platform/container/container';
import { INITIAL_MESSAGE_PARAM } from '../platform/push/push-messaging';
import type { AppLinkDeps } from './app-link-router';
import { loadOnce } from '../platform/support/load-once';

// What a link does loads with the first link: the first screen opens none. Its targets are the
// services' screens, so it waits for their catalog too (a link's screen keeps its flags).
const linkRouter = loadOnce(() => import('./app-link-router'));
const router = () => Promise.all([linkRouter(), container.tryFind(ServiceCatalogLoader)?.load()]).then(([m]) => m);

function linkFailed(error: unknown): void {
  console.debug('the link could not be followed', errorText(error));
}

function handleLink(link: string, isInitial: boolean, deps: AppLinkDeps | undefined): void {
  router()
    .then((m) => m.proccesToken(link, isInitial, deps))
    .catch(linkFailed);
}

/** The launch address of a reload after a link: the index, keeping only the push that opened the app. */
function indexAddressOf(url: URL): string {
  const index = new URL(import.meta.env.BASE_URL, url.origin);
  const message = url.searchParams.get(INITIAL_MESSAGE_PARAM);
  if (message !== null) index.searchParams.set(INITIAL_MESSAGE_PARAM, message);
  return index.href;
}

function isIndexPath(path: string): boolean {
  const base = import.meta.env.BASE_URL;
  return path === base || path === `${base}index.html`;
}

/** Links of the app's own origin opened inside the app; they go the same way as the initial link. */
export class AppLinkRouter extends AppLinks {
  constructor(
    private readonly origin: string,
    private readonly onLink: (link: string) => void,
  ) {
    super();
  }

  override handles(link: string): boolean {
    try {
      const url = new URL(link);
      return url.origin === this.origin && isAppLinkPath(url.pathname);
    } catch {
      return false;
    }
  }

  override open(link: string): void {
    console.debug('proses listen');
    console.debug('listener working');
    this.onLink(link);
  }
}

export interface InitUniLinksOptions {
  location?: Pick<Location, 'href'>;
  history?: Pick<History, 'replaceState' | 'state'>;
  deps?: AppLinkDeps;
}

/**
 * Starts link handling: the address the app was opened at is the initial link (handled once, then
 * replaced in the history by the index address so that a reload does not run it again), and links
 * of the app's own origin opened inside the app reach the same `proccesToken`. Returns the function
 * that stops the latter.
 */
export function initUniLinks(options: InitUniLinksOptions = {}): () => void {
  const deps = options.deps;
  const page = typeof window === 'undefined' ? undefined : window;
  const location = options.location ?? page?.location;
  const history = options.history ?? page?.history;
  let origin: string | undefined;
  try {
    if (!location || !history) throw new Error('no launch address');
    const url = new URL(location.href);
    origin = url.origin;
    console.debug('init link');
    if (!isIndexPath(url.pathname)) {
      history.replaceState(history.state, '', indexAddressOf(url));
      handleLink(url.href, true, deps);
    }
  } catch {
    router()
      .then((m) => m.onLinkFailure())
      .catch(linkFailed);
  }
  const appLinks = new AppLinkRouter(origin ?? '', (link) => handleLink(link, false, deps));
  container.put(AppLinks, appLinks, { permanent: true });
  return () => {
    if (container.tryFind(AppLinks) === appLinks) container.delete(AppLinks, { force: true });
  };
}
