import { makeAutoObservable } from 'mobx';
import type { Disposer } from '../container/controller';

/** What a countdown needs of time: the device clock, a repeating timer and the page's return to view. */
export interface CountdownClock {
  now: () => number;
  every: (ms: number, tick: () => void) => () => void;
  /** Calls `fn` each time the page becomes visible again; answers the unsubscribe. */
  onVisible: (fn: () => void) => () => void;
}

export const deviceCountdownClock: CountdownClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  onVisible: (fn) => {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/**
 * Whole seconds left to a deadline. Timers stall while the phone sleeps or the tab is hidden, so every
 * tick, and the page's return to view, reads the clock again instead of counting ticks. Zero stays
 * shown for one second; after that the countdown ends and calls `onEnd`.
 */
export class DeadlineCountdown {
  remainingSeconds = 0;
  running = false;
  private deadline = 0;
  private release: Array<() => void> = [];
  private onEnd: (() => void) | undefined = undefined;

  constructor(private readonly clock: CountdownClock = deviceCountdownClock) {
    makeAutoObservable<DeadlineCountdown, 'clock' | 'release' | 'onEnd' | 'deadline'>(this, {
      clock: false,
      release: false,
      onEnd: false,
      deadline: false,
    });
  }

  /** Counts `seconds` (whole seconds; the rest of a second is dropped) from now; restarts a running one. */
  startSeconds(seconds: number, onEnd?: () => void): void {
    this.stop();
    this.setSeconds(seconds);
    this.running = true;
    this.onEnd = onEnd;
    this.release = [this.clock.every(1000, this.update), this.clock.onVisible(this.update)];
  }

  /** Sets the seconds left; a running countdown counts on from them. */
  setSeconds(seconds: number): void {
    const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    this.remainingSeconds = whole;
    this.deadline = this.clock.now() + whole * 1000;
  }

  /** Counts down to `deadlineMs` on the device clock; an unreadable one (NaN) counts from now. */
  startUntil(deadlineMs: number, onEnd?: () => void): void {
    const left = Number.isFinite(deadlineMs) ? (deadlineMs - this.clock.now()) / 1000 : 0;
    this.startSeconds(left, onEnd);
  }

  stop(): void {
    for (const release of this.release) release();
    this.release = [];
    this.running = false;
  }

  private readonly update = (): void => {
    if (!this.running) return;
    // Rounded: a timer that fires a little late still reads the second it was meant for.
    const left = Math.round((this.deadline - this.clock.now()) / 1000);
    if (left < 0) {
      this.remainingSeconds = 0;
      this.stop();
      this.onEnd?.();
      return;
    }
    this.remainingSeconds = left;
  };
}

/** The device clock whose timer and page listener end with `disposer`. */
export function disposerCountdownClock(disposer: Disposer): CountdownClock {
  return {
    now: deviceCountdownClock.now,
    every: (ms, tick) => disposer.every(ms, tick),
    onVisible: (fn) => {
      const unsubscribe = deviceCountdownClock.onVisible(fn);
      const remove = disposer.add(unsubscribe);
      return () => {
        unsubscribe();
        remove();
      };
    },
  };
}
