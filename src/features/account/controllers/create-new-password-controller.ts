import { makeAutoObservable } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject } from '../../../core/json/json-readers';
import { open } from '../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { withDefaults } from '../../../platform/container/deps';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import {
  estimatePasswordStrength,
  strengthLabelOf,
  type PasswordStrengthEstimate,
  type PasswordStrengthLabel,
} from '../helpers/password-strength';
import type { LoadStatus } from '../../../core/state/load';
import { CreateNewPasswordRepository } from '../repositories/create-new-password-repository';

/** The short pause before the request, so the button's spinner is seen. */
export const CREATE_DELAY_MS = 1_000;
export const PASSWORD_EMPTY_TEXT = 'Password tidak boleh kosong';
export const PASSWORD_MISMATCH_TEXT = 'Password tidak sama';

const FRACTIONS: Readonly<Record<PasswordStrengthLabel, number>> = { Lemah: 0.3, Sedang: 0.65, Kuat: 1 };

export interface CreateNewPasswordControllerDeps {
  repository: CreateNewPasswordRepository;
  store: SecureStore;
  estimate: PasswordStrengthEstimate;
  /** The pause before the request (tests make it none). */
  delayMs: number;
}

/** The new-password form of a reset link: the two fields, the strength meter and the request. */
export class CreateNewPasswordController implements Controller {
  isNewPasswordEmpty = false;
  isConfirmPasswordError = false;
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  passwordStrength: PasswordStrengthLabel | '' = '';
  typedPassword = '';
  typedConfirmation = '';
  createState: LoadStatus = 'initial';
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** Estimates finish out of order while the user types: only the newest one counts. */
  private estimateCount = 0;
  private readonly disposer = new Disposer();
  private readonly deps: CreateNewPasswordControllerDeps;

  constructor(deps: Partial<CreateNewPasswordControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new CreateNewPasswordRepository(),
      store: () => new SecureStore(),
      estimate: () => estimatePasswordStrength,
      delayMs: () => CREATE_DELAY_MS,
    });
    makeAutoObservable<CreateNewPasswordController, 'deps' | 'disposer' | 'estimateCount'>(this, {
      deps: false,
      disposer: false,
      estimateCount: false,
      newPasswordController: false,
      confirmPasswordController: false,
    });
  }

  onClose(): void {
    this.disposer.dispose();
  }

  get isLoading(): boolean {
    return this.createState === 'loading';
  }

  onNewPasswordChanged = (text: string): void => {
    void this.checkPasswordStrength(text);
    this.typedPassword = text;
  };

  onConfirmationChanged = (text: string): void => {
    this.typedConfirmation = text;
  };

  checkPasswordStrength = async (text: string): Promise<void> => {
    const mine = ++this.estimateCount;
    const score = await this.deps.estimate(text);
    if (mine === this.estimateCount) this.setPasswordStrength(strengthLabelOf(score));
  };

  /** The meter's fill; an estimate still on its way counts as none. */
  getIntPasswordStrength = (): number => (this.passwordStrength === '' ? 0 : FRACTIONS[this.passwordStrength]);

  getColorPasswordStrength = (): string => {
    if (this.passwordStrength === 'Lemah') return 'var(--error)';
    if (this.passwordStrength === 'Sedang') return 'var(--password-medium)';
    return 'var(--primary)';
  };

  toggleObscureNewPassword = (): void => {
    this.obscureNewPassword = !this.obscureNewPassword;
  };

  toggleObscureConfirmPassword = (): void => {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  };

  /** The error marks of "Simpan Perubahan", set before the form validates. */
  markEmptyFields = (): void => {
    this.isNewPasswordEmpty = this.newPasswordController.text === '';
    this.isConfirmPasswordError = this.confirmPasswordController.text === '';
  };

  confirmPasswordValidation = (text: string | null | undefined): string | undefined => {
    if (!text) return PASSWORD_EMPTY_TEXT;
    if (text === this.newPasswordController.text) return undefined;
    this.isConfirmPasswordError = true;
    return PASSWORD_MISMATCH_TEXT;
  };

  /** Sends the typed password with the link's values; a press while one request runs starts none. */
  createNewPassword = async (token: string, userId: string, timestamp: string): Promise<void> => {
    if (this.isLoading) return;
    this.setCreateState('loading');
    try {
      await this.disposer.wait(this.deps.delayMs);
      const answer = await this.deps.repository.createNewPassword(this.typedPassword, token, userId, timestamp);
      const email = await this.changedAccountEmail(answer.data, userId);
      this.setCreateState('loaded');
      void open('SendNewPasswordScreen', { email });
    } catch (error) {
      console.debug('error ', errorText(error));
      new StatusHandlerScreen().snackBarErrorMessage(error);
      this.setCreateState('error');
    }
  };

  /**
   * The address of the account the link changed: the back end's answer names it; without that, the
   * signed-in account's only when it is the link's account. Never an address typed on this device for
   * another recovery: the link may be someone else's.
   */
  private async changedAccountEmail(data: unknown, userId: string): Promise<string> {
    const named = isJsonObject(data) ? data.email : undefined;
    if (typeof named === 'string') return named.trim();
    const { store } = this.deps;
    const signedIn = await store.readValue(SecureKey.idUser).catch(() => undefined);
    if (signedIn === undefined || signedIn !== userId) return '';
    return ((await store.readValue(SecureKey.email).catch(() => undefined)) ?? '').trim();
  }

  private setPasswordStrength(label: PasswordStrengthLabel): void {
    this.passwordStrength = label;
  }

  private setCreateState(state: LoadStatus): void {
    this.createState = state;
  }
}
