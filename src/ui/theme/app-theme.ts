import { makeAutoObservable } from 'mobx';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The app's current theme mode; components read `isDark` when they choose a colour. */
export class AppTheme {
  mode: ThemeMode = 'system';
  private systemDark = false;

  constructor(private readonly root: HTMLElement | undefined = globalThis.document?.documentElement) {
    makeAutoObservable<AppTheme, 'root'>(this, { root: false });
    const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    if (query) {
      this.systemDark = query.matches;
      query.addEventListener?.('change', (event) => this.setSystemDark(event.matches));
    }
    // index.html already painted the splash in the stored theme; switching to the device's now would
    // flash until the start routine applies the stored preference.
    if (!this.root?.dataset.theme) this.apply();
  }

  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark);
  }

  setMode = (mode: ThemeMode): void => {
    this.mode = mode;
    this.apply();
  };

  private setSystemDark(dark: boolean): void {
    this.systemDark = dark;
    this.apply();
  }

  /** The page carries the resolved theme, so the style sheets need one dark block only. */
  private apply(): void {
    if (this.root) this.root.dataset.theme = this.isDark ? 'dark' : 'light';
  }
}

export const appTheme = new AppTheme();
