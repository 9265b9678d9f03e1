/*
 * Fills the app's dependency container for unit tests: one call empties it, builds fresh in-memory
 * versions of the platform layers, registers them under the classes that app code asks for, and
 * hands the same objects back to the test. Both sides therefore share state: what a test sets on a
 * returned object is what the code under test meets, and what that code records the test can read.
 * The service catalog and the routes come from the app's own composition. The core services are
 * registered last, once the layers are in place.
 */
import { Analytics } from '../platform/telemetry/analytics';
import { ApmAgent } from '../platform/telemetry/apm-agent';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { Launcher } from '../platform/launcher/launcher';
import { MemoryLauncher } from '../platform/launcher/memory-launcher';
import { Connectivity } from '../platform/connectivity/connectivity';
import { container } from '../platform/container/container';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { DeviceInfo } from '../platform/device/device-info';
import { DocumentDatabase } from '../platform/documents/document-database';
import { EventBus } from '../platform/events/event-bus';
import { LocalNotifications } from '../platform/push/local-notifications';
import { MemoryAnalytics } from '../platform/telemetry/memory-analytics';
import { MemoryApmAgent } from '../platform/telemetry/memory-apm-agent';
import { MemoryConnectivity } from '../platform/connectivity/memory-connectivity';
import { MemoryCrashReporting } from '../platform/telemetry/memory-crash-reporting';
import { MemoryDeviceInfo } from '../platform/device/memory-device-info';
import { MemoryDocumentDatabase } from '../platform/documents/memory-document-database';
import { MemoryLocalNotifications } from '../platform/push/memory-local-notifications';
import { MemoryNetworkTime } from '../platform/time/memory-network-time';
import { MemoryPerformanceMonitoring } from '../platform/telemetry/memory-performance-monitoring';
import { MemoryPreferences } from '../platform/storage/memory-preferences';
import { MemoryPushMessaging } from '../platform/push/memory-push-messaging';
import { GoogleSignIn } from '../platform/sign-in/google-sign-in';
import { MemoryGoogleSignIn } from '../platform/sign-in/memory-google-sign-in';
import { MemoryRemoteConfig } from '../platform/remote-config/memory-remote-config';
import { MemorySecureStorage } from '../platform/storage/memory-secure-storage';
import { MemorySqliteDatabaseFactory } from '../platform/sqlite/memory-sqlite-database';
import { NetworkTime } from '../platform/time/network-time';
import { Clipboard } from '../platform/clipboard/app-clipboard';
import { MemoryClipboard } from '../platform/clipboard/memory-clipboard';
import { PerformanceMonitoring } from '../platform/telemetry/performance-monitoring';
import { Preferences } from '../platform/storage/preferences';
import { PushMessaging } from '../platform/push/push-messaging';
import { RemoteConfig } from '../platform/remote-config/remote-config';
import { SecureStorage } from '../platform/storage/secure-storage';
import { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database';
import { registerCoreServices } from '../core/core-services';
import type { BusTopics } from '../core/events/bus-topics';
import { FileFeedback } from '../core/files/file-feedback';
import { DownloadFolder } from '../platform/files/download-folder';
import { FilePicker } from '../platform/files/file-picker';
import { ImageCompressor } from '../platform/media/image-compressor';
import { ImagePicker } from '../platform/media/image-picker';
import { MemoryDownloadFolder } from '../platform/files/memory-download-folder';
import { MemoryFilePicker } from '../platform/files/memory-file-picker';
import { MemoryImageCompressor } from '../platform/media/memory-image-compressor';
import { MemoryImagePicker } from '../platform/media/memory-image-picker';
import { MemoryPdfRenderer } from '../platform/pdf/memory-pdf-renderer';
import { MemoryQrRenderer } from '../platform/qr/memory-qr-renderer';
import { MemoryScreenCapture } from '../platform/capture/memory-screen-capture';
import { MemoryShareSheet } from '../platform/sharing/memory-share-sheet';
import { PdfRenderer } from '../platform/pdf/pdf-renderer';
import { QrRenderer } from '../platform/qr/qr-renderer';
import { ScreenCapture } from '../platform/capture/screen-capture';
import { ShareSheet } from '../platform/sharing/share-sheet';
import { MemoryFileFeedback } from './memory-file-feedback';
import { ServiceCatalogLoader } from '../core/services/service-catalog';
import { composeServices } from '../app/services';
import { RouteRegistry } from '../app/route-registry';
import { AppRoutes } from '../core/navigation/routes';
import { Geocoder } from '../platform/location/geocoder';
import { Geolocation } from '../platform/location/geolocation';
import { MemoryGeocoder } from '../platform/location/memory-geocoder';
import { Maps } from '../platform/maps/map-view';
import { MemoryMaps } from '../platform/maps/memory-maps';
import { MemoryGeolocation } from '../platform/location/memory-geolocation';
import { MemoryTabChannel } from '../platform/tabs/memory-tab-channel';
import { TabChannel } from '../platform/tabs/tab-channel';
import { MemoryTabLock } from '../platform/tabs/memory-tab-lock';
import { TabLock } from '../platform/tabs/tab-lock';

/**
 * The test's handles on the registered objects. Fields have the in-memory types rather than the
 * platform ones, so a test reaches members that only the in-memory class offers, such as `shown`
 * on `fileFeedback`. A new layer takes three edits: a field here, an instance in `p` and a
 * `container.put`. The compiler demands the second but not the third, because nothing ties the
 * fields to the registrations.
 */
export interface MemoryPlatform {
  launcher: MemoryLauncher;
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  /**
   * A factory rather than an open database, since `SqliteDatabaseFactory` is the key that app code
   * resolves.
   */
  sqlite: MemorySqliteDatabaseFactory;
  analytics: MemoryAnalytics;
  /**
   * The short names here and in the next two fields stand for the keys `CrashReporting`,
   * `PerformanceMonitoring` and `ApmAgent`.
   */
  crash: MemoryCrashReporting;
  performance: MemoryPerformanceMonitoring;
  apm: MemoryApmAgent;
  /**
   * Starts from the caller's `remoteValues`; a call without options passes undefined as the
   * values. They are typed as text, so a test gives a number or a flag as a string, for example
   * '5' or 'true'.
   */
  remoteConfig: MemoryRemoteConfig;
  documents: MemoryDocumentDatabase;
  push: MemoryPushMessaging;
  google: MemoryGoogleSignIn;
  notifications: MemoryLocalNotifications;
  networkTime: MemoryNetworkTime;
  clipboard: MemoryClipboard;
  connectivity: MemoryConnectivity;
  device: MemoryDeviceInfo;
  /**
   * The navigator and the bus have no in-memory variant: the test gets the ordinary classes, and
   * each is its own container key.
   */
  navigator: AppNavigator;
  bus: EventBus<BusTopics>;
  imagePicker: MemoryImagePicker;
  imageCompressor: MemoryImageCompressor;
  filePicker: MemoryFilePicker;
  downloads: MemoryDownloadFolder;
  screenCapture: MemoryScreenCapture;
  pdf: MemoryPdfRenderer;
  qr: MemoryQrRenderer;
  share: MemoryShareSheet;
  /**
   * Records the texts in the order of the calls, starting empty with each registration. For
   * `errorMessage` it keeps the text made from the error, not the error object itself.
   */
  fileFeedback: MemoryFileFeedback;
  geolocation: MemoryGeolocation;
  geocoder: MemoryGeocoder;
  maps: MemoryMaps;
  /** This tab's channel; `tabs.otherTab()` is another tab of the same browser. */
  tabs: MemoryTabChannel;
  /** The lock the tabs of one browser share. */
  locks: MemoryTabLock;
}

/** Resets the container and fills it with the in-memory platform layers and the core's services over them. */
export function registerMemoryPlatform(options: { remoteValues?: Record<string, string> } = {}): MemoryPlatform {
  // Has to come before the puts, as a later reset would drop them. It also keeps registrations
  // that an earlier test added under other keys from leaking into this one.
  container.reset();
  // Everything is built new on each call, so no stored value, recorded event or shown text carries
  // over in these objects from one registration to the next.
  const p: MemoryPlatform = {
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    sqlite: new MemorySqliteDatabaseFactory(),
    analytics: new MemoryAnalytics(),
    crash: new MemoryCrashReporting(),
    performance: new MemoryPerformanceMonitoring(),
    apm: new MemoryApmAgent(),
    remoteConfig: new MemoryRemoteConfig({ values: options.remoteValues }),
    documents: new MemoryDocumentDatabase(),
    push: new MemoryPushMessaging(),
    google: new MemoryGoogleSignIn(),
    notifications: new MemoryLocalNotifications(),
    networkTime: new MemoryNetworkTime(),
    clipboard: new MemoryClipboard(),
    connectivity: new MemoryConnectivity(),
    device: new MemoryDeviceInfo(),
    navigator: new AppNavigator(),
    launcher: new MemoryLauncher(),
    bus: new EventBus<BusTopics>(),
    imagePicker: new MemoryImagePicker(),
    imageCompressor: new MemoryImageCompressor(),
    filePicker: new MemoryFilePicker(),
    downloads: new MemoryDownloadFolder(),
    screenCapture: new MemoryScreenCapture(),
    pdf: new MemoryPdfRenderer(),
    qr: new MemoryQrRenderer(),
    share: new MemoryShareSheet(),
    fileFeedback: new MemoryFileFeedback(),
    geolocation: new MemoryGeolocation(),
    geocoder: new MemoryGeocoder(),
    maps: new MemoryMaps(),
    tabs: new MemoryTabChannel(),
    locks: new MemoryTabLock(),
  };
  // The app's own composition of the services: their menu actions, routes and tables.
  const catalog = composeServices();
  // The catalog is not part of the returned object, so a test that needs it asks the container for
  // this loader.
  container.put(ServiceCatalogLoader, ServiceCatalogLoader.of(catalog));
  // Built from the same catalog object as the loader, so the routes and the services cannot come
  // from two different compositions.
  container.put(AppRoutes, new RouteRegistry(catalog));
  // From here on the key is the class that app code names and the value is the instance held in
  // `p`. Code that resolves `SecureStorage` gets the very object the test sees as
  // `p.secureStorage`; a second `new` here would break that link without a type error.
  container.put(SecureStorage, p.secureStorage);
  container.put(Preferences, p.preferences);
  container.put(SqliteDatabaseFactory, p.sqlite);
  container.put(Analytics, p.analytics);
  container.put(CrashReporting, p.crash);
  container.put(PerformanceMonitoring, p.performance);
  container.put(ApmAgent, p.apm);
  container.put(RemoteConfig, p.remoteConfig);
  container.put(DocumentDatabase, p.documents);
  container.put(PushMessaging, p.push);
  container.put(GoogleSignIn, p.google);
  container.put(LocalNotifications, p.notifications);
  container.put(NetworkTime, p.networkTime);
  container.put(Clipboard, p.clipboard);
  container.put(Connectivity, p.connectivity);
  container.put(DeviceInfo, p.device);
  container.put(AppNavigator, p.navigator);
  // The container holds this tab's side of the channel. The code under test uses it, while the
  // test plays another tab through `p.tabs.otherTab()`.
  container.put(TabChannel, p.tabs);
  container.put(TabLock, p.locks);
  // The type argument is written out because the class used as the key does not itself say which
  // topics its bus carries.
  container.put<EventBus<BusTopics>>(EventBus, p.bus);
  container.put(ImagePicker, p.imagePicker);
  container.put(ImageCompressor, p.imageCompressor);
  container.put(FilePicker, p.filePicker);
  container.put(DownloadFolder, p.downloads);
  container.put(ScreenCapture, p.screenCapture);
  container.put(PdfRenderer, p.pdf);
  container.put(QrRenderer, p.qr);
  container.put(ShareSheet, p.share);
  // Code that reports through `FileFeedback` adds to `p.fileFeedback.shown`, where the test reads
  // what a user would have been told.
  container.put(FileFeedback, p.fileFeedback);
  container.put(Geolocation, p.geolocation);
  container.put(Geocoder, p.geocoder);
  container.put(Maps, p.maps);
  container.put(Launcher, p.launcher);
  // Takes no arguments, so the layers reach the core services through the container. Kept after
  // the puts, so a service that looks up a layer during its registration finds the one from `p`.
  registerCoreServices();
  // These handles match the container only until the next call, which registers new objects. A
  // test that keeps an older result would then set and read objects the app code no longer
  // resolves.
  return p;
}
