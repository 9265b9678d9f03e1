import { makeAutoObservable } from 'mobx';
import {
  DeadlineCountdown,
  deviceCountdownClock,
  type CountdownClock,
} from '../../../platform/time/deadline-countdown';

const two = (n: number) => String(n).padStart(2, '0');

function parts(totalSeconds: number): [number, number, number] {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60];
}

/** The template's countdown text: "mm:ss" under an hour, else every hour counted ("61:00:00"). */
export function templateCountdownText(totalSeconds: number): string {
  const [h, m, s] = parts(totalSeconds);
  return h === 0 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

/** The mosque site's countdown text: always "HH:mm:ss". */
export function mirvaneCountdownText(totalSeconds: number): string {
  const [h, m, s] = parts(totalSeconds);
  return `${two(h)}:${two(m)}:${two(s)}`;
}

/**
 * A payment countdown to the order's deadline. The back end sets the deadline on its network time, so the
 * time left is counted from the network time's now, then on the device's ticks; the controller that owns it
 * stops it when it closes. Zero stays shown for one tick; the next one turns it to time up.
 */
export class PaymentCountdown {
  isTimeUp = true;
  /** A deadline is known and counted to; false for an order without one, whose time never runs out here. */
  hasDeadline = false;
  private readonly deadline: DeadlineCountdown;

  constructor(private readonly clock: CountdownClock = deviceCountdownClock) {
    this.deadline = new DeadlineCountdown(clock);
    makeAutoObservable<PaymentCountdown, 'deadline' | 'clock'>(this, { deadline: false, clock: false });
  }

  get remainingSeconds(): number {
    return this.deadline.remainingSeconds;
  }

  /**
   * Counts down to `expiresAtMs`, `nowMs` being the same clock's now (the network time's for a back end's
   * deadline). Without a deadline (NaN) nothing is counted and no time runs out: the order stays payable.
   */
  start(expiresAtMs: number, nowMs: number = this.clock.now()): void {
    this.stop();
    this.isTimeUp = false;
    this.hasDeadline = Number.isFinite(expiresAtMs) && Number.isFinite(nowMs);
    if (this.hasDeadline) this.deadline.startSeconds((expiresAtMs - nowMs) / 1000, () => this.finish());
  }

  /** Time is up at once (a verified payment), and the ticking ends. */
  finish(): void {
    this.isTimeUp = true;
    this.stop();
  }

  stop(): void {
    this.deadline.stop();
  }
}

/** The e-ticket's QR text: Base64 of the UTF-8 JSON {"ticketNumber": invoice} (null without one). */
export function ticketQrPayload(invoice: string | undefined): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ ticketNumber: invoice ?? null }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
