/*
 * Prepares the services that the location picker needs when no app has started around it.
 * Registrations go into the shared container first, then the remote configuration is loaded, and
 * its values are written to storage for the picker to read. The work is shared: concurrent callers
 * wait on one promise, and a failed attempt is forgotten so that a later call can try again.
 */
import { FlavorConfig, flavorValuesFromEnv } from '../../core/config/flavor-config';
import { RemoteConfigRepository } from '../../core/config/remote-config-repository';
import { HttpClient } from '../../core/http/http-client';
import { writeBaseUrlFromRemoteConfig } from '../../core/storage/base-url';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';
import { container, type Type } from '../../platform/container/container';
import { DeviceInfo } from '../../platform/device/device-info';
import { EventHub } from '../../platform/events/event-hub';
import { MemoryDeviceInfo } from '../../platform/device/memory-device-info';
import { Geocoder } from '../../platform/location/geocoder';
import { HttpGeocoder } from '../../platform/location/http-geocoder';
import { LeafletMaps } from '../../platform/maps/leaflet-maps';
import { Maps } from '../../platform/maps/map-view';
import { HttpRemoteConfig } from '../../platform/remote-config/http-remote-config';
import { RemoteConfig } from '../../platform/remote-config/remote-config';
import { memoryKeyValueStorage } from '../../platform/storage/key-value-storage';
import { MemorySecureStorage } from '../../platform/storage/memory-secure-storage';
import { SecureStorage } from '../../platform/storage/secure-storage';
import { Analytics } from '../../platform/telemetry/analytics';
import { ApmAgent } from '../../platform/telemetry/apm-agent';
import { MemoryAnalytics } from '../../platform/telemetry/memory-analytics';
import { MemoryApmAgent } from '../../platform/telemetry/memory-apm-agent';

/**
 * Builds the service only if the type is still free, which also makes a retry after a failure
 * reuse what the first attempt registered.
 */
function provide<T>(type: Type<T>, make: () => T): void {
  if (!container.isRegistered(type)) container.put(type, make(), { permanent: true });
}

/**
 * Holds the running or finished setup; undefined means that none has begun or that the last one
 * failed.
 */
let connected: Promise<void> | undefined;

/**
 * What the location picker needs of a started app, against the stand-in that serves the gallery:
 * the remote configuration, the base-URL map and the Google key in a secure store of this page
 * only, the geocoder, the map component and a plain HTTP client (the place services get no app
 * headers anyway). Telemetry stays in memory.
 */
export function connectLocationDemo(): Promise<void> {
  // Assigned synchronously, before the setup completes, so a second call made meanwhile gets the
  // same promise and does not load the configuration twice.
  connected ??= (async () => {
    const flavor = new FlavorConfig(flavorValuesFromEnv(import.meta.env, window.location.origin)).values;
    // One address serves the remote configuration, its event hub and the geocoder, so they all
    // talk to the same server.
    const baseUrl = flavor.platformUrl;
    provide(SecureStorage, () => new MemorySecureStorage());
    provide(
      RemoteConfig,
      () => new HttpRemoteConfig({ baseUrl, storage: memoryKeyValueStorage(), events: new EventHub({ baseUrl }) }),
    );
    provide(Geocoder, () => new HttpGeocoder({ baseUrl }));
    provide(Maps, () => new LeafletMaps());
    provide(HttpClient, () => HttpClient.create());
    provide(Analytics, () => new MemoryAnalytics());
    provide(ApmAgent, () => new MemoryApmAgent());
    provide(DeviceInfo, () => new MemoryDeviceInfo());
    // Comes after the registrations and is awaited, because both writes below take their values
    // from its result.
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig({ isStartingApp: true });
    await writeBaseUrlFromRemoteConfig(remoteConfig);
    // The same key name is used to read the value from the configuration and to store it.
    await new SecureStore().writeValue(SecureKey.googleApiKey, remoteConfig.getString(SecureKey.googleApiKey));
  })().catch((error: unknown) => {
    // Runs later than the assignment above even if the setup throws at once, since promise
    // handlers are deferred; the reset therefore cannot be overwritten. Rethrowing still lets the
    // current callers see the failure.
    connected = undefined;
    throw error;
  });
  return connected;
}
