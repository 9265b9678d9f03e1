import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { phoneAfterPrefix } from '../../../core/format/phone-after-prefix';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import type { JsonObject } from '../../../core/json/json-readers';
import { runProfileSaveEffect } from '../../../core/session/profile-save-effects';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import type { PublicProfileModel } from '../public-profile-model';
import { PublicProfileRepository } from '../public-profile-repository';
import { ProfileFormRepository } from './profile-form-repository';
import { ProfileFormFields, readLengthRtRw } from './profile-form-fields';
import type { LoadStatus } from '../../../core/state/load';

export const SAVE_FAILED = 'Perubahan profil gagal disimpan';
const SAVE_DROPPED = 'the editor closed before the save was sent';

/** What follows a successful save, by the caller's tag. */
export type AfterSave = (tag: string) => Promise<void>;

export interface ProfileEditorDeps {
  /** The form this editor fills and saves; the completion screen passes its own for the NIK check. */
  form: ProfileFormFields | undefined;
  profileFormRepository: ProfileFormRepository;
  publicProfileRepository: PublicProfileRepository;
  readLengths: () => Promise<JsonObject>;
  wait: (ms: number) => Promise<void>;
  afterSave: AfterSave;
  showError: (message: string) => void;
}

/**
 * The profile form as the profile editor and the services that embed it share it: filled from the
 * loaded profile, saved with the caller's body, with the field errors of a refused save. What a save
 * does next is the caller's tag's registered effect.
 */
export class ProfileEditor implements Controller {
  readonly form: ProfileFormFields;
  editProfileState: LoadStatus = 'initial';
  /** The field errors of the last refused save, as the back end sent them. */
  errors: Record<string, unknown> = {};

  private readonly deps: ProfileEditorDeps;
  private filling = 0;
  private closed = false;

  constructor(deps: Partial<ProfileEditorDeps> = {}) {
    this.deps = withDefaults(deps, {
      form: () => undefined,
      profileFormRepository: () => new ProfileFormRepository(),
      // A save still waiting when the screen closes is dropped: leaving means not saving.
      publicProfileRepository: () => new PublicProfileRepository({ wait: (ms) => this.pauseUnlessClosed(ms) }),
      readLengths: () => readLengthRtRw,
      wait: () => (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      afterSave: () => async (tag: string) => void (await runProfileSaveEffect(tag)),
      showError: () => (message: string) => new StatusHandlerScreen().snackBarErrorMessage(message),
    });
    this.form = this.deps.form ?? new ProfileFormFields(this.deps.profileFormRepository, this.deps.readLengths);
    makeAutoObservable<ProfileEditor, 'deps' | 'filling' | 'closed'>(this, {
      deps: false,
      form: false,
      filling: false,
      closed: false,
      errors: observableRef,
    });
  }

  /** Starts the form's lists, unless the form is another controller's (which starts it). */
  onInit = (): void => {
    if (this.deps.form === undefined) void this.form.start();
  };

  /** Stops the fills still waiting to start their loads, and a save still waiting to be sent. */
  onClose = (): void => {
    this.filling++;
    this.closed = true;
  };

  private async pauseUnlessClosed(ms: number): Promise<void> {
    await this.deps.wait(ms);
    if (this.closed) throw new Error(SAVE_DROPPED);
  }

  /**
   * Fills the form from the profile, then starts the lists of the levels already chosen, one after
   * another with short waits between (none are awaited).
   */
  setDataEditProfile = async (profile: PublicProfileModel): Promise<void> => {
    this.fill(profile);
    await this.loadChosenLevels();
  };

  /** The form's texts and choices from the profile; no list loads yet. */
  fill = (profile: PublicProfileModel): void => {
    const d = profile.data;
    const k = d?.dataKtp;
    const { form } = this;
    form.nikController.setText(d?.nik ?? '');
    form.nameController.setText(d?.name ?? '');
    form.setGender(d?.gender ?? '');
    // The phone field sits behind a fixed "+62": a stored "0812…" or "62812…" shows as "812…".
    form.phoneController.setText(phoneAfterPrefix(d?.phone ?? ''));

    const ktp = form.ktp;
    ktp.province.set(k?.province ?? '', k?.provinceId ?? '');
    ktp.city.set(k?.city ?? '', k?.cityId ?? '');
    ktp.district.set(k?.district ?? '', k?.districtId ?? '');
    ktp.village.set(k?.village ?? '', k?.villageId ?? '');
    ktp.rt.pick(k?.rt ?? '');
    ktp.rw.pick(k?.rw ?? '');
    ktp.address.setText(k?.address ?? '');

    const dom = form.domicile;
    dom.province.set(d?.province?.name ?? '', d?.province?.id ?? '');
    dom.city.set(d?.city?.name ?? '', d?.city?.id ?? '');
    dom.district.set(d?.district?.name ?? '', d?.district?.id ?? '');
    dom.village.set(d?.village?.name ?? '', d?.village?.id ?? '');
    dom.rt.pick(d?.rt ?? '');
    dom.rw.pick(d?.rw ?? '');
    dom.address.setText(d?.address?.name ?? '');
  };

  /** Starts the lists below each level already chosen, with short waits between; a later fill or closing stops it. */
  loadChosenLevels = async (): Promise<void> => {
    const fill = ++this.filling;
    const ktp = this.form.ktp;
    const dom = this.form.domicile;
    const steps: Array<[string, number, () => unknown]> = [
      [ktp.province.name, 200, ktp.city.load],
      [dom.province.name, 200, dom.city.load],
      [ktp.city.name, 200, ktp.district.load],
      [ktp.district.name, 400, ktp.village.load],
      [dom.city.name, 600, dom.district.load],
      [dom.district.name, 800, dom.village.load],
    ];
    for (const [parent, ms, load] of steps) {
      if (parent === '') continue;
      await this.deps.wait(ms);
      if (fill !== this.filling) return;
      void load();
    }
  };

  /** Saves; a refusal keeps its field errors, a failure shows its text. Never throws. */
  editProfile = async (tag: string, body: Record<string, unknown>): Promise<PublicProfileModel | undefined> => {
    if (this.editProfileState === 'loading') return undefined;
    this.editProfileState = 'loading';
    try {
      const model = await this.deps.publicProfileRepository.editUserProfile(body);
      runInAction(() => (this.editProfileState = 'loaded'));
      if (model.errors) {
        const errors = model.errors;
        runInAction(() => (this.errors = errors));
        return undefined;
      }
      await this.deps.afterSave(tag);
      void AnalyticsHelper.setLogEvent('success_edit_profile');
      return model;
    } catch (error) {
      const text = errorText(error);
      console.debug(`error ${text}`);
      if (this.closed) return undefined;
      void AnalyticsHelper.setLogEvent('failed_edit_profile', { message: text });
      runInAction(() => (this.editProfileState = 'error'));
      const shown = userErrorText(error).trim();
      this.deps.showError(shown === '' ? SAVE_FAILED : shown);
      return undefined;
    }
  };

  setEditProfileState = (state: LoadStatus): void => {
    this.editProfileState = state;
  };
}
