import { makeAutoObservable } from 'mobx';
import { iconAsset } from '../../../core/format/asset-path';
import { launchContact } from '../../../core/links/launch-helper';
import type { Load } from '../../../core/state/load';
import { AppPreferences } from '../../../core/storage/app-preferences';
import { SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { DeviceInfo } from '../../../platform/device/device-info';
import { Launcher } from '../../../platform/launcher/launcher';
import { appTheme, type AppTheme } from '../../../ui/theme/app-theme';
import { setSystemBars } from '../../../ui/theme/system-bars';
import { profilePrefill } from '../../../session/profile/profile-prefill';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import {
  isDataProfileComplete,
  profileStore,
  ProfileStore,
  themed,
  VERIFIED_RW,
} from '../../../session/profile/profile-store';
import type { ProfileStatus } from '../../../session/profile/profile-store';

export type { ProfileStatus };

/** The default profile picture of a profile: by gender and neighbourhood-head role, neutral otherwise. */
export function avatarDefaultBackground(
  model: PublicProfileModel | undefined,
  isDark: boolean = appTheme.isDark,
): string {
  const data = model?.data;
  const gender = data?.gender === 'Laki-Laki' ? 'male' : data?.gender === 'Perempuan' ? 'female' : undefined;
  if (!gender) return iconAsset(`public_avatar${themed(isDark)}`, { ext: 'png' });
  const role = data?.rwStatus === VERIFIED_RW ? 'rw' : 'citizen';
  return iconAsset(`${role}_avatar_${gender}${themed(isDark)}`, { ext: 'png' });
}

export interface PublicProfileControllerDeps {
  repository: PublicProfileRepository;
  prefs: AppPreferences;
  store: SecureStore;
  theme: AppTheme;
  launcher: Launcher;
  /** Where the profile lives; a controller given its own repository keeps a store of its own. */
  profiles: ProfileStore;
}

/**
 * The signed-in user's profile for the screens, and the small services that go with it: the
 * secure-store copies, the theme switch, the version text, completeness and default pictures.
 */
export class PublicProfileController implements Controller {
  /** True means the light theme. */
  themeStatus = false;
  appVersion = '';

  private readonly deps: PublicProfileControllerDeps;
  private readied = false;

  constructor(deps: Partial<PublicProfileControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PublicProfileRepository(),
      prefs: () => new AppPreferences(),
      store: () => new SecureStore(),
      theme: () => appTheme,
      launcher: () => container.find(Launcher),
      profiles: () =>
        deps.repository || deps.store
          ? new ProfileStore({ repository: this.deps.repository, store: this.deps.store, theme: this.deps.theme })
          : profileStore(),
    });
    makeAutoObservable<PublicProfileController, 'deps' | 'readied'>(this, { deps: false, readied: false });
  }

  get profiles(): ProfileStore {
    return this.deps.profiles;
  }

  get repository(): PublicProfileRepository {
    return this.profiles.repository;
  }

  /** The page state of the profile load; loading until the first load ends. */
  get page(): Load<PublicProfileModel> {
    return this.profiles.page;
  }

  set page(page: Load<PublicProfileModel>) {
    this.profiles.page = page;
  }

  /** Empty when the user has no picture. */
  get photoProfileUrl(): string {
    return this.profiles.photoProfileUrl;
  }

  set photoProfileUrl(url: string) {
    this.profiles.photoProfileUrl = url;
  }

  /** The web-form prefill of the loaded profile. */
  get jotformParameter(): string {
    return profilePrefill().jotformParameter;
  }

  get status(): ProfileStatus {
    return this.profiles.status;
  }

  /** The loaded profile; none while loading or after a failed load. */
  get profile(): PublicProfileModel | undefined {
    return this.profiles.profile;
  }

  get errorMessage(): string {
    return this.profiles.errorMessage;
  }

  /**
   * Put into the container, the controller loads the profile only when nobody has since the store was
   * cleared (the home tab usually has); called again (a retry), it always does.
   */
  onReady = (): void => {
    const loadProfile = this.readied || this.profiles.needsLoad;
    this.readied = true;
    void this.ready({ loadProfile });
  };

  /** Reads the theme and version, then reloads the profile without waiting for it. */
  ready = async ({ loadProfile = true }: { loadProfile?: boolean } = {}): Promise<void> => {
    await this.getThemeStatus();
    this.getVersion();
    if (loadProfile) void this.getProfile();
  };

  // ---- profile

  /** Loads the profile and copies it for the services; never throws, a failure is the error state. */
  getProfile = (): Promise<void> => this.profiles.load();

  clearJotformParameter = (): void => {
    profilePrefill().clear();
  };

  // ---- version and theme

  /** The version name cut to six characters, without "_" (4.5.0_staging reads 4.5.0). */
  getVersion = (): void => {
    const version = container.find(DeviceInfo).packageInfo().version;
    this.appVersion = version.slice(0, 6).replaceAll('_', '');
  };

  /** The stored choice, else the opposite of the current dark state; applies it. */
  getThemeStatus = async (): Promise<void> => {
    const stored = await this.deps.prefs.getTheme();
    this.applyTheme(stored ?? !this.deps.theme.isDark);
  };

  /** The dark-mode switch moved: `dark` is its new position. */
  saveThemeStatus = async (dark: boolean): Promise<void> => {
    this.applyTheme(!dark);
    await this.deps.prefs.setTheme(!dark);
  };

  private applyTheme(light: boolean): void {
    this.themeStatus = light;
    this.deps.theme.setMode(light ? 'light' : 'dark');
    setSystemBars(light ? 'light' : 'dark');
  }

  // ---- call-centre actions

  /** Opens a call ("number"), a web address ("web") or a WhatsApp chat (any other action). */
  launchActionUrl = (target: string, message: string, action: string): Promise<void> =>
    launchContact(target, message, action, this.deps.launcher);

  // ---- completeness and pictures

  /** Identity number, name, gender, phone and the identity card's city to address must all be filled. */
  isDataProfileComplete = (model: PublicProfileModel | undefined): boolean => isDataProfileComplete(model);

  get isMale(): boolean {
    return this.profiles.isMale;
  }

  getCitizenDefaultPic = (): string => this.profiles.getCitizenDefaultPic();

  getVillageHeadDefaultPic = (): string => this.profiles.getVillageHeadDefaultPic();
}
