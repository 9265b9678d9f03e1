import { makeAutoObservable, runInAction } from 'mobx';
import { addUserScopedController } from '../../../core/session/user-scoped-controllers';
import { container } from '../../../platform/container/container';

/** A payment countdown: the remaining time (milliseconds) and its two-digit texts. */
export interface CountdownOwner {
  countdownHours: string;
  countdownMinutes: string;
  countdownSeconds: string;
  countdownDuration: number;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The state of the signed-in user's last vehicle-tax payment, shared by the look-up, the payment
 * screens and a tapped payment push; the sign-in forgets it with the user's other controllers.
 */
export class PaymentSession implements CountdownOwner {
  isPaymentWaiting = false;
  countdownMinutes = '';
  countdownSeconds = '';
  countdownHours = '';
  /** Where the payment on show was started: "pay_now" (a resumed one) or "direct" (chosen on the summary). */
  paymentSource = '';
  platCode = '';
  policeNumber = '';
  /** Remaining time of the payment countdown, in milliseconds. */
  countdownDuration = 120_000;

  constructor() {
    makeAutoObservable(this);
  }

  setLastPayment = (platCode: string, policeNumber: string): void => {
    this.platCode = platCode;
    this.policeNumber = policeNumber;
  };

  /**
   * Writes the countdown's two-digit texts into its owner and answers "hh:mm:ss". Hours do not wrap
   * (61 hours read 61); a countdown past zero reads "00:00:00".
   */
  getTime = (owner: CountdownOwner = this): string => {
    const totalSeconds = Math.max(0, Math.trunc(owner.countdownDuration / 1000));
    // Also read while a screen draws: the texts are written as an action.
    runInAction(() => {
      owner.countdownHours = two(Math.trunc(totalSeconds / 3600));
      owner.countdownMinutes = two(Math.trunc(totalSeconds / 60) % 60);
      owner.countdownSeconds = two(totalSeconds % 60);
    });
    return `${owner.countdownHours}:${owner.countdownMinutes}:${owner.countdownSeconds}`;
  };

  /** True once the countdown reads "00:00:00": the last part of a second counts as expired, as it reads. */
  isExpired = (owner: CountdownOwner = this): boolean => this.getTime(owner) === '00:00:00';
}

addUserScopedController(PaymentSession);

/** The registered payment session, made on first use. */
export function paymentSession(): PaymentSession {
  return container.putOrFind(PaymentSession, () => new PaymentSession());
}
