import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { withDefaults } from '../../../platform/container/deps';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { ResendCountdown } from '../helpers/resend-countdown';
import type { LoadStatus } from '../../../core/state/load';
import { ResendEmailRepository } from '../repositories/resend-email-repository';
import { forgotPasswordErrorText } from './forgot-password-controller';

/** Mails sent from the page, the first (the sign-up's) included; a further tap only shows the 24-hour notice. */
export const MAX_MAILS = 3;

export interface ResendControllerDeps {
  repository: ResendEmailRepository;
  showError: (message: string) => void;
}

export function resendDeps(deps: Partial<ResendControllerDeps>): ResendControllerDeps {
  return withDefaults(deps, {
    repository: () => new ResendEmailRepository(),
    showError: () => (message: string) => void CustomSnackBar.customSnackBar(message),
  });
}

/** "Email Tidak Ditemukan" when the failure speaks of the address, else its own text. */
export const resendErrorText = forgotPasswordErrorText;

/**
 * The page after sign-up: a resend of the verification mail, 2 minutes after the sign-up's, then
 * 5 and 10 minutes. The countdown stops when the page closes.
 */
export class VerifyEmailController implements Controller {
  resendCount = 1;
  resendState: LoadStatus = 'initial';
  readonly timer: ResendCountdown;
  private readonly disposer = new Disposer();
  private readonly deps: ResendControllerDeps;

  constructor(deps: Partial<ResendControllerDeps> = {}) {
    this.deps = resendDeps(deps);
    this.timer = new ResendCountdown(this.disposer, 120);
    makeAutoObservable<VerifyEmailController, 'deps' | 'disposer'>(this, {
      deps: false,
      disposer: false,
      timer: false,
    });
  }

  onInit(): void {
    this.timer.startTimer(this.resendCount);
  }

  onClose(): void {
    this.disposer.dispose();
  }

  getTime = (): string => this.timer.getTime();

  get showsDailyLimit(): boolean {
    return this.resendCount > MAX_MAILS;
  }

  /** "Kirim Ulang": a mail while fewer than three went out, else only the count (the 24-hour notice). */
  resend = async (email: string): Promise<void> => {
    if (this.resendState === 'loading') return;
    if (this.resendCount < MAX_MAILS) await this.getResendEmail(email);
    else this.resendCount += 1;
  };

  getResendEmail = async (email: string): Promise<void> => {
    this.resendState = 'loading';
    try {
      await this.deps.repository.getResendEmail(email);
      runInAction(() => {
        this.resendState = 'loaded';
        this.resendCount += 1;
      });
      this.timer.startTimer(this.resendCount);
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      this.deps.showError(resendErrorText(error));
      runInAction(() => (this.resendState = 'error'));
    }
  };
}
