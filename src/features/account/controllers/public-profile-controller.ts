import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { iconAsset } from '../../../core/format/asset-path';
import { SessionEndedException, userSession } from '../../../core/session/user-session';
import { AppPreferences } from '../../../core/storage/app-preferences';
import { SecureKey, SecureStore, type SecureKeyName } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { DeviceInfo } from '../../../platform/device/device-info';
import { Launcher } from '../../../platform/launcher/launcher';
import { PushMessaging } from '../../../platform/push/push-messaging';
import { appTheme, type AppTheme } from '../../../ui/theme/app-theme';
import { setSystemBars } from '../../../ui/theme/system-bars';
import { JotformHelper } from '../../home/helpers/jotform-helper';
import { ClaimRWController } from '../../neighbourhood/controllers/claim-rw-controller';
import type { PublicProfileModel } from '../models/public-profile-model';
import { PublicProfileRepository } from '../repositories/public-profile-repository';

export type ProfileStatus = 'loading' | 'success' | 'error';

const WHATSAPP_PACKAGE = 'com.whatsapp';
const WHATSAPP_STORE_PAGE = 'market://details?id=com.whatsapp';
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

export interface PublicProfileControllerOptions {
  repository?: PublicProfileRepository;
  prefs?: AppPreferences;
  store?: SecureStore;
  theme?: AppTheme;
  launcher?: Launcher;
  /** The web-form query text of a profile (default: the web-form helper's). */
  jotformParameterOf?: (model: PublicProfileModel) => string;
}

/**
 * The signed-in user's profile for the screens, and the small services that go with it: the
 * secure-store copies, the theme switch, the version text, completeness and default pictures.
 */
export class PublicProfileController implements Controller {
  status: ProfileStatus = 'loading';
  profile: PublicProfileModel | undefined = undefined;
  errorMessage = '';
  /** True means the light theme. */
  themeStatus = false;
  appVersion = '';
  jotformParameter = '';
  /** Empty when the user has no picture. */
  photoProfileUrl = '';

  readonly repository: PublicProfileRepository;
  /** The registered claim controller (registered here when none is); a load hands it the role status. */
  readonly claimRWController: ClaimRWController;
  private readonly prefs: AppPreferences;
  private readonly store: SecureStore;
  private readonly theme: AppTheme;
  private readonly launcherOverride: Launcher | undefined;
  private readonly jotformParameterOf: (model: PublicProfileModel) => string;

  constructor(options: PublicProfileControllerOptions = {}) {
    this.repository = options.repository ?? new PublicProfileRepository();
    this.claimRWController = container.putOrFind(ClaimRWController, () => new ClaimRWController());
    this.prefs = options.prefs ?? new AppPreferences();
    this.store = options.store ?? new SecureStore();
    this.theme = options.theme ?? appTheme;
    this.launcherOverride = options.launcher;
    this.jotformParameterOf = options.jotformParameterOf ?? ((model) => JotformHelper.paramJotform(model));
    makeAutoObservable<
      PublicProfileController,
      'prefs' | 'store' | 'theme' | 'launcherOverride' | 'jotformParameterOf'
    >(this, {
      profile: observableRef,
      repository: false,
      claimRWController: false,
      prefs: false,
      store: false,
      theme: false,
      launcherOverride: false,
      jotformParameterOf: false,
    });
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
    this.setState('loading', undefined, '');
    const session = userSession().current;
    const ended = () => userSession().hasEnded(session);
    try {
      // Signed out there is no profile; the call would only be refused as a lost session.
      if ((await this.store.readValue(SecureKey.token)) === undefined) throw new Error('Anda belum masuk akun');
      const model = await this.repository.userProfile();
      // A load that outlived its session writes nothing back: not the prefill, not the keys.
      if (ended()) throw new SessionEndedException();
      runInAction(() => (this.jotformParameter = this.jotformParameterOf(model)));
      const data = model.data;
      if (!data) throw new Error('the profile answer has no user record');
      // A value the server leaves out (a user who skipped profile completion) is stored as absent.
      for (const [key, field] of STORE_COPIES) {
        if (ended()) throw new SessionEndedException();
        const value = data[field];
        await this.store.writeValue(key, typeof value === 'string' ? value : undefined);
      }
      if (ended()) throw new SessionEndedException();
      runInAction(() => (this.photoProfileUrl = data.photoProfileUrl));
      this.claimRWController.setStatusRW(data.rwStatus ?? '');
      if (data.rwStatus === VERIFIED_RW) await container.find(PushMessaging).subscribeToTopic(RW_TOPIC);
      this.setState('success', model, '');
    } catch (error) {
      this.setState('error', undefined, errorText(error));
    }
  };

  clearJotformParameter = (): void => {
    this.jotformParameter = '';
  };

  private setState(status: ProfileStatus, profile: PublicProfileModel | undefined, message: string): void {
    this.status = status;
    this.profile = profile;
    this.errorMessage = message;
  }

  // ---- version and theme

  /** The version name cut to six characters, without "_" (4.5.0_staging reads 4.5.0). */
  getVersion = (): void => {
    const version = container.find(DeviceInfo).packageInfo().version;
    this.appVersion = version.slice(0, 6).replaceAll('_', '');
  };

  /** The stored choice, else the opposite of the current dark state; applies it. */
  getThemeStatus = async (): Promise<void> => {
    const stored = await this.prefs.getTheme();
    this.applyTheme(stored ?? !this.theme.isDark);
  };

  /** The dark-mode switch moved: `dark` is its new position. */
  saveThemeStatus = async (dark: boolean): Promise<void> => {
    this.applyTheme(!dark);
    await this.prefs.setTheme(!dark);
  };

  private get launcher(): Launcher {
    return this.launcherOverride ?? container.find(Launcher);
  }

  private applyTheme(light: boolean): void {
    this.themeStatus = light;
    this.theme.setMode(light ? 'light' : 'dark');
    setSystemBars(light ? 'light' : 'dark');
  }

  // ---- call-centre actions

  /** Opens a call ("number"), a web address ("web") or a WhatsApp chat (any other action). */
  launchActionUrl = async (target: string, message: string, action: string): Promise<void> => {
    let address: string;
    if (action === 'number') {
      address = `tel:${target.replace(/\s+/g, '')}`;
    } else if (action === 'web') {
      address = target;
    } else {
      // A failed check counts as not installed.
      const installed = await this.launcher.isAppInstalled(WHATSAPP_PACKAGE).catch(() => false);
      address = installed
        ? encodeURI(`whatsapp://send?phone=${target.replaceAll('+', '')}&text=${message}`)
        : WHATSAPP_STORE_PAGE;
    }
    if (!(await this.launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await this.launcher.launch(address);
  };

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
    return iconAsset(`${prefix}${this.isMale ? 'male' : 'female'}${themed(this.theme.isDark)}`, { ext: 'png' });
  }
}
