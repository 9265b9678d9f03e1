// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mirvaneCountdownText, PaymentCountdown, templateCountdownText, ticketQrPayload } from './payment-countdown';

// Several tests freeze the clock; restoring it here keeps a fake time from leaking into the next
// one.
afterEach(() => vi.useRealTimers());

describe('payment countdown', () => {
  // 3599 s is 59 min 59 s, so the template drops its zero hour while the mosque site keeps it; 61
  // hours stay 61, never wrapped into days.
  it.each([
    [5400, '01:30:00', '01:30:00'],
    [3599, '59:59', '00:59:59'],
    [61 * 3600, '61:00:00', '61:00:00'],
    [0, '00:00', '00:00:00'],
  ])('%i seconds read %s (template) and %s (mosque site)', (seconds, template, mirvane) => {
    expect(templateCountdownText(seconds)).toBe(template);
    expect(mirvaneCountdownText(seconds)).toBe(mirvane);
  });

  it('a past expiry is time up one tick after the start', () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-26T10:00:00Z') });
    const countdown = new PaymentCountdown();
    // The deadline is an hour gone, yet `start` clears `isTimeUp` and the remainder reads 0, not
    // negative; the first tick calls `finish`, which also ends the timer.
    countdown.start(Date.parse('2026-12-26T09:00:00Z'));
    expect([countdown.isTimeUp, countdown.remainingSeconds]).toEqual([false, 0]);
    vi.advanceTimersByTime(1000);
    expect(countdown.isTimeUp).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a deadline counts nothing and never runs out', () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-26T10:00:00Z') });
    const countdown = new PaymentCountdown();
    // NaN fails the finite check, so no timer starts, but `isTimeUp`, true on a new countdown,
    // still turns false.
    countdown.start(Number.NaN);
    vi.advanceTimersByTime(60_000);
    expect([countdown.isTimeUp, countdown.hasDeadline, vi.getTimerCount()]).toEqual([false, false, 0]);
  });

  it("counts from the network time's now, not the device's, then ticks on the device", () => {
    // The device runs ten hours behind the network time the back end set the deadline on.
    vi.useFakeTimers({ now: Date.parse('2026-12-26T00:30:00+07:00') });
    const countdown = new PaymentCountdown();
    // 11:00 less the given 10:30 leaves 1800 s; counted from the device's 00:30 it would be ten
    // and a half hours.
    countdown.start(Date.parse('2026-12-26T11:00:00+07:00'), Date.parse('2026-12-26T10:30:00+07:00'));
    expect(templateCountdownText(countdown.remainingSeconds)).toBe('30:00');
    vi.advanceTimersByTime(2000);
    expect(templateCountdownText(countdown.remainingSeconds)).toBe('29:58');
    countdown.stop();
  });

  it('ticks down every second and stops when told', () => {
    vi.useFakeTimers({ now: 0 });
    const countdown = new PaymentCountdown();
    // 90.5 s reads as 90, and three ticks later 87.5 s reads as 87, which is 01:27.
    countdown.start(90_500);
    expect(countdown.remainingSeconds).toBe(90);
    vi.advanceTimersByTime(3000);
    expect(templateCountdownText(countdown.remainingSeconds)).toBe('01:27');
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(countdown.remainingSeconds).toBe(87);
  });

  it('reads the time left from the deadline after the clock jumps: at the next tick, or at once when the page shows again', () => {
    vi.useFakeTimers({ now: 0 });
    const countdown = new PaymentCountdown();
    countdown.start(30 * 60_000);
    vi.advanceTimersByTime(3000);
    expect(mirvaneCountdownText(countdown.remainingSeconds)).toBe('00:29:57');
    // The phone slept for ten minutes: no timer ran meanwhile.
    vi.setSystemTime(13 * 60_000);
    // Setting the system time fires no timer, so this event alone causes the new reading: 30
    // minutes less 13 leaves 17.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(mirvaneCountdownText(countdown.remainingSeconds)).toBe('00:17:00');
    vi.setSystemTime(44 * 60_000);
    vi.advanceTimersByTime(1000);
    expect(countdown.isTimeUp).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('encodes the QR payload from the invoice, null without one', () => {
    expect(atob(ticketQrPayload('TMS-000001'))).toBe('{"ticketNumber":"TMS-000001"}');
    expect(atob(ticketQrPayload(undefined))).toBe('{"ticketNumber":null}');
    // `btoa` takes one byte per character, so the two UTF-8 bytes of Ñ, C3 and 91, must appear as
    // two characters.
    expect(ticketQrPayload('Ñ')).toBe(btoa('{"ticketNumber":"\u00c3\u0091"}'));
  });
});
