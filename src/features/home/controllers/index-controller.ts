import { makeAutoObservable } from 'mobx';
import { AppPreferences } from '../../../core/storage/app-preferences';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { appTheme, type AppTheme } from '../../../ui/theme/app-theme';

/** State of the index screen: for now, the app's light or dark theme. */
export class IndexController {
  constructor(
    private readonly theme: AppTheme = appTheme,
    private readonly prefs = new AppPreferences(),
    private readonly secureStore = new SecureStore(),
  ) {
    makeAutoObservable<IndexController, 'theme' | 'prefs' | 'secureStore'>(this, {
      theme: false,
      prefs: false,
      secureStore: false,
    });
  }

  get isDarkMode(): boolean {
    return this.theme.isDark;
  }

  /**
   * Applies the stored theme and answers true for light. Signed out, or without a stored
   * choice, the app follows the opposite of the current dark state.
   */
  getThemeStatus = async (): Promise<boolean> => {
    const platformDark = this.theme.isDark;
    const stored = await this.prefs.getTheme();
    const signedIn = (await this.secureStore.readValue(SecureKey.token)) !== undefined;
    const light = signedIn && stored !== undefined ? stored : !platformDark;
    this.theme.setMode(light ? 'light' : 'dark');
    return light;
  };
}
