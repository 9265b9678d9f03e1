import type { Root } from 'react-dom/client';
import { RemoteConfigRepository } from '../core/config/remote-config-repository';
import { createPlainClient, HttpClient, addStages } from '../core/http/http-client';
import { httpTraceStage } from '../core/http/http-trace-interceptor';
import type { HttpStage } from '../core/http/http-types';
import { LoggingInterceptors } from '../core/http/logging-interceptors';
import { setCameras } from '../core/media/cameras';
import { NewRelicHelper } from '../core/monitoring/new-relic-helper';
import { redactError } from '../core/monitoring/secret-fields';
import { SecureKey, SecureStore } from '../core/storage/secure-store';
import { IndexController } from '../session/shell/index-controller';
import { UnreadCountsController } from '../features/inbox/controllers/unread-counts-controller';
import { LoginController } from '../features/account/controllers/login-controller';
import { PublicProfileController } from '../features/account/controllers/public-profile-controller';
import { WebFormPrefill } from '../session/config/web-form-prefill';
import { SessionLogout } from '../core/session/session-logout';
import { AnalyticsHelper } from '../core/analytics/analytics-helper';
import { ApmAgent } from '../platform/telemetry/apm-agent';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { container } from '../platform/container/container';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { DeviceInfo } from '../platform/device/device-info';
import { PushMessaging, type RemoteMessage } from '../platform/push/push-messaging';
import { initUniLinks } from './app-link-router';
import { afterFirstScreen, firstScreenShown } from './after-first-screen';
import { preloadNoConnectionSheet } from '../ui/components/no-connection-sheet';
import { registerAppShell } from './app-shell';
import { firstRunInitialisation } from './first-run';
import { MyApp } from './my-app';

type ErrorSink = (error: unknown) => void;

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
 * The start routine up to the root view. The platform layers are registered in the container
 * before it runs (see platform-services.ts); the order of the steps below matters.
 */
export async function prepareApp(): Promise<void> {
  // The shared client: response caches around the transport, and the interceptors that requests,
  // answers and failures pass in this order: performance tracing, HTTP inspector, request signing
  // and error mapping.
  const http = container.put(HttpClient, HttpClient.create(), { permanent: true });
  const stages: HttpStage[] = [httpTraceStage()];
  // The inspector is a development aid; production builds carry none of its code.
  if (import.meta.env.DEV) {
    const { HttpInspector } = await import('../core/http/http-inspector');
    stages.push(container.put(HttpInspector, new HttpInspector(), { permanent: true }).stage());
  }
  stages.push(new LoggingInterceptors(createPlainClient()).stage);
  addStages(http.client, stages);

  const device = container.find(DeviceInfo);
  try {
    setCameras(await device.listCameras());
  } catch (error) {
    console.debug(`Error in fetching the cameras: ${String(error)}`);
  }

  container.find(PushMessaging).setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  const crash = container.find(CrashReporting);
  crash.setCollectionEnabled(true);
  routeUncaughtErrorsTo = (error) => void crash.recordError(redactError(error), undefined, { fatal: true });
  installGlobalErrorHandlers();

  // Not awaited: a link that started the app waits for the first-run initialisation itself.
  initUniLinks();
  void device.lockPortrait();
  await AnalyticsHelper.setLogEvent('main_run');
  await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });

  const index = container.put(IndexController, new IndexController(), { permanent: true });
  // Counts when the shell's bar asks, once it is on screen.
  container.put(UnreadCountsController, new UnreadCountsController(), { permanent: true });
  // One sign-in controller for the whole run; the HTTP layer ends lost sessions through it.
  const login = container.put(LoginController, new LoginController(), { permanent: true });
  container.put(SessionLogout, login, { permanent: true });
  // Read at the tap: right after sign-in the profile may not be loaded and the prefill is still empty.
  container.put(
    WebFormPrefill,
    {
      get jotformParameter() {
        return container.putOrFind(PublicProfileController, () => new PublicProfileController()).jotformParameter;
      },
    },
    { permanent: true },
  );
  await login.readSession();
  await index.getThemeStatus();

  await getNewRelicKey();
  await firstStartStep();

  const apm = container.find(ApmAgent);
  void NewRelicHelper.generateConfig().then((config) => {
    NewRelicHelper.init();
    apm.start(config);
    // From here on uncaught errors go to the monitoring agent instead of crash reporting.
    routeUncaughtErrorsTo = (error) => apm.recordError(redactError(error));
  });
  const navigator = container.find(AppNavigator);
  navigator.addObserver({
    onPush: (route, previous) => apm.recordNavigation(previous ?? null, route ?? '', 'push'),
    onPop: (route, previous) => apm.recordNavigation(route ?? null, previous ?? '', 'pop'),
    onReplace: (route, previous) => apm.recordNavigation(previous ?? null, route ?? '', 'replace'),
  });
}

/** The start routine: prepares the app, then hands the root view to React. */
export async function start(root: Root): Promise<void> {
  await prepareApp();
  // The no-connection sheet shows when its animation can no longer be fetched: fetch it first, so the
  // app shell keeps it for an offline start too.
  afterFirstScreen(() => preloadNoConnectionSheet().then(() => registerAppShell()));
  const initialise = (onHold: () => void) => firstRunInitialisation(onHold).finally(firstScreenShown);
  root.render(<MyApp initialise={initialise} navigator={container.find(AppNavigator)} />);
}
