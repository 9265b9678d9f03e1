import { makeAutoObservable } from 'mobx';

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

export interface CountdownClock {
  now: () => number;
  every: (ms: number, tick: () => void) => () => void;
}

const realClock: CountdownClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * A payment countdown on the device clock, ticking every second; the controller that owns it stops it
 * when it closes. Zero stays shown for one tick; the next one turns it to time up.
 */
export class PaymentCountdown {
  remainingSeconds = 0;
  isTimeUp = true;
  private cancel: (() => void) | undefined = undefined;

  constructor(private readonly clock: CountdownClock = realClock) {
    makeAutoObservable<PaymentCountdown, 'cancel' | 'clock'>(this, { cancel: false, clock: false });
  }

  /** Counts down to `expiresAtMs`; an unreadable expiry (NaN) counts from now, so time is up at the first tick. */
  start(expiresAtMs: number): void {
    this.stop();
    const left = Number.isFinite(expiresAtMs) ? (expiresAtMs - this.clock.now()) / 1000 : 0;
    this.remainingSeconds = Math.max(0, Math.trunc(left));
    this.isTimeUp = false;
    this.cancel = this.clock.every(1000, () => this.tick());
  }

  /** Time is up at once (a verified payment), and the ticking ends. */
  finish(): void {
    this.isTimeUp = true;
    this.stop();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private tick(): void {
    const next = this.remainingSeconds - 1;
    if (next < 0) {
      this.finish();
      return;
    }
    this.remainingSeconds = next;
  }
}

/** The e-ticket's QR text: Base64 of the UTF-8 JSON {"ticketNumber": invoice} (null without one). */
export function ticketQrPayload(invoice: string | undefined): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ ticketNumber: invoice ?? null }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
