import { container } from '../../platform/container/container';
import { RemoteConfig, RemoteConfigFetchError } from '../../platform/remote-config/remote-config';
import { errorText } from '../errors/strip-exception';
import {
  DeadlineExceededException,
  InternalServerErrorException,
  NoInternetConnectionException,
} from '../http/http-exceptions';
import { FormatException } from '../json/format-exception';

const FETCH_TIMEOUT_MS = 20_000;
const MIN_FETCH_INTERVAL_MS = 300_000;

/** Configures and fetches the remote configuration; every reader calls setupRemoteConfig first. */
export class RemoteConfigRepository {
  /** The container's entry, registered at start; made there on first use otherwise. */
  static get instance(): RemoteConfigRepository {
    return container.putOrFind(RemoteConfigRepository, () => new RemoteConfigRepository(), { permanent: true });
  }

  /**
   * Activates the last fetched values, then fetches: always at start-up, otherwise at most once per
   * 300 s. A failed fetch keeps the cached (or empty) values.
   */
  async setupRemoteConfig({ isStartingApp = false }: { isStartingApp?: boolean } = {}): Promise<RemoteConfig> {
    const remoteConfig = container.find(RemoteConfig);
    try {
      remoteConfig.setDefaults({});
      await remoteConfig.activate();
      remoteConfig.setConfigSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: isStartingApp ? 0 : MIN_FETCH_INTERVAL_MS,
      });
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      console.debug(errorText(error));
      console.debug('Unable to fetch remote config. Cached or default values will be used');
    }
    return remoteConfig;
  }
}

/**
 * The failure a screen shows when the configuration cannot be read (its last fetch failed and nothing is
 * kept from an earlier run), in the app's exception classes; undefined while there are values.
 */
export function remoteConfigFailure(remoteConfig: RemoteConfig): Error | undefined {
  const cause = remoteConfig.unreadableBecause;
  if (cause === undefined) return undefined;
  if (!(cause instanceof RemoteConfigFetchError)) return new NoInternetConnectionException();
  if (cause.kind === 'malformed') return new FormatException(`remote config: ${cause.message}`);
  if (cause.kind === 'timeout') return new DeadlineExceededException();
  return new InternalServerErrorException();
}
