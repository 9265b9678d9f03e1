import { makeAutoObservable } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { withDefaults } from '../../../platform/container/deps';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import type { LoadStatus } from '../../../core/state/load';
import { ForgotPasswordRepository } from '../repositories/forgot-password-repository';
import { forgotPasswordErrorText } from './forgot-password-controller';
import { ResendCountdown } from '../helpers/resend-countdown';

/** Links sent from one confirmation page, the first included; a further tap only shows the 24-hour notice. */
export const MAX_LINKS = 3;

export interface ConfirmEmailForgotPasswordControllerDeps {
  repository: ForgotPasswordRepository;
}

/**
 * The confirmation page's resend: a countdown of 2, then 5, then 10 minutes between the links. The
 * countdown belongs to the page: it stops when the page closes, and a new page starts at the first.
 */
export class ConfirmEmailForgotPasswordController implements Controller {
  /** How many links have been sent from this page, the first included. */
  resendCount = 1;
  resendState: LoadStatus = 'initial';
  private readonly disposer = new Disposer();
  private readonly timer = new ResendCountdown(this.disposer);
  private readonly deps: ConfirmEmailForgotPasswordControllerDeps;

  constructor(deps: Partial<ConfirmEmailForgotPasswordControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => new ForgotPasswordRepository() });
    makeAutoObservable<ConfirmEmailForgotPasswordController, 'deps' | 'disposer' | 'timer'>(this, {
      deps: false,
      disposer: false,
      timer: false,
    });
  }

  onReady(): void {
    this.startTimer();
  }

  onClose(): void {
    this.disposer.dispose();
  }

  /** Seconds left before "Kirim Ulang" is offered. */
  get countdown(): number {
    return this.timer.countdown;
  }

  set countdown(seconds: number) {
    this.timer.countdown = seconds;
  }

  /** The time left as "mm:ss". */
  getTime = (): string => this.timer.getTime();

  get showsDailyLimit(): boolean {
    return this.resendCount > MAX_LINKS;
  }

  /** The wait that belongs to the number of links sent, then the count to its end. */
  startTimer = (): void => {
    this.timer.startTimer(this.resendCount);
  };

  /** "Kirim Ulang": the next link while fewer than three went out, else only the 24-hour notice. */
  resend = async (email: string): Promise<void> => {
    if (this.resendState === 'loading') return;
    if (this.resendCount < MAX_LINKS) await this.forgotPassword(email);
    else this.resendCount += 1;
  };

  /** Sends the link again; a failure keeps the counter and the countdown, so the next tap tries the same step. */
  forgotPassword = async (email: string): Promise<void> => {
    this.setResendState('loading');
    try {
      await this.deps.repository.forgotPassword(email);
      this.linkSent();
    } catch (error) {
      console.debug('error ', errorText(error));
      CustomSnackBar.customSnackBar(forgotPasswordErrorText(error));
      this.setResendState('error');
    }
  };

  private linkSent(): void {
    this.resendState = 'loaded';
    this.resendCount += 1;
    this.startTimer();
  }

  private setResendState(state: LoadStatus): void {
    this.resendState = state;
  }
}
