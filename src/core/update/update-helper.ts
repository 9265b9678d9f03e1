import { AppNavigator } from '../../platform/navigation/app-navigator';
import { AppRoutes } from '../navigation/routes';
import { container } from '../../platform/container/container';
import { DeviceInfo } from '../../platform/device/device-info';
import { RemoteConfigHelper } from '../config/remote-config-helper';
import { RemoteConfigRepository } from '../config/remote-config-repository';
import { FirebaseConfig } from '../config/firebase-config';
import { SecureKey, SecureStore } from '../storage/secure-store';
import { ForceUpdateConfig } from './force-update-config';

/**
 * The start's update step. It is also the first writer of the base-URL map and the credentials on
 * every start, so it stores them whether or not an update is due.
 */
export class UpdateHelper {
  /** True when the update screen was opened. Never fails: a failure means no update. */
  static async checkForUpdate(): Promise<boolean> {
    try {
      const config = await UpdateHelper.getForceUpdateConfiguration();
      if (!config.hasUpdate) return false;
      UpdateHelper.launchUpdateScreen(config.isOptional, config.storeUrl, config.changeLog);
      return true;
    } catch (error) {
      console.debug(`FORCE UPDATE FAILED : ${String(error)}`);
      return false;
    }
  }

  /** Reads everything before writing anything, so a failed read leaves the secure store as it was. */
  static async getForceUpdateConfiguration(): Promise<ForceUpdateConfig> {
    const installedVersion = container.find(DeviceInfo).packageInfo().version;
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
    const text = (key: string) => RemoteConfigHelper.getString(key, remoteConfig);

    const currentVersion = text('current_version');
    const forceUpdateRequired = RemoteConfigHelper.getBool(remoteConfig);
    const storeUrl = text('force_update_store_url');
    const apiKey = text(SecureKey.apiKey);
    const clientId = text(SecureKey.clientId);
    const clientSecret = text(SecureKey.clientSecret);
    const serverClientId = text(SecureKey.serverClientId);
    const changeLog = text('change_log');
    const baseUrl = RemoteConfigHelper.decode(remoteConfig, SecureKey.baseUrl, FirebaseConfig.baseUrlDefaultValue);
    const googleApiKey = text(SecureKey.googleApiKey);

    const store = new SecureStore();
    // Six keys of their own, in one write of the store.
    await store.writeValues({
      [SecureKey.baseUrl]: JSON.stringify(baseUrl),
      [SecureKey.googleApiKey]: googleApiKey,
      [SecureKey.apiKey]: apiKey,
      [SecureKey.clientId]: clientId,
      [SecureKey.clientSecret]: clientSecret,
      [SecureKey.serverClientId]: serverClientId,
    });

    return new ForceUpdateConfig(!forceUpdateRequired, storeUrl, installedVersion, currentVersion, changeLog);
  }

  /** Optional: pushed over the current screen; mandatory: replaces every screen. */
  static launchUpdateScreen(isOptional: boolean, storeUrl: string, changeLog: string): void {
    // Found now, so that a missing navigation layer fails the check instead of the timer.
    const routes = container.find(AppRoutes);
    const navigator = container.find(AppNavigator);
    // Zero delay: the screen opens after the start step that asked for it has returned.
    setTimeout(() => {
      const route = routes.route('UpdateScreen', { isOptional, storeUrl, changeLog });
      if (route) void (isOptional ? navigator.push(route) : navigator.offAll(route));
    }, 0);
  }
}
