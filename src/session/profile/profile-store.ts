import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { useEffect } from 'react';
import type { BusTopics } from '../../core/events/bus-topics';
import { iconAsset } from '../../core/format/asset-path';
import { Load, loadedValue, loadMessage, loadStatus, runLoad, type LoadStatus } from '../../core/state/load';
import { SessionEndedException, userSession } from '../../core/session/user-session';
import { SecureKey, SecureStore, type SecureKeyName } from '../../core/storage/secure-store';
import { container } from '../../platform/container/container';
import { withDefaults } from '../../platform/container/deps';
import { EventBus } from '../../platform/events/event-bus';
import { PushMessaging } from '../../platform/push/push-messaging';
import { appTheme, type AppTheme } from '../../ui/theme/app-theme';
import { ProfileTopic } from './bus-topics';
import type { Data, PublicProfileModel } from './public-profile-model';
import { PublicProfileRepository } from './public-profile-repository';

export type ProfileStatus = 'loading' | 'success' | 'error';

const PROFILE_STATUS: Readonly<Record<LoadStatus, ProfileStatus>> = {
  initial: 'loading',
  loading: 'loading',
  loaded: 'success',
  empty: 'success',
  error: 'error',
};
const RW_TOPIC = 'user_rw';
export const VERIFIED_RW = 'Terverifikasi';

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
const PROFILE_COPIES: ReadonlyArray<readonly [SecureKeyName, CopiedField]> = [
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

/**
 * Writes the secure-store copies of a profile record. A value the server leaves out (a user who
 * skipped profile completion) is stored as absent, never a leftover of another user. Stops with a
 * `SessionEndedException` as soon as `ended` says the session is over.
 */
export async function writeProfileCopies(
  store: SecureStore,
  data: Data,
  ended: () => boolean = () => false,
): Promise<void> {
  for (const [key, field] of PROFILE_COPIES) {
    if (ended()) throw new SessionEndedException();
    const value = data[field];
    await store.writeValue(key, typeof value === 'string' ? value : undefined);
  }
}

function isFilled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** Identity number, name, gender, phone and the identity card's city to address must all be filled. */
export function isDataProfileComplete(model: PublicProfileModel | undefined): boolean {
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
}

export function themed(isDark: boolean): string {
  return isDark ? '_dark' : '_light';
}

export interface ProfileStoreDeps {
  repository: PublicProfileRepository;
  store: SecureStore;
  theme: AppTheme;
}

/**
 * The signed-in user's profile, for every service: its load state, the secure-store copies written
 * when it loads, and the "profile loaded" topic published after them. Cleared (not replaced) when
 * the user changes, so whoever shows it sees the reset and loads it again.
 */
export class ProfileStore {
  /** The page state of the profile load; loading until the first load ends. */
  page: Load<PublicProfileModel> = Load.loading;
  /** Empty when the user has no picture. */
  photoProfileUrl = '';
  /** True until a load starts after the store was made or cleared. */
  needsLoad = true;

  private readonly deps: ProfileStoreDeps;
  /** Counts the clears: a load started before one does not write its page. */
  private clears = 0;

  constructor(deps: Partial<ProfileStoreDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PublicProfileRepository(),
      store: () => new SecureStore(),
      theme: () => appTheme,
    });
    makeAutoObservable<ProfileStore, 'deps' | 'clears'>(this, { deps: false, clears: false, page: observableRef });
  }

  get repository(): PublicProfileRepository {
    return this.deps.repository;
  }

  get status(): ProfileStatus {
    return loadStatus(this.page, PROFILE_STATUS);
  }

  /** The loaded profile; none while loading or after a failed load. */
  get profile(): PublicProfileModel | undefined {
    return loadedValue(this.page);
  }

  /** The loaded user record. */
  get data(): Data | undefined {
    return this.profile?.data;
  }

  get errorMessage(): string {
    return loadMessage(this.page);
  }

  get isMale(): boolean {
    return this.data?.gender === 'Laki-Laki';
  }

  /** Loads the profile and copies it for the services; never throws, a failure is the error state. */
  load = async ({ useCache = false }: { useCache?: boolean } = {}): Promise<void> => {
    this.needsLoad = false;
    const clears = this.clears;
    const session = userSession().current;
    const ended = () => userSession().hasEnded(session);
    await runLoad(
      async () => {
        // Signed out there is no profile; the call would only be refused as a lost session.
        if ((await this.deps.store.readValue(SecureKey.token)) === undefined) throw new Error('Anda belum masuk akun');
        const model = await this.deps.repository.userProfile({ useCache });
        // A load that outlived its session writes nothing back: not the keys, and it is not published.
        if (ended()) throw new SessionEndedException();
        const data = model.data;
        if (!data) throw new Error('the profile answer has no user record');
        await writeProfileCopies(this.deps.store, data, ended);
        if (ended()) throw new SessionEndedException();
        if (clears === this.clears) runInAction(() => (this.photoProfileUrl = data.photoProfileUrl));
        // The neighbourhood role and the web-form prefill follow the loaded profile.
        container.tryFind<EventBus<BusTopics>>(EventBus)?.publish(ProfileTopic.loaded, model);
        if (data.rwStatus === VERIFIED_RW) await container.find(PushMessaging).subscribeToTopic(RW_TOPIC);
        return model;
      },
      (page) => {
        if (clears === this.clears) this.page = page;
      },
    );
  };

  /** Forgets the profile; the next one to show it loads it again. */
  clear = (): void => {
    this.clears += 1;
    this.page = Load.loading;
    this.photoProfileUrl = '';
    this.needsLoad = true;
  };

  getCitizenDefaultPic = (): string => this.defaultPic('citizen_avatar_');

  getVillageHeadDefaultPic = (): string => this.defaultPic('rw_avatar_');

  private defaultPic(prefix: string): string {
    return iconAsset(`${prefix}${this.isMale ? 'male' : 'female'}${themed(this.deps.theme.isDark)}`, { ext: 'png' });
  }
}

/** The registered store, registered (for good) when none is: the users change, the store stays. */
export function profileStore(): ProfileStore {
  return container.putOrFind(ProfileStore, () => new ProfileStore(), { permanent: true });
}

/** The store for a screen that shows the profile: loads it when nobody has since it was cleared. */
export function useProfileStore(store: ProfileStore = profileStore()): ProfileStore {
  const wanted = store.needsLoad;
  useEffect(() => {
    if (wanted && store.needsLoad) void store.load();
  }, [store, wanted]);
  return store;
}
