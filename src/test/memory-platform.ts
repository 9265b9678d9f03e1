import { Analytics } from '../platform/analytics';
import { ApmAgent } from '../platform/apm-agent';
import { AppNavigator } from '../platform/app-navigator';
import { Launcher } from '../platform/launcher';
import { MemoryLauncher } from '../platform/memory-launcher';
import { Connectivity } from '../platform/connectivity';
import { container } from '../platform/container';
import { CrashReporting } from '../platform/crash-reporting';
import { DeviceInfo } from '../platform/device-info';
import { DocumentDatabase } from '../platform/document-database';
import { EventBus } from '../platform/event-bus';
import { LocalNotifications } from '../platform/local-notifications';
import { MemoryAnalytics } from '../platform/memory-analytics';
import { MemoryApmAgent } from '../platform/memory-apm-agent';
import { MemoryConnectivity } from '../platform/memory-connectivity';
import { MemoryCrashReporting } from '../platform/memory-crash-reporting';
import { MemoryDeviceInfo } from '../platform/memory-device-info';
import { MemoryDocumentDatabase } from '../platform/memory-document-database';
import { MemoryLocalNotifications } from '../platform/memory-local-notifications';
import { MemoryNetworkTime } from '../platform/memory-network-time';
import { MemoryPerformanceMonitoring } from '../platform/memory-performance-monitoring';
import { MemoryPreferences } from '../platform/memory-preferences';
import { MemoryPushMessaging } from '../platform/memory-push-messaging';
import { GoogleSignIn } from '../platform/google-sign-in';
import { MemoryGoogleSignIn } from '../platform/memory-google-sign-in';
import { MemoryRemoteConfig } from '../platform/memory-remote-config';
import { MemorySecureStorage } from '../platform/memory-secure-storage';
import { MemorySqliteDatabaseFactory } from '../platform/memory-sqlite-database';
import { NetworkTime } from '../platform/network-time';
import { PerformanceMonitoring } from '../platform/performance-monitoring';
import { Preferences } from '../platform/preferences';
import { PushMessaging } from '../platform/push-messaging';
import { RemoteConfig } from '../platform/remote-config';
import { SecureStorage } from '../platform/secure-storage';
import { SqliteDatabaseFactory } from '../platform/sqlite-database';
import { FileFeedback } from '../core/files/file-feedback';
import { DownloadFolder } from '../platform/download-folder';
import { FilePicker } from '../platform/file-picker';
import { ImageCompressor } from '../platform/image-compressor';
import { ImagePicker } from '../platform/image-picker';
import { MemoryDownloadFolder } from '../platform/memory-download-folder';
import { MemoryFilePicker } from '../platform/memory-file-picker';
import { MemoryImageCompressor } from '../platform/memory-image-compressor';
import { MemoryImagePicker } from '../platform/memory-image-picker';
import { MemoryPdfRenderer } from '../platform/memory-pdf-renderer';
import { MemoryQrRenderer } from '../platform/memory-qr-renderer';
import { MemoryScreenCapture } from '../platform/memory-screen-capture';
import { MemoryShareSheet } from '../platform/memory-share-sheet';
import { PdfRenderer } from '../platform/pdf-renderer';
import { QrRenderer } from '../platform/qr-renderer';
import { ScreenCapture } from '../platform/screen-capture';
import { ShareSheet } from '../platform/share-sheet';
import { MemoryFileFeedback } from './memory-file-feedback';
import { Geocoder } from '../platform/geocoder';
import { Geolocation } from '../platform/geolocation';
import { MemoryGeocoder } from '../platform/memory-geocoder';
import { MemoryGeolocation } from '../platform/memory-geolocation';

export interface MemoryPlatform {
  launcher: MemoryLauncher;
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  sqlite: MemorySqliteDatabaseFactory;
  analytics: MemoryAnalytics;
  crash: MemoryCrashReporting;
  performance: MemoryPerformanceMonitoring;
  apm: MemoryApmAgent;
  remoteConfig: MemoryRemoteConfig;
  documents: MemoryDocumentDatabase;
  push: MemoryPushMessaging;
  google: MemoryGoogleSignIn;
  notifications: MemoryLocalNotifications;
  networkTime: MemoryNetworkTime;
  connectivity: MemoryConnectivity;
  device: MemoryDeviceInfo;
  navigator: AppNavigator;
  bus: EventBus;
  imagePicker: MemoryImagePicker;
  imageCompressor: MemoryImageCompressor;
  filePicker: MemoryFilePicker;
  downloads: MemoryDownloadFolder;
  screenCapture: MemoryScreenCapture;
  pdf: MemoryPdfRenderer;
  qr: MemoryQrRenderer;
  share: MemoryShareSheet;
  fileFeedback: MemoryFileFeedback;
  geolocation: MemoryGeolocation;
  geocoder: MemoryGeocoder;
}

/** Resets the container and fills it with the in-memory platform layers. */
export function registerMemoryPlatform(options: { remoteValues?: Record<string, string> } = {}): MemoryPlatform {
  container.reset();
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
    connectivity: new MemoryConnectivity(),
    device: new MemoryDeviceInfo(),
    navigator: new AppNavigator(),
    launcher: new MemoryLauncher(),
    bus: new EventBus(),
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
  };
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
  container.put(Connectivity, p.connectivity);
  container.put(DeviceInfo, p.device);
  container.put(AppNavigator, p.navigator);
  container.put(EventBus, p.bus);
  container.put(ImagePicker, p.imagePicker);
  container.put(ImageCompressor, p.imageCompressor);
  container.put(FilePicker, p.filePicker);
  container.put(DownloadFolder, p.downloads);
  container.put(ScreenCapture, p.screenCapture);
  container.put(PdfRenderer, p.pdf);
  container.put(QrRenderer, p.qr);
  container.put(ShareSheet, p.share);
  container.put(FileFeedback, p.fileFeedback);
  container.put(Geolocation, p.geolocation);
  container.put(Geocoder, p.geocoder);
  container.put(Launcher, p.launcher);
  return p;
}
