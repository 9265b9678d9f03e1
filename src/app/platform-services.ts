import { AppRoutes } from '../core/navigation/routes';
import { ServiceCatalog } from '../core/services/service-catalog';
import { RouteRegistry } from './route-registry';
import { composeServices } from './services';
import type { FlavorValues } from '../core/config/flavor-config';
import type { BusTopics } from '../core/events/bus-topics';
import { SecureKey } from '../core/storage/secure-store';
import { Analytics } from '../platform/telemetry/analytics';
import { ApmAgent } from '../platform/telemetry/apm-agent';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { BrowserDeviceInfo } from '../platform/device/browser-device-info';
import { BrowserLauncher } from '../platform/launcher/browser-launcher';
import { Launcher } from '../platform/launcher/launcher';
import { BrowserLocalNotifications } from '../platform/push/browser-local-notifications';
import { CollectorAnalytics } from '../platform/telemetry/collector-analytics';
import { CollectorApmAgent } from '../platform/telemetry/collector-apm-agent';
import { CollectorCrashReporting } from '../platform/telemetry/collector-crash-reporting';
import { CollectorPerformanceMonitoring } from '../platform/telemetry/collector-performance-monitoring';
import { Connectivity } from '../platform/connectivity/connectivity';
import { container } from '../platform/container/container';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { DeviceInfo } from '../platform/device/device-info';
import { DocumentDatabase } from '../platform/documents/document-database';
import { EventBus } from '../platform/events/event-bus';
import { EventHub } from '../platform/events/event-hub';
import { HttpConnectivity } from '../platform/connectivity/http-connectivity';
import { HttpDocumentDatabase } from '../platform/documents/http-document-database';
import { HttpNetworkTime } from '../platform/time/http-network-time';
import { HttpPushMessaging } from '../platform/push/http-push-messaging';
import { HttpRemoteConfig } from '../platform/remote-config/http-remote-config';
import { LocalNotifications } from '../platform/push/local-notifications';
import { LocalStoragePreferences } from '../platform/storage/local-storage-preferences';
import { NetworkTime } from '../platform/time/network-time';
import { PerformanceMonitoring } from '../platform/telemetry/performance-monitoring';
import { Preferences } from '../platform/storage/preferences';
import { PushMessaging } from '../platform/push/push-messaging';
import { GoogleSignIn } from '../platform/sign-in/google-sign-in';
import { HttpGoogleSignIn } from '../platform/sign-in/http-google-sign-in';
import { RemoteConfig } from '../platform/remote-config/remote-config';
import { SecureStorage } from '../platform/storage/secure-storage';
import { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database';
import { SqliteWasmDatabaseFactory } from '../platform/sqlite/sqlite-wasm-database';
import { TelemetryCollector } from '../platform/telemetry/telemetry-collector';
import { WebSecureStorage } from '../platform/storage/web-secure-storage';
import { FileFeedback } from '../core/files/file-feedback';
import { BrowserDownloadFolder } from '../platform/files/browser-download-folder';
import { BrowserFilePicker } from '../platform/files/browser-file-picker';
import { BrowserImageCompressor } from '../platform/media/browser-image-compressor';
import { BrowserImagePicker } from '../platform/media/browser-image-picker';
import { BrowserPdfRenderer } from '../platform/pdf/browser-pdf-renderer';
import { BrowserQrRenderer } from '../platform/qr/browser-qr-renderer';
import { BrowserScreenCapture } from '../platform/capture/browser-screen-capture';
import { BrowserShareSheet } from '../platform/sharing/browser-share-sheet';
import { DownloadFolder } from '../platform/files/download-folder';
import { FilePicker } from '../platform/files/file-picker';
import { ImageCompressor } from '../platform/media/image-compressor';
import { ImagePicker } from '../platform/media/image-picker';
import { PdfRenderer } from '../platform/pdf/pdf-renderer';
import { QrRenderer } from '../platform/qr/qr-renderer';
import { ScreenCapture } from '../platform/capture/screen-capture';
import { ShareSheet } from '../platform/sharing/share-sheet';
import { SnackBarFileFeedback } from '../ui/components/snack-bar-file-feedback';
import { BrowserGeolocation } from '../platform/location/browser-geolocation';
import { Geocoder } from '../platform/location/geocoder';
import { Geolocation } from '../platform/location/geolocation';
import { HttpGeocoder } from '../platform/location/http-geocoder';
import { BroadcastTabChannel } from '../platform/tabs/broadcast-tab-channel';
import { TabChannel } from '../platform/tabs/tab-channel';
import { TabLock } from '../platform/tabs/tab-lock';
import { WebTabLock } from '../platform/tabs/web-tab-lock';

const permanent = { permanent: true };

/**
 * Registers the platform layers of a browser build: the HTTP implementations that speak to the
 * platform services at the flavour's platform URL. A build for other services replaces this file only.
 */
export function registerPlatformServices(flavor: FlavorValues): void {
  const baseUrl = flavor.platformUrl;
  const secureStorage = container.put(SecureStorage, new WebSecureStorage(), permanent);
  container.put(Preferences, new LocalStoragePreferences(), permanent);
  container.put(SqliteDatabaseFactory, new SqliteWasmDatabaseFactory(), permanent);

  const collector = new TelemetryCollector({ baseUrl });
  container.put(TelemetryCollector, collector, permanent);
  container.put(Analytics, new CollectorAnalytics(collector), permanent);
  container.put(CrashReporting, new CollectorCrashReporting(collector), permanent);
  container.put(PerformanceMonitoring, new CollectorPerformanceMonitoring(collector), permanent);
  container.put(ApmAgent, new CollectorApmAgent(collector), permanent);

  // One event stream per tab carries the live queries, configuration updates and push messages.
  const events = new EventHub({ baseUrl });
  container.put(RemoteConfig, new HttpRemoteConfig({ baseUrl, events }), permanent);
  container.put(
    DocumentDatabase,
    new HttpDocumentDatabase({ baseUrl, events, getAuthToken: () => secureStorage.read(SecureKey.token) }),
    permanent,
  );
  container.put(PushMessaging, new HttpPushMessaging({ baseUrl, events }), permanent);
  container.put(GoogleSignIn, new HttpGoogleSignIn({ baseUrl }), permanent);
  const notifications = new BrowserLocalNotifications();
  container.put(LocalNotifications, notifications, permanent);
  container.put(BrowserLocalNotifications, notifications, permanent);

  container.put(NetworkTime, new HttpNetworkTime({ baseUrl }), permanent);
  container.put(Connectivity, new HttpConnectivity({ probeUrl: flavor.connectivityProbeUrl }), permanent);
  container.put(DeviceInfo, new BrowserDeviceInfo({ version: __APP_VERSION__ }), permanent);
  container.put(Geolocation, new BrowserGeolocation(), permanent);
  container.put(Geocoder, new HttpGeocoder({ baseUrl }), permanent);

  container.put(Launcher, new BrowserLauncher(), permanent);
  container.put(AppNavigator, new AppNavigator(), permanent);
  const catalog = container.put(ServiceCatalog, composeServices(), permanent);
  container.put(AppRoutes, new RouteRegistry(catalog), permanent);
  container.put<EventBus<BusTopics>>(EventBus, new EventBus<BusTopics>(), permanent);
  container.put(TabChannel, new BroadcastTabChannel(), permanent);
  container.put(TabLock, new WebTabLock(), permanent);

  // Files: pickers, compression, downloads, captures, PDF and QR drawing, sharing.
  const compressor = container.put(ImageCompressor, new BrowserImageCompressor(), permanent);
  container.put(ImagePicker, new BrowserImagePicker(compressor), permanent);
  container.put(FilePicker, new BrowserFilePicker(), permanent);
  const downloads = container.put(DownloadFolder, new BrowserDownloadFolder(), permanent);
  container.put(ShareSheet, new BrowserShareSheet(downloads), permanent);
  container.put(ScreenCapture, new BrowserScreenCapture(), permanent);
  container.put(PdfRenderer, new BrowserPdfRenderer(), permanent);
  container.put(QrRenderer, new BrowserQrRenderer(), permanent);
  container.put(FileFeedback, new SnackBarFileFeedback(), permanent);
}
