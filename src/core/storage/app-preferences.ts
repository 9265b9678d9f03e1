import { container } from '../../platform/container/container';
import { Preferences } from '../../platform/storage/preferences';

const THEME = 'theme';

/** The app's one preference, "theme": true means the light theme. */
export class AppPreferences {
  private get prefs(): Preferences {
    return container.find(Preferences);
  }

  async getTheme(): Promise<boolean | undefined> {
    return this.prefs.getBool(THEME);
  }

  async setTheme(light: boolean): Promise<void> {
    await this.prefs.setBool(THEME, light);
  }

  /** Removes the preference "theme" and nothing else. */
  async clearData(): Promise<void> {
    await this.prefs.remove(THEME);
  }
}
