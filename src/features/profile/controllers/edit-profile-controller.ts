import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { userErrorText } from '../../../core/errors/strip-exception';
import { errorCode } from '../../../core/errors/app-error';
import { appBus } from '../../../core/events/bus-topics';
import { isJsonObject } from '../../../core/json/json-readers';
import { routeTo } from '../../../core/navigation/routes';
import { runProfileSaveEffect } from '../../../core/session/profile-save-effects';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ValidateNikSheet } from '../components/validate-nik-sheet';
import { profileStore } from '../../../session/profile/profile-store';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { openOverIndex } from '../../../core/navigation/go-home';
import { PaymentTopic } from '../../vehicle-tax/bus-topics';
import { DataKtpRequest, EditProfileRequestModel } from '../../../session/profile/form/edit-profile-request-model';
import { ProfileFormRepository } from '../../../session/profile/form/profile-form-repository';
import { ProfileEditor, type AfterSave, type ProfileEditorDeps } from '../../../session/profile/form/profile-editor';
import type { ProfileFormFields } from '../../../session/profile/form/profile-form-fields';
import type { LoadStatus } from '../../../core/state/load';

const NOT_VERIFIED = 'Belum Verifikasi';
const CHECK_UNAVAILABLE = '5000100';
const CHECK_SKIPPABLE = '2000103';

const pairOf = (nik: string, name: string) => `${nik}\u0000${name}`;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * After a save: the vehicle-tax gate ("Dorvela") refreshes its lists and is left, the vehicle-tax
 * identity check ("verify") reloads the profile and stays, every other caller sees the success page.
 */
export const routeSaveByTag: AfterSave = async (tag) => {
  // A service that opened the editor may have its own after-save (the vehicle tax runs its gate again).
  if (await runProfileSaveEffect(tag)) return;
  if (tag === 'Dorvela') {
    const profile = profileStore();
    await nextTurn();
    void profile.load();
    appBus().publish(PaymentTopic.refreshVehicleList, true);
    appBus().publish(PaymentTopic.refreshHistoryList, true);
    await nextTurn();
    container.find(AppNavigator).pop();
  } else if (tag === 'verify') {
    const profile = profileStore();
    await nextTurn();
    void profile.load();
  } else {
    openOverIndex(routeTo('SuccessEditProfileScreen'));
  }
};

/** What the identity-number check and the screen's save use of the editor's dependencies. */
type CheckDeps = Pick<ProfileEditorDeps, 'profileFormRepository' | 'afterSave' | 'showError'>;

/**
 * The profile editor: the shared form editor (fill, save, field errors), the update body of this
 * screen, and the identity-number check.
 */
export class EditProfileController implements Controller {
  readonly editor: ProfileEditor;
  /** The check service is down (code "5000100", or the back end's internal error). */
  isNikCheckUnavailable = false;

  private readonly deps: CheckDeps;
  private checks = 0;
  /** What the last check was about and where it stands; it says nothing once NIK or name changed. */
  private checked: { pair: string; state: LoadStatus } = { pair: '', state: 'initial' };
  /** The NIK and name found valid (by the profile or a check); an edit of either makes them not valid. */
  private validPair: string | undefined;
  private skippablePair: string | undefined;

  constructor(deps: Partial<ProfileEditorDeps> = {}) {
    this.deps = withDefaults<CheckDeps>(deps, {
      profileFormRepository: () => new ProfileFormRepository(),
      afterSave: () => routeSaveByTag,
      showError: () => (message: string) => new StatusHandlerScreen().snackBarErrorMessage(message),
    });
    this.editor = new ProfileEditor({
      form: deps.form,
      publicProfileRepository: deps.publicProfileRepository,
      readLengths: deps.readLengths,
      wait: deps.wait,
      // The form's lists and the check ask the same repository.
      profileFormRepository: this.deps.profileFormRepository,
      afterSave: this.deps.afterSave,
      showError: this.deps.showError,
    });
    makeAutoObservable<EditProfileController, 'deps' | 'checks'>(this, {
      deps: false,
      editor: false,
      checks: false,
    });
  }

  get form(): ProfileFormFields {
    return this.editor.form;
  }

  get editProfileState(): LoadStatus {
    return this.editor.editProfileState;
  }

  /** The field errors of the last refused save, as the back end sent them. */
  get errors(): Record<string, unknown> {
    return this.editor.errors;
  }

  /** The NIK and name now in the form, as one key. */
  private get currentPair(): string {
    return pairOf(this.form.nikController.text, this.form.nameController.text);
  }

  /** The NIK and name belong together: verified in the profile, or confirmed by a check of these texts. */
  get isNikValid(): boolean {
    return this.validPair !== undefined && this.validPair === this.currentPair;
  }

  set isNikValid(valid: boolean) {
    this.validPair = valid ? this.currentPair : undefined;
  }

  /** The last check of these texts answered code "2000103": the callers go on without it. */
  get isNikCheckSkippable(): boolean {
    return this.skippablePair !== undefined && this.skippablePair === this.currentPair;
  }

  /** The check's state for the texts in the form; "initial" again once either text changes. */
  get nikValidationState(): LoadStatus {
    return this.checked.pair === this.currentPair ? this.checked.state : 'initial';
  }

  /** Starts the form's lists, unless the form is another controller's (which starts it). */
  onInit = (): void => {
    this.editor.onInit();
  };

  /** Stops the fills still waiting to start their loads, and a save still waiting to be sent. */
  onClose = (): void => {
    this.editor.onClose();
  };

  /**
   * Fills the form from the profile, with the NIK and name valid when the profile says they were
   * verified, then starts the lists of the levels already chosen (none are awaited).
   */
  setDataEditProfile = async (profile: PublicProfileModel): Promise<void> => {
    this.editor.fill(profile);
    const status = profile.data?.nikVerificationStatus;
    this.isNikValid = (status ?? '') !== '' && status !== NOT_VERIFIED;
    await this.editor.loadChosenLevels();
  };

  /** The update body of the form; the domicile keys are empty while it is the identity card's address. */
  requestBody = (profile: PublicProfileModel): Record<string, unknown> => {
    const { form } = this;
    const d = profile.data;
    const k = d?.dataKtp;
    const own = form.isDomicileDifferent;
    const dom = form.domicile;
    const ktp = form.ktp;
    const domicile = (value: string) => (own ? value : '');
    const model = new EditProfileRequestModel({
      nik: form.nikController.text,
      name: form.nameController.text,
      birthDate: d?.birthDate ?? '',
      phone: form.phoneController.text,
      gender: form.gender,
      subVillage: '',
      nikVerificationStatus: this.isNikValid ? 'verified' : 'unverified',
      province: domicile(dom.province.name),
      provinceId: domicile(dom.province.id),
      city: domicile(dom.city.name),
      cityId: domicile(dom.city.id),
      district: domicile(dom.district.name),
      districtId: domicile(dom.district.id),
      village: domicile(dom.village.name),
      villageId: domicile(dom.village.id),
      address: domicile(dom.address.text),
      rt: domicile(dom.rt.value),
      rw: domicile(dom.rw.value),
      dataKtp: new DataKtpRequest({
        // The card's number is the one the user just confirmed, not an older stored one.
        nik: form.nikController.text,
        name: k?.name,
        religion: k?.religion,
        occupation: k?.occupation,
        birthPlace: k?.birthPlace,
        birthDate: k?.birthDate,
        gender: k?.gender,
        bloodType: k?.bloodType,
        maritalStatus: k?.maritalStatus,
        nationality: k?.nationality,
        validUntil: k?.validUntil,
        address: ktp.address.text,
        province: ktp.province.name,
        provinceId: ktp.province.id,
        city: ktp.city.name,
        cityId: ktp.city.id,
        district: ktp.district.name,
        districtId: ktp.district.id,
        village: ktp.village.name,
        villageId: ktp.village.id,
        rt: ktp.rt.value,
        rw: ktp.rw.value,
      }),
    });
    return model.toJson();
  };

  sendData = async (profile: PublicProfileModel, tag: string): Promise<void> => {
    await this.editProfile(tag, this.requestBody(profile));
  };

  /** Saves; a refusal keeps its field errors, a failure shows its text. Never throws. */
  editProfile = (tag: string, body: Record<string, unknown>): Promise<PublicProfileModel | undefined> =>
    this.editor.editProfile(tag, body);

  /** The first field error whose key starts with the field's name ("name_field" reads "name…"). */
  getErrorText = (key: string): string | undefined => {
    const prefix = key.replaceAll('_field', '');
    for (const [name, value] of Object.entries(this.errors)) {
      if (name.startsWith(prefix)) return typeof value === 'string' ? value : JSON.stringify(value);
    }
    return undefined;
  };

  /**
   * Asks the back end whether the NIK and name belong together. Every flag starts over; only the
   * latest check may set them. Answers whether the pair is valid; never throws.
   */
  postValidateNik = async (name: string, nik: string): Promise<boolean> => {
    const pair = pairOf(nik, name);
    const check = ++this.checks;
    this.validPair = undefined;
    this.skippablePair = undefined;
    this.isNikCheckUnavailable = false;
    this.checked = { pair, state: 'loading' };
    const current = () => check === this.checks;
    try {
      const reply = await this.deps.profileFormRepository.postNikValidation(name, nik);
      if (!current()) return false;
      const data = isJsonObject(reply.data) ? reply.data : {};
      runInAction(() => {
        if (reply.code === CHECK_UNAVAILABLE) this.isNikCheckUnavailable = true;
        else if (reply.code === CHECK_SKIPPABLE) this.skippablePair = pair;
        else if (data.isValid === true) this.validPair = pair;
        this.checked = { pair, state: 'loaded' };
      });
      return this.validPair === pair;
    } catch (error) {
      if (!current()) return false;
      // The back end's own failure counts as unavailable, not as a refusal, and is not told.
      const unavailable = errorCode(error) === 'checkUnavailable';
      runInAction(() => {
        if (unavailable) this.isNikCheckUnavailable = true;
        this.checked = { pair, state: 'error' };
      });
      if (!unavailable) this.deps.showError(userErrorText(error));
      return false;
    }
  };

  /**
   * Runs the check again (not awaited) and opens the sheet that follows it, with the callers' ways on.
   * Returns at once.
   */
  validateNikBtnOnPressed = (
    onSkip: () => void,
    onContinue: () => void,
    controller: EditProfileController,
    name: string,
    nik: string,
  ): void => {
    void controller.postValidateNik(name, nik);
    void showZivBottomSheet((close) => createElement(ValidateNikSheet, { controller, onContinue, onSkip, close }));
  };

  setEditProfileState = (state: LoadStatus): void => {
    this.editor.setEditProfileState(state);
  };
}
