import { RemoteConfigHelper } from '../../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../../core/config/remote-config-repository';
import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { SPLASH_WAIT_MS } from '../../template/controllers/splash-controller';
import { siteInfoMap } from '../../shared/site-info';

/** The festival's entry: reads "yox_info", shows the logo for a second, then gives way to the shell. */
export class YoxSplashController implements Controller {
  private readonly disposer = new Disposer();

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.disposer.dispose();
  }

  async initData(): Promise<void> {
    let info: Record<string, unknown> = {};
    try {
      const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
      info = siteInfoMap(RemoteConfigHelper.decode(remoteConfig, 'yox_info', '{}'));
    } catch (error) {
      // A value that is not JSON: the festival goes on with its defaults.
      console.debug('yox_info', error);
    }
    await this.disposer.wait(SPLASH_WAIT_MS);
    if (this.disposer.isDisposed) return;
    const route = routeTo('YoxMainScreen', { info });
    if (route) void container.find(AppNavigator).replace(route);
  }
}
