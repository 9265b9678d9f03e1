import { container } from '../../platform/container/container';
import { SecureStorage } from '../../platform/storage/secure-storage';
import { rememberPersonalValue } from '../../platform/telemetry/personal-values';

/** Every key of the secure store, so no caller spells one by hand. */
export const SecureKey = {
  token: 'token',
  refreshToken: 'refresh_token',
  apiKey: 'api_key',
  clientId: 'client_id',
  clientSecret: 'client_secret',
  serverClientId: 'server_client_id',
  googleApiKey: 'google_api_key',
  baseUrl: 'base_url',
  newRelicKey: 'new_relic_key',
  firstInstall: 'kFirstInstall',
  xTimestamp: 'kXTimestamp',
  fcmToken: 'fcm_token',
  fcmId: 'fcm_id',
  ppdbUsername: 'ppdb_username',
  /** The address typed on the forgot-password form, for its success page ("email" stays the account's). */
  recoveryEmail: 'kRecoveryEmail',
  // Copies of the signed-in user's profile.
  nik: 'nik',
  nama: 'nama',
  email: 'email',
  handphone: 'handphone',
  idUser: 'idUser',
  statusRW: 'statusRW',
  statusKYC: 'statusKYC',
  statusFR: 'statusFR',
  gender: 'kGender',
  photoProfile: 'photoProfile',
  userProfileJson: 'user_profile_json',
  ssoMenu: 'sso_menu',
  /** The complaint status pages' tickets of this session (a JSON list), ended at its logout. */
  statusPagesTickets: 'complaint_status_tickets',
} as const;

export type SecureKeyName = (typeof SecureKey)[keyof typeof SecureKey];

// Values of these keys are personal whatever their shape (a pupil's user name goes into request paths):
// the telemetry filter masks them wherever they turn up.
const PERSONAL_KEYS: ReadonlySet<SecureKeyName> = new Set([
  SecureKey.ppdbUsername,
  SecureKey.recoveryEmail,
  SecureKey.nik,
  SecureKey.nama,
  SecureKey.email,
  SecureKey.handphone,
]);

function remembered(key: SecureKeyName, value: string | undefined): string | undefined {
  if (PERSONAL_KEYS.has(key)) rememberPersonalValue(value);
  return value;
}

/**
 * The app's view of the platform's encrypted key-value store. Instances hold no state:
 * every instance reaches the one store registered in the container.
 */
export class SecureStore {
  private get storage(): SecureStorage {
    return container.find(SecureStorage);
  }

  async readValue(key: SecureKeyName): Promise<string | undefined> {
    return remembered(key, await this.storage.read(key));
  }

  /** Past this page's copy: for a value another tab may just have written. */
  async readFresh(key: SecureKeyName): Promise<string | undefined> {
    return remembered(key, await this.storage.readFresh(key));
  }

  /** Writing an absent value removes the key. */
  async writeValue(key: SecureKeyName, value: string | undefined | null): Promise<void> {
    if (value === undefined || value === null) {
      await this.storage.delete(key);
      return;
    }
    remembered(key, value);
    await this.storage.write(key, value);
  }

  /** Several keys in one write of the store. */
  async writeValues(values: Partial<Record<SecureKeyName, string>>): Promise<void> {
    const entries = Object.entries(values) as [SecureKeyName, string][];
    for (const [key, value] of entries) remembered(key, value);
    await this.storage.writeAll(Object.fromEntries(entries));
  }

  async delete(key: SecureKeyName): Promise<void> {
    await this.storage.delete(key);
  }
}
