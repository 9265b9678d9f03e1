import { AppPreferences } from '../../core/storage/app-preferences';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';
import { appTheme, type AppTheme } from './app-theme';
import { setSystemBars } from './system-bars';

export interface StoredThemeDeps {
  theme: AppTheme;
  prefs: AppPreferences;
  secureStore: SecureStore;
}

/**
 * Applies the stored theme and answers true for light. Signed out, or without a stored choice, the
 * app follows the opposite of the current dark state.
 */
export async function applyStoredTheme(deps: Partial<StoredThemeDeps> = {}): Promise<boolean> {
  const theme = deps.theme ?? appTheme;
  const platformDark = theme.isDark;
  const stored = await (deps.prefs ?? new AppPreferences()).getTheme();
  const signedIn = (await (deps.secureStore ?? new SecureStore()).readValue(SecureKey.token)) !== undefined;
  const light = signedIn && stored !== undefined ? stored : !platformDark;
  theme.setMode(light ? 'light' : 'dark');
  setSystemBars(light ? 'light' : 'dark');
  return light;
}
