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
 * A payment countdown to the order's deadline on the device clock; the controller that owns it stops it
 * when it closes. Zero stays shown for one tick; the next one turns it to time up.
 */
export class PaymentCountdown {
  isTimeUp = true;
  private readonly deadline: DeadlineCountdown;

  constructor(clock: CountdownClock = deviceCountdownClock) {
    this.deadline = new DeadlineCountdown(clock);
    makeAutoObservable<PaymentCountdown, 'deadline'>(this, { deadline: false });
  }

  get remainingSeconds(): number {
    return this.deadline.remainingSeconds;
  }

  /** Counts down to `expiresAtMs`; an unreadable expiry (NaN) counts from now, so time is up at the first tick. */
  start(expiresAtMs: number): void {
    this.isTimeUp = false;
    this.deadline.startUntil(expiresAtMs, () => this.finish());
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
