import { RemoteConfigHelper } from '../../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../../core/config/remote-config-repository';
import { routeTo } from '../../../../core/navigation/routes';
import { writeBaseUrlFromRemoteConfig } from '../../../../core/storage/base-url';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { SPLASH_WAIT_MS } from '../../template/controllers/splash-controller';
import { siteInfoMap } from '../../shared/site-info';

/** The park's entry: reads its site information, refreshes the base-URL map, then opens the home. */
export class QuelmoSplashController implements Controller {
  /** What the home is given: the decoded "quelmo_info", or {} when it was none. */
  siteInfo: Record<string, unknown> = {};
  private readonly disposer = new Disposer();

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.disposer.dispose();
  }

  async initData(): Promise<void> {
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
    try {
      this.siteInfo = siteInfoMap(RemoteConfigHelper.decode(remoteConfig, 'quelmo_info', '{}'));
    } catch (error) {
      // A value that is not JSON: the park goes on with its defaults.
      console.debug('quelmo_info', error);
    }
    try {
      await writeBaseUrlFromRemoteConfig(await RemoteConfigRepository.instance.setupRemoteConfig());
    } catch (error) {
      // A remote map that is not JSON leaves the stored one in use.
      console.debug('base_url', error);
    }
    await this.disposer.wait(SPLASH_WAIT_MS);
    if (this.disposer.isDisposed) return;
    const route = routeTo('QuelmoHomeScreen', { siteInfo: this.siteInfo });
    if (route) void container.find(AppNavigator).replace(route);
  }
}
