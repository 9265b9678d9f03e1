import { makeAutoObservable } from 'mobx';
import type { Disposer } from '../../../platform/container/controller';
import { DeadlineCountdown, disposerCountdownClock } from '../../../platform/time/deadline-countdown';

/** The wait before the next resend, by the number of resends so far (the first mail counts as one). */
const WAIT_SECONDS: Readonly<Record<number, number>> = { 1: 120, 2: 300, 3: 600 };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown between resends of a mail: 2, then 5, then 10 minutes, to a deadline on the device
 * clock (a visitor back from the mail app sees the time that is really left). Its timer belongs to the
 * owner's disposer, so it stops when the owner's screen closes.
 */
export class ResendCountdown {
  private readonly deadline: DeadlineCountdown;

  constructor(disposer: Disposer, start = 0) {
    this.deadline = new DeadlineCountdown(disposerCountdownClock(disposer));
    this.deadline.setSeconds(start);
    makeAutoObservable<ResendCountdown, 'deadline'>(this, { deadline: false });
  }

  /** Seconds left before a resend is offered. */
  get countdown(): number {
    return this.deadline.remainingSeconds;
  }

  set countdown(seconds: number) {
    this.deadline.setSeconds(seconds);
  }

  get minutes(): string {
    return two(Math.floor(this.countdown / 60) - 60 * Math.floor(this.countdown / 3600));
  }

  get seconds(): string {
    return two(this.countdown - 60 * Math.floor(this.countdown / 60));
  }

  /** "mm:ss"; "00:00" means a resend is offered. */
  getTime = (): string => `${this.minutes}:${this.seconds}`;

  /** The wait that belongs to the count (others keep the countdown), then the count to its end. */
  startTimer = (resendCount: number): void => {
    this.deadline.startSeconds(WAIT_SECONDS[resendCount] ?? this.countdown);
  };
}
