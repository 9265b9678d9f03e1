import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { iconAsset } from '../../../core/format/asset-path';
import { launchContact } from '../../../core/links/launch-helper';
import { Load, loadedValue, loadMessage, loadStatus, runLoad, type LoadStatus } from '../../../core/state/load';
import { SessionEndedException, userSession } from '../../../core/session/user-session';
import { AppPreferences } from '../../../core/storage/app-preferences';
import { SecureKey, SecureStore, type SecureKeyName } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { DeviceInfo } from '../../../platform/device/device-info';
import { Launcher } from '../../../platform/launcher/launcher';
import { PushMessaging } from '../../../platform/push/push-messaging';
import { appTheme, type AppTheme } from '../../../ui/theme/app-theme';
import { setSystemBars } from '../../../ui/theme/system-bars';
import type { BusTopics } from '../../../core/events/bus-topics';
import { EventBus } from '../../../platform/events/event-bus';
import { ProfileTopic } from '../../../session/profile/bus-topics';
import { profilePrefill } from '../../../session/profile/profile-prefill';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';

export type ProfileStatus = 'loading' | 'success' | 'error';

const PROFILE_STATUS: Readonly<Record<LoadStatus, ProfileStatus>> = {
  initial: 'loading',
  loading: 'loading',
  loaded: 'success',
  empty: 'success',
  error: 'error',
};
const RW_TOPIC = 'user_rw';
const VERIFIED_RW = 'Terverifikasi';

type CopiedField =
  | 'nik'
  | 'email'
  | 'name'
  | 'phone'
  | 'id'
  | 'rwStatus'
  | 'gender'
  | 'nikVerificationStatus'
  | 'frVerificationStatus'
  | 'photoProfileUrl';

/** The secure-store copies of a loaded profile, written in this order; later services read them. */
const STORE_COPIES: ReadonlyArray<readonly [SecureKeyName, CopiedField]> = [
  [SecureKey.nik, 'nik'],
  [SecureKey.email, 'email'],
  [SecureKey.nama, 'name'],
  [SecureKey.handphone, 'phone'],
  [SecureKey.idUser, 'id'],
  [SecureKey.statusRW, 'rwStatus'],
  [SecureKey.gender, 'gender'],
  [SecureKey.statusKYC, 'nikVerificationStatus'],
  [SecureKey.statusFR, 'frVerificationStatus'],
  [SecureKey.photoProfile, 'photoProfileUrl'],
];

function themed(isDark: boolean): string {
  return isDark ? '_dark' : '_light';
}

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

function isFilled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

export interface PublicProfileControllerDeps {
  repository: PublicProfileRepository;
  prefs: AppPreferences;
  store: SecureStore;
  theme: AppTheme;
  launcher: Launcher;
}

/**
 * The signed-in user's profile for the screens, and the small services that go with it: the
 * secure-store copies, the theme switch, the version text, completeness and default pictures.
 */
export class PublicProfileController implements Controller {
  /** The page state of the profile load; loading until the first load ends. */
  page: Load<PublicProfileModel> = Load.loading;
  /** True means the light theme. */
  themeStatus = false;
  appVersion = '';
  /** Empty when the user has no picture. */
  photoProfileUrl = '';

  private readonly deps: PublicProfileControllerDeps;

  constructor(deps: Partial<PublicProfileControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PublicProfileRepository(),
      prefs: () => new AppPreferences(),
      store: () => new SecureStore(),
      theme: () => appTheme,
      launcher: () => container.find(Launcher),
    });
    makeAutoObservable<PublicProfileController, 'deps'>(this, { deps: false, page: observableRef });
  }

  get repository(): PublicProfileRepository {
    return this.deps.repository;
  }

  /** The web-form prefill of the loaded profile. */
  get jotformParameter(): string {
    return profilePrefill().jotformParameter;
  }

  get status(): ProfileStatus {
    return loadStatus(this.page, PROFILE_STATUS);
  }

  /** The loaded profile; none while loading or after a failed load. */
  get profile(): PublicProfileModel | undefined {
    return loadedValue(this.page);
  }

  get errorMessage(): string {
    return loadMessage(this.page);
  }

  onReady = (): void => {
    void this.ready();
  };

  /** Reads the theme and version, then reloads the profile without waiting for it. */
  ready = async (): Promise<void> => {
    await this.getThemeStatus();
    this.getVersion();
    void this.getProfile();
  };

  // ---- profile

  /** Loads the profile and copies it for the services; never throws, a failure is the error state. */
  getProfile = async (): Promise<void> => {
    const session = userSession().current;
    const ended = () => userSession().hasEnded(session);
    await runLoad(
      async () => {
        // Signed out there is no profile; the call would only be refused as a lost session.
        if ((await this.deps.store.readValue(SecureKey.token)) === undefined) throw new Error('Anda belum masuk akun');
        const model = await this.deps.repository.userProfile();
        // A load that outlived its session writes nothing back: not the keys, and it is not published.
        if (ended()) throw new SessionEndedException();
        const data = model.data;
        if (!data) throw new Error('the profile answer has no user record');
        // A value the server leaves out (a user who skipped profile completion) is stored as absent.
        for (const [key, field] of STORE_COPIES) {
          if (ended()) throw new SessionEndedException();
          const value = data[field];
          await this.deps.store.writeValue(key, typeof value === 'string' ? value : undefined);
        }
        if (ended()) throw new SessionEndedException();
        runInAction(() => (this.photoProfileUrl = data.photoProfileUrl));
        // The neighbourhood role and the web-form prefill follow the loaded profile.
        container.tryFind<EventBus<BusTopics>>(EventBus)?.publish(ProfileTopic.loaded, model);
        if (data.rwStatus === VERIFIED_RW) await container.find(PushMessaging).subscribeToTopic(RW_TOPIC);
        return model;
      },
      (page) => (this.page = page),
    );
  };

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
  isDataProfileComplete = (model: PublicProfileModel | undefined): boolean => {
    const data = model?.data;
    const ktp = data?.dataKtp;
    return [
      data?.nik,
      data?.name,
      data?.gender,
      data?.phone,
      ktp?.city,
      ktp?.district,
      ktp?.village,
      ktp?.rw,
      ktp?.rt,
      ktp?.address,
    ].every(isFilled);
  };

  get isMale(): boolean {
    return this.profile?.data?.gender === 'Laki-Laki';
  }

  getCitizenDefaultPic = (): string => this.defaultPic('citizen_avatar_');

  getVillageHeadDefaultPic = (): string => this.defaultPic('rw_avatar_');

  private defaultPic(prefix: string): string {
    return iconAsset(`${prefix}${this.isMale ? 'male' : 'female'}${themed(this.deps.theme.isDark)}`, { ext: 'png' });
  }
}
