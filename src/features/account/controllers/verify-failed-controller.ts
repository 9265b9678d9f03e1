/*
 * Lets a user whose verification link failed request another mail or write to support. A resend
 * reads the stored address, sends the request, raises the count and hands that count to the
 * countdown, which picks the next wait from it. A failure shows its text and leaves count and
 * countdown as they were.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { Launcher } from '../../../platform/launcher/launcher';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { SUPPORT_EMAIL } from '../../../core/config/support-email';
import { ResendCountdown } from '../helpers/resend-countdown';
import type { LoadStatus } from '../../../core/state/load';
import { resendDeps, resendErrorText, type ResendControllerDeps } from './verify-email-controller';

export const MAIL_SENT = 'Email terkirim, silakan cek email anda';

/** Opens a mail to the support address; a device without a mail app does nothing. */
export function supportBtnOnPressed(): void {
  container
    .find(Launcher)
    .launch(`mailto:${SUPPORT_EMAIL}`)
    .catch(() => undefined);
}

/**
 * The invalid-link page: a resend at once, to the address kept at the pre-sign-up check, then after
 * 2, 5 and 10 minutes. The countdown stops when the page closes.
 */
export class VerifyFailedController implements Controller {
  /**
   * Starts at 0 because this page has sent nothing yet; the first success makes it 1, which starts
   * a two-minute wait.
   */
  resendCount = 0;
  resendState: LoadStatus = 'initial';
  readonly timer: ResendCountdown;
  private readonly disposer = new Disposer();
  private readonly deps: ResendControllerDeps & { store: SecureStore };

  constructor(deps: Partial<ResendControllerDeps & { store: SecureStore }> = {}) {
    this.deps = { ...resendDeps(deps), store: deps.store ?? new SecureStore() };
    this.timer = new ResendCountdown(this.disposer, 0);
    makeAutoObservable<VerifyFailedController, 'deps' | 'disposer'>(this, {
      deps: false,
      disposer: false,
      timer: false,
    });
  }

  onClose(): void {
    this.disposer.dispose();
  }

  getTime = (): string => this.timer.getTime();

  supportBtnOnPressed = supportBtnOnPressed;

  getResendEmail = async (): Promise<void> => {
    // Only a running request is checked here, not the countdown; a caller that should respect the
    // wait has to read getTime.
    if (this.resendState === 'loading') return;
    this.resendState = 'loading';
    try {
      const email = await this.deps.store.readValue(SecureKey.email);
      // A missing address takes the same path as a failed request: error text, error state,
      // nothing sent.
      if (!email) throw new Error('no email stored');
      await this.deps.repository.getResendEmail(email);
      runInAction(() => {
        this.resendState = 'loaded';
        this.resendCount += 1;
      });
      CustomSnackBar.customSnackBar(MAIL_SENT, { backgroundColor: 'var(--primary)' });
      // Must follow the increment: the countdown takes its length from the new count, so 1 gives
      // 02:00 and 2 gives 05:00.
      this.timer.startTimer(this.resendCount);
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      this.deps.showError(resendErrorText(error));
      runInAction(() => (this.resendState = 'error'));
    }
  };
}
