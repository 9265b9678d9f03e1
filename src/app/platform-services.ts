import { registerServiceRoutes } from './service-routes';
import { MenuTapper } from '../session/config/menu-tapper';
import type { FlavorValues } from '../core/config/flavor-config';
import type { BusTopics } from '../core/events/bus-topics';
import { liveAccessToken } from '../core/session/live-access-token';
import { Analytics } from '../platform/telemetry/analytics';
import type { ApmAgent } from '../platform/telemetry/apm-agent';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { BrowserDeviceInfo } from '../platform/device/browser-device-info';
import { BrowserLauncher } from '../platform/launcher/browser-launcher';
import { Launcher } from '../platform/launcher/launcher';
import { CollectorAnalytics } from '../platform/telemetry/collector-analytics';
import { CollectorCrashReporting } from '../platform/telemetry/collector-crash-reporting';
import { CollectorPerformanceMonitoring } from '../platform/telemetry/collector-performance-monitoring';
import { Connectivity } from '../platform/connectivity/connectivity';
import { NetworkAnswers } from '../platform/connectivity/network-answers';
import { container } from '../platform/container/container';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { LateTelemetry, holdTelemetry, releaseTelemetry } from '../platform/telemetry/late-telemetry';
import { DeviceInfo } from '../platform/device/device-info';
import { DocumentDatabase } from '../platform/documents/document-database';
import { EventBus } from '../platform/events/event-bus';
import { BrowserLocalNotifications } from '../platform/push/browser-local-notifications';
import { HttpRemoteConfig } from '../platform/remote-config/http-remote-config';
import { LocalNotifications } from '../platform/push/local-notifications';
import { LocalStoragePreferences } from '../platform/storage/local-storage-preferences';
import { NetworkTime } from '../platform/time/network-time';
import { Clipboard } from '../platform/clipboard/app-clipboard';
import { BrowserClipboard } from '../platform/clipboard/browser-clipboard';
import { PerformanceMonitoring } from '../platform/telemetry/performance-monitoring';
import { Preferences } from '../platform/storage/preferences';
import { PushMessaging } from '../platform/push/push-messaging';
import { GoogleSignIn } from '../platform/sign-in/google-sign-in';
import { RemoteConfig } from '../platform/remote-config/remote-config';
import { SecureStorage } from '../platform/storage/secure-storage';
import { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database';
import { WebSecureStorage } from '../platform/storage/web-secure-storage';
import { afterFirstScreen } from './after-first-screen';
import {
  DeferredConnectivity,
  DeferredDocumentDatabase,
  DeferredEvents,
  DeferredPushMessaging,
  DeferredTelemetry,
  deferredService,
  loadOnce,
} from './deferred-service';
import type { LatePlatformServices } from './late-platform-services';
import { FileFeedback } from '../core/files/file-feedback';
import { DownloadFolder } from '../platform/files/download-folder';
import { FilePicker } from '../platform/files/file-picker';
import { ImageCompressor } from '../platform/media/image-compressor';
import { ImagePicker } from '../platform/media/image-picker';
import { PdfRenderer } from '../platform/pdf/pdf-renderer';
import { QrRenderer } from '../platform/qr/qr-renderer';
import { ScreenCapture } from '../platform/capture/screen-capture';
import { ShareSheet } from '../platform/sharing/share-sheet';
import { SnackBarFileFeedback } from '../ui/components/snack-bar-file-feedback';
import { Geocoder } from '../platform/location/geocoder';
import { Geolocation } from '../platform/location/geolocation';
import { LeafletMaps } from '../platform/maps/leaflet-maps';
import { Maps } from '../platform/maps/map-view';
import { BroadcastTabChannel } from '../platform/tabs/broadcast-tab-channel';
import { TabChannel } from '../platform/tabs/tab-channel';
import { TabLock } from '../platform/tabs/tab-lock';
import { WebTabLock } from '../platform/tabs/web-tab-lock';

/** How long telemetry waits before the monitoring agent's code, which did not come, is asked for again. */
const AGENT_RETRY_MS = 15_000;

const permanent = { permanent: true };

/**
 * Registers the platform layers of a browser build: the HTTP implementations that speak to the
 * platform services at the flavour's platform URL. A build for other services replaces this file only.
 */
export function registerPlatformServices(flavor: FlavorValues): void {
  const baseUrl = flavor.platformUrl;
  const secureStorage = container.put(SecureStorage, new WebSecureStorage(), permanent);
  container.put(Preferences, new LocalStoragePreferences(), permanent);

  // Live subscriptions of the start wait: the stream's code loads and it opens once the first screen shows.
  const events = new DeferredEvents(
    loadOnce(() => import('../platform/events/event-hub').then((m) => new m.EventHub({ baseUrl }))),
  );
  afterFirstScreen(() => events.load());
  // What the first screen does not use loads once it shows, or at a use before that.
  const getAuthToken = () => liveAccessToken((key) => secureStorage.read(key));
  // What the shared HTTP client's answers say of the network, for the connectivity checker.
  const answers = container.put(NetworkAnswers, new NetworkAnswers(), permanent);
  const late = loadOnce(() =>
    import('./late-platform-services').then((m) => m.createLatePlatformServices(flavor, events, getAuthToken, answers)),
  );
  const lateService =
    <K extends keyof LatePlatformServices>(key: K) =>
    () =>
      late().then((s) => s[key]);
  afterFirstScreen(late);

  container.put(
    SqliteDatabaseFactory,
    deferredService(lateService('sqlite'), { open: true, deleteDatabase: true }),
    permanent,
  );

  // Records of the start wait for the collector's code, which loads once the first screen shows.
  const collector = new DeferredTelemetry(lateService('telemetry'));
  afterFirstScreen(() => collector.load());
  container.put(Analytics, new CollectorAnalytics(collector), permanent);
  container.put(CrashReporting, new CollectorCrashReporting(collector), permanent);
  container.put(PerformanceMonitoring, new CollectorPerformanceMonitoring(collector), permanent);
  // The telemetry's filters and helpers, and the monitoring agent, come after them; what the start
  // records waits, unfiltered and unsent, and the agent is there before the records' code runs.
  holdTelemetry();
  const monitoring = new LateTelemetry<ApmAgent>(
    loadOnce(() => import('./late-monitoring').then((m) => m.registerMonitoringAgent(collector))),
  );
  // The records' code needs the agent: until the agent's code is in, telemetry stays held (its calls wait
  // in their bounded queue) and the agent's load is tried again a little later.
  const releaseOnceAgentIsIn = (): Promise<void> =>
    monitoring.load().then(() => {
      if (monitoring.loaded) return releaseTelemetry();
      setTimeout(() => void releaseOnceAgentIsIn(), AGENT_RETRY_MS);
    });
  afterFirstScreen(releaseOnceAgentIsIn);

  // One event stream per tab carries the live queries, configuration updates and push messages.
  container.put(RemoteConfig, new HttpRemoteConfig({ baseUrl, events }), permanent);
  // Its live queries (maintenance, banners) start once the first screen shows.
  const documents = new DeferredDocumentDatabase(lateService('documents'));
  afterFirstScreen(() => documents.load());
  container.put(DocumentDatabase, documents, permanent);
  container.put(PushMessaging, new DeferredPushMessaging(lateService('push')), permanent);
  container.put(GoogleSignIn, deferredService(lateService('googleSignIn'), { signIn: true, signOut: true }), permanent);
  // Eager: the in-app banners of foreground notifications listen to it from the first screen.
  const notifications = new BrowserLocalNotifications();
  container.put(LocalNotifications, notifications, permanent);
  container.put(BrowserLocalNotifications, notifications, permanent);

  container.put(NetworkTime, deferredService(lateService('networkTime'), { now: true, trustedNow: true }), permanent);
  container.put(Clipboard, new BrowserClipboard(), permanent);
  // The probe's first check comes once the first screen shows.
  const connectivity = new DeferredConnectivity(lateService('connectivity'));
  afterFirstScreen(() => connectivity.load());
  container.put(Connectivity, connectivity, permanent);
  container.put(DeviceInfo, new BrowserDeviceInfo({ version: __APP_VERSION__ }), permanent);
  container.put(
    Geolocation,
    deferredService(lateService('geolocation'), {
      isLocationServiceEnabled: true,
      checkPermission: true,
      requestPermission: true,
      getCurrentPosition: true,
    }),
    permanent,
  );
  container.put(
    Geocoder,
    deferredService(lateService('geocoder'), { placemarkFromCoordinates: true, locationFromAddress: true }),
    permanent,
  );
  // Leaflet itself loads with the first map.
  container.put(Maps, new LeafletMaps(), permanent);

  container.put(Launcher, new BrowserLauncher(), permanent);
  const navigator = container.put(AppNavigator, new AppNavigator(), permanent);
  navigator.addObserver({
    onPush: (route, previous) => monitoring.run((apm) => apm.recordNavigation(previous ?? null, route ?? '', 'push')),
    onPop: (route, previous) => monitoring.run((apm) => apm.recordNavigation(route ?? null, previous ?? '', 'pop')),
    onReplace: (route, previous) =>
      monitoring.run((apm) => apm.recordNavigation(previous ?? null, route ?? '', 'replace')),
  });
  registerServiceRoutes();
  // The service homes' menus tap through the catalog's router without knowing the home feature; its
  // code comes with the first tap (the home tab has it already), never with the start's.
  const menuRouter = loadOnce(() =>
    import('../features/home/controllers/remote-config-controller').then((m) => new m.RemoteConfigController()),
  );
  container.put(MenuTapper, { moveTo: async (item) => (await menuRouter()).moveTo(item) }, permanent);
  container.put<EventBus<BusTopics>>(EventBus, new EventBus<BusTopics>(), permanent);
  container.put(TabChannel, new BroadcastTabChannel(), permanent);
  container.put(TabLock, new WebTabLock(), permanent);

  // Files: pickers, compression, downloads, captures, PDF and QR drawing, sharing.
  container.put(ImageCompressor, deferredService(lateService('compressor'), { compress: true }), permanent);
  container.put(
    ImagePicker,
    deferredService(lateService('imagePicker'), {
      pickImage: true,
      pickMultiImage: true,
      openCamera: true,
      requestCameraPermission: true,
    }),
    permanent,
  );
  container.put(FilePicker, deferredService(lateService('filePicker'), { pickFile: true }), permanent);
  container.put(
    DownloadFolder,
    deferredService(lateService('downloads'), {
      save: true,
      saveToGallery: true,
      permission: true,
      requestPermission: true,
    }),
    permanent,
  );
  container.put(ShareSheet, deferredService(lateService('share'), { shareFiles: true, shareText: true }), permanent);
  container.put(
    ScreenCapture,
    deferredService(lateService('capture'), { capturePng: true, capturePngOf: true }),
    permanent,
  );
  container.put(PdfRenderer, deferredService(lateService('pdf'), { open: true }), permanent);
  container.put(QrRenderer, deferredService(lateService('qr'), { toSvg: true }), permanent);
  container.put(FileFeedback, new SnackBarFileFeedback(), permanent);
}
