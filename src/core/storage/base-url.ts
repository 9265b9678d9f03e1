import type { RemoteConfig } from '../../platform/remote-config/remote-config';
import { FirebaseConfig } from '../config/firebase-config';
import { RemoteConfigHelper } from '../config/remote-config-helper';
import { asObject, parseJson } from '../json/json-readers';
import { SecureKey, SecureStore } from './secure-store';

/** Keys of the base-URL map, one per back end. */
export type BaseUrlKey =
  | 'zelq_url'
  | 'ppdb_url'
  | 'dorvela_url'
  | 'quelmo_url'
  | 'mirvane_url'
  | 'yox_url'
  | 'rw_url'
  | 'aduan_url'
  | 'falvex_url'
  | 'web_url'
  | 'kompar_url'
  | 'keycloack_url'
  | 'nominatim_url'
  | 'google_api_url';

export type BaseUrlMap = Partial<Record<BaseUrlKey, string>> & Record<string, unknown>;

/** The stored base-URL map; fails when it was never written or is not a JSON object. */
export async function encodeBaseUrl(store = new SecureStore()): Promise<BaseUrlMap> {
  const text = await store.readValue(SecureKey.baseUrl);
  if (text === undefined) throw new Error('base_url has not been stored yet');
  return asObject(parseJson(text, 'base_url'), 'base_url');
}

/** The one writer of the map: the remote configuration's "base_url", or the compiled-in default. */
export async function writeBaseUrlFromRemoteConfig(
  remoteConfig: RemoteConfig,
  store = new SecureStore(),
): Promise<void> {
  const map = RemoteConfigHelper.decode(remoteConfig, SecureKey.baseUrl, FirebaseConfig.baseUrlDefaultValue);
  await store.writeValue(SecureKey.baseUrl, JSON.stringify(map));
}
