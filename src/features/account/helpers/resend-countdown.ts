import { makeAutoObservable } from 'mobx';
import type { Disposer } from '../../../platform/container/controller';

/** The wait before the next resend, by the number of resends so far (the first mail counts as one). */
const WAIT_SECONDS: Readonly<Record<number, number>> = { 1: 120, 2: 300, 3: 600 };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown between resends of a mail: 2, then 5, then 10 minutes. Its timer belongs to the
 * owner's disposer, so it stops when the owner's screen closes.
 */
export class ResendCountdown {
  /** Seconds left before a resend is offered. */
  countdown: number;
  private stop: (() => void) | undefined;

  constructor(
    private readonly disposer: Disposer,
    start = 0,
  ) {
    this.countdown = start;
    makeAutoObservable<ResendCountdown, 'disposer' | 'stop'>(this, { disposer: false, stop: false });
  }

  get minutes(): string {
    return two(Math.floor(this.countdown / 60) - 60 * Math.floor(this.countdown / 3600));
  }

  get seconds(): string {
    return two(this.countdown - 60 * Math.floor(this.countdown / 60));
  }

  /** "mm:ss"; "00:00" means a resend is offered. */
  getTime = (): string => `${this.minutes}:${this.seconds}`;

  /** The wait that belongs to the count (others keep the countdown), then a tick a second. */
  startTimer = (resendCount: number): void => {
    const wait = WAIT_SECONDS[resendCount];
    if (wait !== undefined) this.countdown = wait;
    this.stop?.();
    const stop = this.disposer.every(1_000, this.setCountDown);
    this.stop = this.disposer.isDisposed ? undefined : stop;
  };

  setCountDown = (): void => {
    const remaining = this.countdown - 1;
    if (remaining < 0) {
      this.stop?.();
      this.stop = undefined;
      return;
    }
    this.countdown = remaining;
  };
}
