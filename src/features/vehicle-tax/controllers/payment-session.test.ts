/*
 * Checks that remaining milliseconds become countdown texts written into whichever owner is
 * passed, that expiry agrees with those texts, and that a sign-in swaps the shared session for a
 * blank one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetUserScopedControllers } from '../../../core/session/user-scoped-controllers';
import { container } from '../../../platform/container/container';
import { PaymentSession, paymentSession, type CountdownOwner } from './payment-session';

const session = new PaymentSession();

describe('countdown', () => {
  function owner(ms: number): CountdownOwner {
    return { countdownHours: '', countdownMinutes: '', countdownSeconds: '', countdownDuration: ms };
  }

  // 3_725_000 ms is 3725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds. 119_999 truncates to 119 s,
  // so it reads 1:59 and not 2:00; a negative time is raised to zero.
  it.each([
    [3_725_000, '01:02:05'],
    [119_999, '00:01:59'],
    [0, '00:00:00'],
    [61 * 3_600_000, '61:00:00'],
    [-5_000, '00:00:00'],
  ])("getTime of %i ms reads %s and writes the owner's texts", (ms, text) => {
    const countdown = owner(ms);
    expect(session.getTime(countdown)).toBe(text);
    expect(`${countdown.countdownHours}:${countdown.countdownMinutes}:${countdown.countdownSeconds}`).toBe(text);
  });

  it.each([
    [0, true],
    [999, true],
    [1_000, false],
    [-2_000, true],
  ])('isExpired with %i ms left is %s, as the text reads', (ms, expired) => {
    const countdown = owner(ms);
    expect(session.isExpired(countdown)).toBe(expired);
    expect(session.getTime(countdown) === '00:00:00').toBe(expired);
  });
});

describe('the signed-in user', () => {
  afterEach(() => container.reset());

  it("a sign-in forgets the last user's payment; one session serves until then", () => {
    const first = paymentSession();
    first.setLastPayment('B', '1234ABC');
    first.isPaymentWaiting = true;
    expect(paymentSession()).toBe(first);
    forgetUserScopedControllers();
    // Once the old session is forgotten, this call registers a new one, so its fields are back at
    // their defaults.
    expect(paymentSession()).toMatchObject({ platCode: '', policeNumber: '', isPaymentWaiting: false });
  });
});
