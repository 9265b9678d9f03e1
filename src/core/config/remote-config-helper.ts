import type { RemoteConfig } from '../../platform/remote-config/remote-config';
import { parseJson } from '../json/json-readers';

/** The readers every feature uses on the remote configuration. */
export const RemoteConfigHelper = {
  /** The key's JSON value; the default text when the key is unset or empty. */
  decode(remoteConfig: RemoteConfig, key: string, defaultValue: string): unknown {
    const value = remoteConfig.getString(key);
    return parseJson(value !== '' ? value : defaultValue, key);
  },

  /** The key's text, or "" when it is unset. */
  getString(key: string, remoteConfig: RemoteConfig): string {
    return remoteConfig.getString(key) ?? '';
  },

  /** "force_update_required" as a boolean; false when unset. A non-boolean value is a type error. */
  getBool(remoteConfig: RemoteConfig): boolean {
    const value = RemoteConfigHelper.decode(remoteConfig, 'force_update_required', 'false');
    if (typeof value !== 'boolean') throw new TypeError('force_update_required: expected a boolean');
    return value;
  },
};
