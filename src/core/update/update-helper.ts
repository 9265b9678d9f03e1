import { RemoteConfigRepository } from '../config/remote-config-repository';
import { writeBaseUrlFromRemoteConfig } from '../storage/base-url';
import { SecureKey, SecureStore, type SecureKeyName } from '../storage/secure-store';

const CREDENTIAL_KEYS: readonly SecureKeyName[] = [
  SecureKey.apiKey,
  SecureKey.clientId,
  SecureKey.clientSecret,
  SecureKey.serverClientId,
  SecureKey.googleApiKey,
];

/**
 * Start-up update step. The version comparison and the update screen are not in place yet; what
 * every request needs already is: the base-URL map and the credentials of the remote configuration,
 * stored at every start.
 */
export class UpdateHelper {
  static async checkForUpdate(): Promise<boolean> {
    try {
      const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
      const store = new SecureStore();
      await writeBaseUrlFromRemoteConfig(remoteConfig, store);
      for (const key of CREDENTIAL_KEYS) {
        const value = remoteConfig.getString(key);
        if (value) await store.writeValue(key, value);
      }
    } catch (error) {
      console.debug('update check failed', error instanceof Error ? error.message : error);
    }
    return false;
  }
}
