/*
 * Holds the state of the first sign-up step, moving from 'initial' through 'loading' to 'loaded'
 * or 'error'. Typing feeds a separate strength object whose label, fill and colour are passed
 * through here, while checkEmail asks the repository about the address and then either hands the
 * pair to openNext or shows the text from preSignUpErrorText. Collaborators come in through the
 * constructor, with defaults for those left out.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import { errorCode } from '../../../core/errors/app-error';
import { open } from '../../../core/navigation/routes';
import { withDefaults } from '../../../platform/container/deps';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { estimatePasswordStrength, type PasswordStrengthEstimate } from '../helpers/password-strength';
import { PasswordStrengthState } from '../helpers/password-strength-state';
import type { LoadStatus } from '../../../core/state/load';
import { CreateEmailPasswordRepository } from '../repositories/create-email-password-repository';

export const EMAIL_TAKEN = 'Email Sudah Digunakan';

/** The text a refused check shows: a taken address, or the failure's own text. */
export function preSignUpErrorText(error: unknown): string {
  // The code on the error, not its wording, selects the fixed text. userErrorText can leave the
  // space that followed "Exception:", so the trim keeps the message from starting with a blank.
  return errorCode(error) === 'emailTaken' ? EMAIL_TAKEN : userErrorText(error).trim();
}

export interface CreateAccountControllerDeps {
  repository: CreateEmailPasswordRepository;
  estimate: PasswordStrengthEstimate;
  /** Opens the profile-completion choice with the pair that passed. */
  openNext: (email: string, password: string) => void;
  showError: (message: string) => void;
}

/** The e-mail and password step of an account creation: the strength meter and the check before sign-up. */
export class CreateAccountController {
  isPasswordEmpty = false;
  isEmailEmpty = false;
  createAccountState: LoadStatus = 'initial';
  readonly passwordController = new TextEditingController();
  typedPassword = '';
  errorMessage = '';
  readonly strength: PasswordStrengthState;
  private readonly deps: CreateAccountControllerDeps;

  constructor(deps: Partial<CreateAccountControllerDeps> = {}) {
    // Each default is a factory. For estimate, openNext and showError the dependency is itself a
    // function, so the outer arrow yields it and the inner one does the work.
    this.deps = withDefaults(deps, {
      repository: () => new CreateEmailPasswordRepository(),
      estimate: () => estimatePasswordStrength,
      openNext: () => (email: string, password: string) =>
        void open('CompleteProfileOptionScreen', { email, password }),
      showError: () => (message: string) => void CustomSnackBar.customSnackBar(message),
    });
    this.strength = new PasswordStrengthState(this.deps.estimate);
    makeAutoObservable<CreateAccountController, 'deps'>(this, {
      deps: false,
      strength: false,
      passwordController: false,
    });
  }

  get passwordStrength(): string {
    return this.strength.passwordStrength;
  }

  getIntPasswordStrength = (): number => this.strength.getIntPasswordStrength();

  getColorPasswordStrength = (): string => this.strength.getColorPasswordStrength();

  checkPasswordStrength = (text: string): Promise<void> => this.strength.checkPasswordStrength(text);

  onPasswordChanged = (text: string): void => {
    void this.checkPasswordStrength(text);
    // Stored without waiting for the estimate, so the text is current even while the meter may
    // still show an older label.
    this.typedPassword = text;
  };

  markEmptyFields = (email: string, password: string): void => {
    // An exact comparison: a single space counts as filled.
    this.isEmailEmpty = email === '';
    this.isPasswordEmpty = password === '';
  };

  /** Asks whether the address can sign up; on, with the pair, when it can. Never throws. */
  checkEmail = async (email: string, password: string): Promise<void> => {
    if (this.createAccountState === 'loading') return;
    // Set before the first await, so a second press in the same tick already meets the guard
    // above.
    this.createAccountState = 'loading';
    try {
      await this.deps.repository.checkEmail(email, password);
      // Code after an await runs outside the MobX action that wraps the start of the method, hence
      // the explicit action here and in the catch block.
      runInAction(() => (this.createAccountState = 'loaded'));
      this.deps.openNext(email, password);
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      const message = preSignUpErrorText(error);
      runInAction(() => {
        this.errorMessage = message;
        this.createAccountState = 'error';
      });
      this.deps.showError(message);
    }
  };
}
