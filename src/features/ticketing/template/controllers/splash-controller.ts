/*
 * Loads one site's configuration and passes it to the shell, with a short splash in between.
 * onReady() starts initData(), which decodes the configuration, publishes the two image addresses,
 * waits, and then replaces the splash by the main screen. A failure on the way shows a message and
 * closes the splash, unless onClose() has already disposed the controller.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { RemoteConfigHelper } from '../../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../../core/config/remote-config-repository';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { routeTo } from '../../../../core/navigation/routes';
import { isJsonObject } from '../../../../core/json/json-readers';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { appTheme } from '../../../../ui/theme/app-theme';
import { readEnvInfo } from '../models/env-info-model';

export const SPLASH_WAIT_MS = 1_000;
const EMPTY_CONFIGURATION = 'Terjadi kesalahan';

/** A site's entry: reads its "<key>_info" configuration, shows its splash for a second, then opens the shell. */
export class TemplateSplashController implements Controller {
  splashUrl = '';
  splashFooterUrl = '';
  /**
   * Ties the wait to the screen's life, and tells the error path whether the screen has already
   * closed.
   */
  private readonly disposer = new Disposer();

  constructor(readonly siteKey: string) {
    makeAutoObservable<TemplateSplashController, 'disposer'>(this, { siteKey: false, disposer: false });
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.disposer.dispose();
  }

  async initData(): Promise<void> {
    const navigator = container.find(AppNavigator);
    try {
      const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
      const json = RemoteConfigHelper.decode(remoteConfig, `${this.siteKey}_info`, '{}');
      // An absent value arrives here as the default "{}", so unset and empty configurations end in
      // the same message.
      if (isJsonObject(json) && Object.keys(json).length === 0) throw new Error(EMPTY_CONFIGURATION);
      const envInfo = readEnvInfo(this.siteKey, json, appTheme.isDark);
      // Set before the wait, so that the images are on screen during it.
      runInAction(() => {
        this.splashFooterUrl = envInfo.splashFooterUrl ?? '';
        this.splashUrl = envInfo.splashUrl ?? '';
      });
      await this.disposer.wait(SPLASH_WAIT_MS);
      const route = routeTo('TemplateMainScreen', { envInfo });
      if (route) void navigator.replace(route);
    } catch (error) {
      // Once the splash is closed, pop() would remove whichever screen is now on top, so the error
      // is dropped.
      if (this.disposer.isDisposed) return;
      new StatusHandlerScreen().snackBarErrorMessage(error);
      navigator.pop();
    }
  }
}
