import type { Root } from 'react-dom/client';
import { RemoteConfigRepository } from '../core/config/remote-config-repository';
import { createPlainClient, HttpClient, addStages } from '../core/http/http-client';
import { deferredStage } from '../core/http/deferred-stage';
import type { HttpStage } from '../core/http/http-types';
import { setCameras } from '../core/media/cameras';
import { NewRelicHelper } from '../core/monitoring/new-relic-helper';
import { SecureKey, SecureStore } from '../core/storage/secure-store';
import { IndexController } from '../session/shell/index-controller';
import { UnreadCountsController } from '../features/inbox/controllers/unread-counts-controller';
import { sessionStore } from '../session/auth/session-store';
import { profilePrefill } from '../session/profile/profile-prefill';
import { profileStore } from '../session/profile/profile-store';
import { SessionLogout } from '../core/session/session-logout';
import { userSession } from '../core/session/user-session';
import { PushTokenRegistration } from '../core/session/push-token-registration';
import { AnalyticsHelper } from '../core/analytics/analytics-helper';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { AppRoutes } from '../core/navigation/routes';
import { RouteRegistry } from './route-registry';
import { container } from '../platform/container/container';
import { NetworkAnswers } from '../platform/connectivity/network-answers';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { DeviceInfo } from '../platform/device/device-info';
import { PushMessaging, type RemoteMessage } from '../platform/push/push-messaging';
import { initUniLinks } from './app-link-start';
import { afterFirstScreen, firstScreenShown } from './after-first-screen';
import { preloadNoConnectionSheet } from '../ui/components/no-connection-sheet';
import { loadAssetIcons } from '../ui/components/asset-icon';
import { reportUncaught, routeUncaughtTo } from './uncaught-errors';
import { firstRunInitialisation } from './first-run';
import { MyApp } from './my-app';
import { START_MARKS } from './start-marks';
import { loadOnce } from '../platform/support/load-once';

type ErrorSink = (error: unknown) => void;

// The shell's registration is not part of the first screen's code.
const appShellCode = loadOnce(() => import('./app-shell'));

let routeUncaughtErrorsTo: ErrorSink = (error) => console.error(error);

function installGlobalErrorHandlers(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => routeUncaughtErrorsTo(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => routeUncaughtErrorsTo(event.reason));
}

/** Runs for push messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  // The next start opened from a notification must route it once again.
  await new SecureStore().delete(SecureKey.fcmId);
  console.debug(`Handling a background message: ${message.messageId}`);
}

/** Stores the monitoring token of the remote configuration ("" when unset). */
export async function getNewRelicKey(): Promise<void> {
  const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
  await new SecureStore().writeValue(SecureKey.newRelicKey, remoteConfig.getString(SecureKey.newRelicKey));
}

/** On the first start after installation only: remember that it happened. */
export async function firstStartStep(): Promise<void> {
  const store = new SecureStore();
  const value = (await store.readValue(SecureKey.firstInstall)) ?? 'false';
  // The native map renderer request of the mobile app has no web counterpart.
  if (value !== 'true') await store.writeValue(SecureKey.firstInstall, 'true');
}

/**
 * The sign-in controller is no part of the first screen: it loads once that shows, or with a logout
 * or a token registration before. A session another tab ends meanwhile still ends here.
 */
function registerSignIn(): void {
  let loaded = false;
  const signIn = loadOnce(() =>
    import('../features/account/controllers/login-controller').then((m) => {
      loaded = true;
      return m.loginController();
    }),
  );
  const stopHearing = userSession().onEndedElsewhere(() => {
    if (!loaded) void signIn().then((login) => login.sessionEndedElsewhere());
  });
  container.put(SessionLogout, { logOut: async (options) => (await signIn()).logOut(options) }, { permanent: true });
  container.put(
    PushTokenRegistration,
    { registerFcmToken: async () => (await signIn()).registerFcmToken() },
    { permanent: true },
  );
  afterFirstScreen(() => signIn().then(stopHearing));
}

/**
 * The start routine up to the root view. The platform layers are registered in the container
 * before it runs (see platform-services.ts); the order of the steps below matters. `onConfigured`
 * runs once the configuration is in, just before the session controllers are made: the root view may
 * be handed over from then on (it renders in a later task), while the stores are still being read.
 */
export async function prepareApp(onConfigured: () => void = () => undefined): Promise<void> {
  performance.mark(START_MARKS.prepare);
  // The shared client: response caches around the transport, and the interceptors that requests,
  // answers and failures pass in this order: performance tracing, HTTP inspector, request signing
  // and error mapping.
  // Its answers tell the connectivity checker, which then needs fewer probes of its own.
  const http = container.put(HttpClient, HttpClient.create(undefined, undefined, container.tryFind(NetworkAnswers)), {
    permanent: true,
  });
  // Their code comes once the first screen shows (it sends nothing through the client before); a
  // request before that waits for it.
  const trace = deferredStage(
    loadOnce(() => import('../core/http/http-trace-interceptor').then((m) => m.httpTraceStage())),
  );
  const signing = deferredStage(
    loadOnce(() =>
      import('../core/http/logging-interceptors').then((m) => new m.LoggingInterceptors(createPlainClient()).stage),
    ),
  );
  afterFirstScreen(() => Promise.all([trace.load(), signing.load()]));
  const stages: HttpStage[] = [trace.stage];
  // The inspector is a development aid; production builds carry none of its code.
  if (import.meta.env.DEV) {
    const { HttpInspector } = await loadOnce(() => import('../core/http/http-inspector'))();
    stages.push(container.put(HttpInspector, new HttpInspector(), { permanent: true }).stage());
  }
  stages.push(signing.stage);
  addStages(http.client, stages);

  // The stores' reads and the camera list need no configuration: they run while it is on its way.
  const index = container.put(IndexController, new IndexController(), { permanent: true });
  // One session state for the whole run.
  const session = sessionStore();
  const reads = Promise.all([session.readSession(), index.getThemeStatus(), firstStartStep()]);
  // Awaited below, once the configuration is in; until then a failure is not unhandled.
  reads.catch(() => undefined);
  const device = container.find(DeviceInfo);
  const cameras = device.listCameras().then(setCameras, (error: unknown) => {
    console.debug(`Error in fetching the cameras: ${String(error)}`);
  });

  container.find(PushMessaging).setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  const crash = container.find(CrashReporting);
  crash.setCollectionEnabled(true);
  routeUncaughtErrorsTo = reportUncaught;
  installGlobalErrorHandlers();

  // Not awaited: a link that started the app waits for the first-run initialisation itself.
  initUniLinks();
  void device.lockPortrait();
  await AnalyticsHelper.setLogEvent('main_run');
  await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });
  performance.mark(START_MARKS.configured);
  // First, so that the first-run checks and their closing wait count from this moment.
  onConfigured();

  // Made before the root view first renders (a later task), and so before any screen shows.
  // Counts when the shell's bar asks, once it is on screen.
  container.put(UnreadCountsController, new UnreadCountsController(), { permanent: true });
  // Subscribed before the first profile loads.
  profilePrefill();
  // One profile store for the run, there before a screen shows it.
  profileStore();
  // One sign-in controller for the whole run; the HTTP layer ends lost sessions through it.
  registerSignIn();

  // The monitoring key is the configuration's; the other reads and writes started before it.
  await Promise.all([reads, cameras, getNewRelicKey()]);
  performance.mark(START_MARKS.stores);
  // Once the telemetry's code is in (after the first screen), the agent starts with the stored key and
  // uncaught errors go to it instead of crash reporting.
  NewRelicHelper.startAgent((apm) => routeUncaughtTo((error) => apm.recordError(error)));
}

/**
 * The start routine: prepares the app and hands the root view to React as soon as the configuration
 * is in; the splash holds until the rest of the preparation and the first-run checks are done.
 */
export async function start(root: Root): Promise<void> {
  let held: () => void = () => undefined;
  const holding = new Promise<void>((resolve) => (held = resolve));
  let configured: () => void = () => undefined;
  const rendering = new Promise<void>((resolve) => (configured = resolve));
  // The index screen's code and the checks start the moment the configuration is in, not once the root
  // view has rendered: the render runs beside them. The checks and their closing wait run beside the
  // rest of the preparation; the index shows once both are done. Their own navigation waits for a timer
  // or a snapshot, after the root view's first render.
  let firstRun: Promise<void> = Promise.resolve();
  const prepared = prepareApp(() => {
    const routes = container.tryFind(AppRoutes);
    if (routes instanceof RouteRegistry) routes.preload('IndexScreen').catch(() => undefined);
    firstRun = firstRunInitialisation(held);
    configured();
  });
  // A preparation that fails before the configuration is in fails the start itself.
  await Promise.race([rendering, prepared]);
  // The no-connection sheet shows when its animation can no longer be fetched: fetch it first, so the
  // app shell keeps it for an offline start too.
  afterFirstScreen(() =>
    preloadNoConnectionSheet()
      .then(appShellCode)
      .then(({ registerAppShell }) => registerAppShell()),
  );
  // The icons later screens name; the first screen's come with its script.
  afterFirstScreen(loadAssetIcons);
  const checked = Promise.all([prepared, firstRun])
    .then(() => undefined)
    .finally(firstScreenShown);
  // The root view reports a failure; until it asks, the failure is not unhandled.
  checked.catch(() => undefined);
  const initialise = (onHold: () => void) => {
    void holding.then(onHold);
    return checked;
  };
  root.render(<MyApp initialise={initialise} navigator={container.find(AppNavigator)} />);
}
