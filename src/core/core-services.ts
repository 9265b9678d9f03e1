import { container } from '../platform/container/container';
import { RemoteConfigRepository } from './config/remote-config-repository';
import { DBProvider } from './database/db-provider';
import { NewRelicHelper } from './monitoring/new-relic-helper';

const permanent = { permanent: true };

/**
 * Registers the core's process-wide services, each one container entry found by type (their static
 * accessors read the entry). Runs after the platform layers are in place: the helpers use them.
 */
export function registerCoreServices(): void {
  NewRelicHelper.init();
  container.put(RemoteConfigRepository, new RemoteConfigRepository(), permanent);
  container.put(DBProvider, new DBProvider(), permanent);
}
