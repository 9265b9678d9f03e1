import { makeAutoObservable } from 'mobx';

export interface CountdownTimers {
  setInterval: (tick: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

const BROWSER_TIMERS: CountdownTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A payment's time left, ticking each second down to zero on one timer. Hours are not wrapped (a
 * 61-hour order reads 61:00:00); `dispose` releases the timer with its owner.
 */
export class PaymentCountdown {
  seconds = 0;
  private handle: unknown;

  constructor(private readonly timers: CountdownTimers = BROWSER_TIMERS) {
    makeAutoObservable<PaymentCountdown, 'handle' | 'timers'>(this, { handle: false, timers: false });
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** Sets the time left; a running timer counts the new value down, else one starts. */
  start(seconds: number): void {
    this.seconds = Math.max(0, Math.floor(seconds));
    if (this.seconds === 0) {
      this.dispose();
      return;
    }
    if (this.handle === undefined) this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.seconds <= 0) return this.dispose();
    this.seconds -= 1;
    if (this.seconds === 0) this.dispose();
  }

  /** "HH:mm:ss". */
  get text(): string {
    const s = this.seconds;
    return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  }

  get isExpired(): boolean {
    return this.seconds === 0;
  }

  dispose(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}
