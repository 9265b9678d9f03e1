import type { FlavorValues } from '../core/config/flavor-config';
import { AppScreens } from '../core/navigation/app-screens';
import { SecureKey } from '../core/storage/secure-store';
import { Analytics } from '../platform/analytics';
import { ApmAgent } from '../platform/apm-agent';
import { appNavigator, AppNavigator } from '../platform/app-navigator';
import { BrowserDeviceInfo } from '../platform/browser-device-info';
import { BrowserLauncher } from '../platform/browser-launcher';
import { Launcher } from '../platform/launcher';
import { BrowserLocalNotifications } from '../platform/browser-local-notifications';
import { CollectorAnalytics } from '../platform/collector-analytics';
import { CollectorApmAgent } from '../platform/collector-apm-agent';
import { CollectorCrashReporting } from '../platform/collector-crash-reporting';
import { CollectorPerformanceMonitoring } from '../platform/collector-performance-monitoring';
import { Connectivity } from '../platform/connectivity';
import { container } from '../platform/container';
import { CrashReporting } from '../platform/crash-reporting';
import { DeviceInfo } from '../platform/device-info';
import { DocumentDatabase } from '../platform/document-database';
import { eventBus, EventBus } from '../platform/event-bus';
import { HttpConnectivity } from '../platform/http-connectivity';
import { HttpDocumentDatabase } from '../platform/http-document-database';
import { HttpNetworkTime } from '../platform/http-network-time';
import { HttpPushMessaging } from '../platform/http-push-messaging';
import { HttpRemoteConfig } from '../platform/http-remote-config';
import { LocalNotifications } from '../platform/local-notifications';
import { LocalStoragePreferences } from '../platform/local-storage-preferences';
import { NetworkTime } from '../platform/network-time';
import { PerformanceMonitoring } from '../platform/performance-monitoring';
import { Preferences } from '../platform/preferences';
import { PushMessaging } from '../platform/push-messaging';
import { GoogleSignIn } from '../platform/google-sign-in';
import { HttpGoogleSignIn } from '../platform/http-google-sign-in';
import { RemoteConfig } from '../platform/remote-config';
import { SecureStorage } from '../platform/secure-storage';
import { SqliteDatabaseFactory } from '../platform/sqlite-database';
import { SqliteWasmDatabaseFactory } from '../platform/sqlite-wasm-database';
import { TelemetryCollector } from '../platform/telemetry-collector';
import { WebSecureStorage } from '../platform/web-secure-storage';
import { WebAppScreens } from './app-screens-impl';
import { FileFeedback } from '../core/files/file-feedback';
import { BrowserDownloadFolder } from '../platform/browser-download-folder';
import { BrowserFilePicker } from '../platform/browser-file-picker';
import { BrowserImageCompressor } from '../platform/browser-image-compressor';
import { BrowserImagePicker } from '../platform/browser-image-picker';
import { BrowserPdfRenderer } from '../platform/browser-pdf-renderer';
import { BrowserQrRenderer } from '../platform/browser-qr-renderer';
import { BrowserScreenCapture } from '../platform/browser-screen-capture';
import { BrowserShareSheet } from '../platform/browser-share-sheet';
import { DownloadFolder } from '../platform/download-folder';
import { FilePicker } from '../platform/file-picker';
import { ImageCompressor } from '../platform/image-compressor';
import { ImagePicker } from '../platform/image-picker';
import { PdfRenderer } from '../platform/pdf-renderer';
import { QrRenderer } from '../platform/qr-renderer';
import { ScreenCapture } from '../platform/screen-capture';
import { ShareSheet } from '../platform/share-sheet';
import { SnackBarFileFeedback } from '../ui/components/snack-bar-file-feedback';
import { BrowserGeolocation } from '../platform/browser-geolocation';
import { Geocoder } from '../platform/geocoder';
import { Geolocation } from '../platform/geolocation';
import { HttpGeocoder } from '../platform/http-geocoder';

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

  container.put(RemoteConfig, new HttpRemoteConfig({ baseUrl }), permanent);
  container.put(
    DocumentDatabase,
    new HttpDocumentDatabase({ baseUrl, getAuthToken: () => secureStorage.read(SecureKey.token) }),
    permanent,
  );
  container.put(PushMessaging, new HttpPushMessaging({ baseUrl }), permanent);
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
  container.put(AppNavigator, appNavigator, permanent);
  container.put(AppScreens, new WebAppScreens(), permanent);
  container.put(EventBus, eventBus, permanent);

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
