import { Analytics } from '../platform/analytics';
import { ApmAgent } from '../platform/apm-agent';
import { AppNavigator } from '../platform/app-navigator';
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

export interface MemoryPlatform {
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
  notifications: MemoryLocalNotifications;
  networkTime: MemoryNetworkTime;
  connectivity: MemoryConnectivity;
  device: MemoryDeviceInfo;
  navigator: AppNavigator;
  bus: EventBus;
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
    notifications: new MemoryLocalNotifications(),
    networkTime: new MemoryNetworkTime(),
    connectivity: new MemoryConnectivity(),
    device: new MemoryDeviceInfo(),
    navigator: new AppNavigator(),
    bus: new EventBus(),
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
  container.put(LocalNotifications, p.notifications);
  container.put(NetworkTime, p.networkTime);
  container.put(Connectivity, p.connectivity);
  container.put(DeviceInfo, p.device);
  container.put(AppNavigator, p.navigator);
  container.put(EventBus, p.bus);
  return p;
}
