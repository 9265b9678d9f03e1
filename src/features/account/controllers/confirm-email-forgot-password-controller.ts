import { makeAutoObservable } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { withDefaults } from '../../../platform/container/deps';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import type { LoadStatus } from '../../../core/state/load';
import { ForgotPasswordRepository } from '../repositories/forgot-password-repository';
import { forgotPasswordErrorText } from './forgot-password-controller';

/** The wait before each further link, by the number of links sent so far. */
const WAIT_SECONDS: Readonly<Record<number, number>> = { 1: 120, 2: 300, 3: 600 };
/** Links sent from one confirmation page, the first included; a further tap only shows the 24-hour notice. */
export const MAX_LINKS = 3;

const two = (n: number) => String(n).padStart(2, '0');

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
  /** Seconds left before "Kirim Ulang" is offered. */
  countdown = WAIT_SECONDS[1] ?? 0;
  resendState: LoadStatus = 'initial';
  private stopTimer: (() => void) | undefined = undefined;
  private readonly disposer = new Disposer();
  private readonly deps: ConfirmEmailForgotPasswordControllerDeps;

  constructor(deps: Partial<ConfirmEmailForgotPasswordControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => new ForgotPasswordRepository() });
    makeAutoObservable<ConfirmEmailForgotPasswordController, 'deps' | 'disposer' | 'stopTimer'>(this, {
      deps: false,
      disposer: false,
      stopTimer: false,
    });
  }

  onReady(): void {
    this.countdown = WAIT_SECONDS[1] ?? 0;
    this.startTimer();
  }

  onClose(): void {
    this.disposer.dispose();
    this.stopTimer = undefined;
  }

  get minutes(): string {
    return two(Math.floor(this.countdown / 60) - 60 * Math.floor(this.countdown / 3600));
  }

  get seconds(): string {
    return two(this.countdown - 60 * Math.floor(this.countdown / 60));
  }

  /** The time left as "mm:ss". */
  getTime = (): string => `${this.minutes}:${this.seconds}`;

  get showsDailyLimit(): boolean {
    return this.resendCount > MAX_LINKS;
  }

  /** The wait that belongs to the number of links sent, then one tick a second. */
  startTimer = (): void => {
    const wait = WAIT_SECONDS[this.resendCount];
    if (wait !== undefined) this.countdown = wait;
    this.stopTimer?.();
    const stop = this.disposer.every(1_000, this.setCountDown);
    this.stopTimer = this.disposer.isDisposed ? undefined : stop;
  };

  setCountDown = (): void => {
    const remaining = this.countdown - 1;
    if (remaining < 0) {
      this.stopTimer?.();
      this.stopTimer = undefined;
      return;
    }
    this.countdown = remaining;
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
