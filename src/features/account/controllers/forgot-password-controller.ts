import { makeAutoObservable } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, stripException, userErrorText } from '../../../core/errors/strip-exception';
import { errorCode } from '../../../core/errors/app-error';
import { open } from '../../../core/navigation/routes';
import { withDefaults } from '../../../platform/container/deps';
import type { Controller } from '../../../platform/container/controller';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import type { LoadStatus } from '../../../core/state/load';
import { ForgotPasswordRepository } from '../repositories/forgot-password-repository';

export const EMAIL_NOT_FOUND_TEXT = 'Email Tidak Ditemukan';

/** What the user reads of a failed reset-link request. */
export function forgotPasswordErrorText(error: unknown): string {
  return errorCode(error) === 'emailNotFound' ? EMAIL_NOT_FOUND_TEXT : userErrorText(error);
}

export interface ForgotPasswordControllerDeps {
  repository: ForgotPasswordRepository;
}

/** The e-mail form that asks for a reset link. */
export class ForgotPasswordController implements Controller {
  readonly emailController = new TextEditingController();
  submitState: LoadStatus = 'initial';
  private readonly deps: ForgotPasswordControllerDeps;

  constructor(deps: Partial<ForgotPasswordControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new ForgotPasswordRepository(),
    });
    makeAutoObservable<ForgotPasswordController, 'deps'>(this, { deps: false, emailController: false });
  }

  onInit(): void {
    void AnalyticsHelper.setLogEvent('view_change_password');
  }

  get isLoading(): boolean {
    return this.submitState === 'loading';
  }

  /**
   * Asks for the link, then shows the sending page; a request still running takes no second one. The
   * typed address goes only to the pages of this request: a link opened later may be another account's.
   */
  forgotPassword = async (email: string): Promise<void> => {
    if (this.isLoading) return;
    this.setSubmitState('loading');
    try {
      await this.deps.repository.forgotPassword(email);
      this.setSubmitState('loaded');
      void AnalyticsHelper.setLogEvent('success_change_password');
      void open('SendForgotPasswordScreen', { email });
    } catch (error) {
      console.debug('error', errorText(error));
      void AnalyticsHelper.setLogEvent('failed_change_password', { message: stripException(errorText(error)) });
      CustomSnackBar.customSnackBar(forgotPasswordErrorText(error));
      this.setSubmitState('error');
    }
  };

  private setSubmitState(state: LoadStatus): void {
    this.submitState = state;
  }
}
