/*
 * Tests how links to the app's own address become screens, on an in-memory platform whose
 * navigator stack can be read. The first group calls proccesToken with injected dependencies,
 * which puts the start signal, the waits and the session in the test's hands. The second enters
 * through initUniLinks, with a launch address or a link opened inside the app. Every test begins
 * signed in with the index screen at the bottom of the stack, and the container is emptied
 * afterwards so that registrations do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../session/auth/session-store';
import { base64OfUtf8 } from '../core/links/app-link-rules';
import { launchExtApp } from '../core/links/launch-helper';
import { RecordingScreens } from '../core/links/testing/recording-screens';
import { AppRoutes } from '../core/navigation/routes';
import { container } from '../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../test/memory-platform';
import { proccesToken, type AppLinkDeps } from './app-link-router';
import { initUniLinks } from './app-link-start';
import { RouteRegistry } from './route-registry';
import { ServiceCatalog, ServiceCatalogLoader } from '../core/services/service-catalog';

const APP = 'https://app.test';
const STAMP = '2024-05-01T08:09:10';
/**
 * Base64 can contain "+", which a query string reads as a space, so the text is percent-encoded as
 * well.
 */
const token = (text: string) => encodeURIComponent(base64OfUtf8(text));
/**
 * The time stamp has colons of its own, so splitting at colons gives five fields, not three:
 * abc123, user-7, 2024-05-01T08, 09 and 10.
 */
const GOOD = token(`abc123:user-7:${STAMP}`);

describe('app links', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let session: SessionStore;
  let deps: AppLinkDeps & { waits: number[] };
  const stack = () => p.navigator.stack.map((e) => e.route.name);

  beforeEach(() => {
    p = registerMemoryPlatform();
    // Takes the place of the real routes and keeps the props each screen was opened with, under
    // its route name.
    screens = container.put(AppRoutes, new RecordingScreens());
    session = new SessionStore();
    session.signedIn();
    const waits: number[] = [];
    deps = {
      waits,
      // Notes the requested time and returns at once, so a wait of 2 seconds costs the test
      // nothing and can still be checked.
      wait: async (ms) => void waits.push(ms),
      started: () => Promise.resolve(),
      // A function, so the router gets whatever the variable holds at the time of the call.
      session: () => session,
    };
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  describe('proccesToken', () => {
    // The columns are the name, the link, the whole expected stack from the bottom up, and the
    // props of its top screen. The reset link leaves a single entry because it replaces the index
    // screen too.
    it.each([
      [
        'a verification link',
        `/verify/registration?token=${GOOD}`,
        ['/IndexScreen', '/VerifyLoadingScreen'],
        { token: 'abc123', userId: 'user-7' },
      ],
      [
        'a reset link replaces every screen, its token Base64 again',
        `/change-password-forgot?token=${GOOD}`,
        ['/CreateNewPasswordScreen'],
        { token: base64OfUtf8('abc123'), userId: 'user-7', timestamp: STAMP },
      ],
      [
        'a "/ticket/" at any depth',
        '/x/ticket/INV-1',
        ['/IndexScreen', '/TemplateTicketingDetailScreen'],
        { invoice: 'INV-1' },
      ],
      [
        'a token and a ticket in one link',
        `/ticket/INV-2?token=${GOOD}`,
        ['/IndexScreen', '/TemplateTicketingDetailScreen'],
        { invoice: 'INV-2' },
      ],
      [
        'a malformed token beside a ticket',
        '/ticket/INV-3?token=%%',
        ['/IndexScreen', '/TemplateTicketingDetailScreen'],
        { invoice: 'INV-3' },
      ],
      [
        'a complaint while signed in',
        '/complaints?id=C-1',
        ['/IndexScreen', '/DetailComplaintScreen'],
        { complaintId: 'C-1', fromLink: true },
      ],
    ])('%s opens its screen', async (_name, path, expected, props) => {
      await proccesToken(`${APP}${path}`, false, deps);
      expect(stack()).toEqual(expected);
      expect(screens.props.get(expected[expected.length - 1] ?? '')).toEqual(props);
      // With false as the second argument the link did not start the app, so no delay may be asked
      // for.
      expect(deps.waits).toEqual([]);
    });

    // The bad tokens fail at different stages. "abc:user-7:2024-05-01T08:09" has four fields
    // because the seconds are missing, while "soon:later:never" brings the count to five and fails
    // only as a time stamp. "INV%201" decodes to a name with a space, and "1%3Bdrop" to one with a
    // semicolon.
    it.each([
      ['a token that is not Base64', '/verify/registration?token=@@@'],
      ['a token that is not UTF-8', `/verify/registration?token=${encodeURIComponent(btoa('\xff\xfe:a:b:c:d'))}`],
      ['a token of four fields', `/verify/registration?token=${token('abc:user-7:2024-05-01T08:09')}`],
      ['a token field that is not an identifier', `/verify/registration?token=${token(`a/../b:user-7:${STAMP}`)}`],
      ['a time stamp that is none', `/change-password-forgot?token=${token('abc:user-7:soon:later:never')}`],
      ['a verification link without a token', '/verify/registration'],
      ['an unknown path', `/promo?token=${GOOD}`],
      ['an invoice that is not plain', '/ticket/INV%201'],
      ['a complaint without "id"', '/complaints'],
      ['a complaint whose "id" is not plain', '/complaints?id=1%3Bdrop'],
    ])('%s opens nothing', async (_name, path) => {
      await proccesToken(`${APP}${path}`, false, deps);
      expect(stack()).toEqual(['/IndexScreen']);
    });

    it('a complaint while signed out waits for the sign-in and opens nothing when it is closed', async () => {
      session.signedOut();
      // Not awaited yet: the call stays pending while the sign-in screen is open, so awaiting it
      // here would block the test before the screen can be closed.
      const closed = proccesToken(`${APP}/complaints?id=C-1`, false, deps);
      await vi.waitFor(() => expect(stack()).toEqual(['/IndexScreen', '/LoginScreen']));
      p.navigator.pop();
      await closed;
      expect(stack()).toEqual(['/IndexScreen']);

      const signedIn = proccesToken(`${APP}/complaints?id=C-1`, false, deps);
      await vi.waitFor(() => expect(stack()).toEqual(['/IndexScreen', '/LoginScreen']));
      // The session must change before the screen is closed, because closing lets the pending call
      // go on and the session then decides whether the complaint opens.
      session.signedIn();
      p.navigator.pop();
      await signedIn;
      expect(stack()).toEqual(['/IndexScreen', '/DetailComplaintScreen']);
    });

    it('a target that is not built is recorded and asks for no sign-in', async () => {
      session.signedOut();
      screens.missing = new Set(['DetailComplaintScreen', 'VerifyLoadingScreen']);
      await proccesToken(`${APP}/complaints?id=C-1`, false, deps);
      await proccesToken(`${APP}/verify/registration?token=${GOOD}`, false, deps);
      // The user is signed out, yet no sign-in screen appears: a missing target ends the link
      // before anyone is asked to sign in.
      expect(stack()).toEqual(['/IndexScreen']);
      expect(console.debug).toHaveBeenCalledWith('app link: /DetailComplaintScreen is not built yet; nothing opens');
      expect(console.debug).toHaveBeenCalledWith('app link: /VerifyLoadingScreen is not built yet; nothing opens');
    });

    it('the link that started the app waits for the start and 2 s, and not over the maintenance view', async () => {
      let started!: () => void;
      // Keeps the resolver outside the promise, so the test decides when the start is complete.
      deps.started = () => new Promise((resolve) => (started = resolve));
      const initial = proccesToken(`${APP}/verify/registration?token=${GOOD}`, true, deps);
      await Promise.resolve();
      expect(stack()).toEqual(['/IndexScreen']);
      started();
      await initial;
      expect(deps.waits).toEqual([2000]);
      expect(stack()).toEqual(['/IndexScreen', '/VerifyLoadingScreen']);

      deps.started = () => Promise.resolve();
      // The start is already complete in this second part, so the unchanged stack comes from the
      // maintenance view and not from waiting.
      void p.navigator.offAll({ name: '/ServerMaintenance', build: () => null });
      await proccesToken(`${APP}/ticket/INV-1`, true, deps);
      expect(stack()).toEqual(['/ServerMaintenance']);
    });
  });

  describe('initUniLinks', () => {
    const history = () => ({ state: { keep: 1 }, replaceState: vi.fn() });

    it('handles the launch address once and replaces it by the index address, keeping an opening push', async () => {
      const h = history();
      initUniLinks({ location: { href: `${APP}/ticket/INV-1?push_message=msg-1#x` }, history: h, deps });
      // The path and the fragment go while push_message and the stored history state stay. The
      // check directly follows the call, so the address has to be replaced before the link's
      // screen opens.
      expect(h.replaceState).toHaveBeenCalledWith({ keep: 1 }, '', `${APP}/?push_message=msg-1`);
      await vi.waitFor(() => expect(stack()).toEqual(['/IndexScreen', '/TemplateTicketingDetailScreen']));
    });

    it('a launch link waits for the services to load, so its screen comes with its flags', async () => {
      // Does nothing until the loader's function has run and replaced it; after that, calling it
      // delivers the catalog.
      let arrive: () => void = () => undefined;
      const catalog = new ServiceCatalog([
        {
          id: 'account',
          routes: {
            VerifyLoadingScreen: { load: () => Promise.resolve(() => null), flags: { refusesBack: true } },
          },
        },
      ]);
      const all = container.put(
        ServiceCatalogLoader,
        new ServiceCatalogLoader(() => new Promise((resolve) => (arrive = () => resolve(catalog)))),
      );
      // The start catalog has no routes, so the screen can be found only through the loader, whose
      // catalog has not arrived.
      container.put(AppRoutes, new RouteRegistry(new ServiceCatalog([{ id: 'start' }]), all));
      initUniLinks({ location: { href: `${APP}/verify/registration?token=${GOOD}` }, history: history(), deps });
      // A timer runs after the promise callbacks already queued, so the unchanged stack means that
      // the link is waiting for the catalog and not just for its turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stack()).toEqual(['/IndexScreen']);
      arrive();
      await vi.waitFor(() => expect(stack()).toEqual(['/IndexScreen', '/VerifyLoadingScreen']));
      expect(p.navigator.stack[1]?.route.refusesBack).toBe(true);
    });

    it('leaves the index address alone', () => {
      const h = history();
      initUniLinks({ location: { href: `${APP}/?push_message=msg-1` }, history: h, deps });
      expect(h.replaceState).not.toHaveBeenCalled();
    });

    it("routes links of the app's own origin opened inside the app; its other pages stay web pages", async () => {
      const stop = initUniLinks({ location: { href: `${APP}/` }, history: history(), deps });
      // Opens a link, waits until a screen lies above the index screen, notes its name and closes
      // it again. Without the closing, canPop would already be true for the next link and its wait
      // would end too early.
      const opened = async (link: string) => {
        await launchExtApp(link);
        await vi.waitFor(() => expect(p.navigator.canPop).toBe(true));
        const top = p.navigator.currentRoute;
        p.navigator.pop();
        return top;
      };
      expect(await opened(`${APP}/ticket/INV-7`)).toBe('/TemplateTicketingDetailScreen');
      expect(screens.props.get('/TemplateTicketingDetailScreen')).toEqual({ invoice: 'INV-7' });
      expect(await opened(`${APP}/web/pages/terms`)).toBe('/BrowserScreen');
      expect(await opened('https://elsewhere.test/ticket/INV-8')).toBe('/BrowserScreen');
      stop();
      // After stop the router no longer takes the app's own links, so a ticket link opens as a web
      // page.
      expect(await opened(`${APP}/ticket/INV-9`)).toBe('/BrowserScreen');
    });
  });
});
