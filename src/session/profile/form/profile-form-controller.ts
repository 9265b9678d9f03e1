/*
 * Holds the state of the sign-up form and turns it into an account. Opening the screen starts the
 * form's lists; building the body reads the form and sends nothing; submitting sends whatever body
 * the caller hands over, so the full and the short sign-up share one path. A submission moves the
 * state from loading to loaded or error, and the same state blocks a second submission while one
 * is running. Navigation, error display and the repository come in as dependencies that tests can
 * replace.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import { errorCode } from '../../../core/errors/app-error';
import type { JsonObject } from '../../../core/json/json-readers';
import { routeTo } from '../../../core/navigation/routes';
import { openOverIndex } from '../../../core/navigation/go-home';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ProfileFormRepository } from './profile-form-repository';
import { ProfileFormFields, readLengthRtRw } from './profile-form-fields';
import type { LoadStatus } from '../../../core/state/load';

/**
 * Shown in place of the error's own text when the repository has tagged the failure "emailTaken".
 */
export const EMAIL_TAKEN = 'Email Sudah Digunakan';

export interface ProfileFormControllerDeps {
  profileFormRepository: ProfileFormRepository;
  readLengths: () => Promise<JsonObject>;
  /** Opens the e-mail confirmation page of the new account. */
  openSuccess: (email: string) => void;
  showError: (message: string) => void;
}

/**
 * The profile-completion form, the last step of registration: the personal data and both addresses,
 * then the sign-up that creates the account.
 */
export class ProfileFormController implements Controller {
  readonly form: ProfileFormFields;
  /** 0 the personal data, 1 the addresses. */
  formStep = 0;
  /**
   * Written on failure and not cleared by a later success, so read it together with the submit
   * state.
   */
  errorMessage = '';
  /**
   * Doubles as the lock of submitData: while it is "loading", further calls return at once.
   */
  submitNewAccountState: LoadStatus = 'initial';

  private readonly deps: ProfileFormControllerDeps;

  constructor(deps: Partial<ProfileFormControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      profileFormRepository: () => new ProfileFormRepository(),
      readLengths: () => readLengthRtRw,
      openSuccess: () => (email: string) => openOverIndex(routeTo('SuccessCreateNewAccountScreen', { email })),
      showError: () => (message: string) => new StatusHandlerScreen().snackBarErrorMessage(message),
    });
    // One repository serves both as the region source of the two addresses and as the sender of
    // the sign-up.
    this.form = new ProfileFormFields(this.deps.profileFormRepository, this.deps.readLengths);
    // The form is left out because ProfileFormFields makes its own fields observable. "deps" is
    // private, so it has to be named in the type argument before it can be excluded.
    makeAutoObservable<ProfileFormController, 'deps'>(this, { deps: false, form: false });
  }

  onInit = (): void => {
    // Not awaited: the screen can show while the lengths and the province lists are still on their
    // way.
    void this.form.start();
  };

  setFormStep = (step: number): void => {
    this.formStep = step;
  };

  /**
   * The sign-up body of the completed form: the domicile at the top level (empty texts when it is the
   * identity card's address) and the identity card's address under "dataKtp".
   */
  signUpBody = (email: string, password: string): Record<string, unknown> => {
    const { form } = this;
    const own = form.isDomicileDifferent;
    const d = form.domicile;
    const k = form.ktp;
    // Keeps each domicile key in the body and blanks its value. With "Kota Lirana" / "3277"
    // chosen, switch off sends "" for both and switch on sends them as they are; the form itself
    // is not changed.
    const domicile = (value: string) => (own ? value : '');
    return {
      email,
      password,
      name: form.nameController.text,
      nik: form.nikController.text,
      gender: form.gender,
      phone: form.phoneController.text,
      provinceId: domicile(d.province.id),
      province: domicile(d.province.name),
      cityId: domicile(d.city.id),
      city: domicile(d.city.name),
      districtId: domicile(d.district.id),
      district: domicile(d.district.name),
      villageId: domicile(d.village.id),
      village: domicile(d.village.name),
      subVillage: '',
      address: domicile(d.address.text),
      rt: domicile(d.rt.value),
      rw: domicile(d.rw.value),
      dataKtp: {
        provinceId: k.province.id,
        province: k.province.name,
        cityId: k.city.id,
        city: k.city.name,
        districtId: k.district.id,
        district: k.district.name,
        villageId: k.village.id,
        village: k.village.name,
        subVillage: '',
        address: k.address.text,
        rt: k.rt.value,
        rw: k.rw.value,
      },
    };
  };

  /**
   * Creates the account (the whole form, or only "email" and "password" when completion is skipped)
   * and opens the e-mail confirmation page. Never throws: a failure shows its text.
   */
  submitData = async (body: Record<string, unknown>): Promise<unknown> => {
    // No await stands between this check and setting "loading", so two quick taps cannot both get
    // through; the second sends nothing.
    if (this.submitNewAccountState === 'loading') return undefined;
    // Read before the request because both the success page and the log events need it; a missing
    // or non-text value becomes "".
    const email = typeof body.email === 'string' ? body.email : '';
    this.submitNewAccountState = 'loading';
    try {
      // The repository also throws for a reply whose "status" is false, so going past this line
      // means the sign-up was not refused.
      const response = await this.deps.profileFormRepository.submitData(body);
      // Code after an await runs outside the MobX action that started the method, so each later
      // state change needs its own runInAction.
      runInAction(() => (this.submitNewAccountState = 'loaded'));
      this.deps.openSuccess(email);
      void AnalyticsHelper.setLogEvent('register_success', { username: email });
      return response;
    } catch (error) {
      // This text goes to the console and the log event; the user sees the one chosen below.
      const text = errorText(error);
      console.debug(`error ${text}`);
      void AnalyticsHelper.setLogEvent('register_failed', { username: email, message: text });
      // Message and state change in one action, so an observer reacting to "error" already finds
      // the matching message.
      runInAction(() => {
        this.errorMessage = errorCode(error) === 'emailTaken' ? EMAIL_TAKEN : userErrorText(error);
        this.submitNewAccountState = 'error';
      });
      this.deps.showError(this.errorMessage);
      return undefined;
    }
  };
}
