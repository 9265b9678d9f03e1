/*
 * Runs the resend controller through its page's life on a faked clock, while its requests go to
 * the sign-in harness. Tests register it in the container, move time forward, tap resend and
 * compare the number of requests with the countdown's text. Closing the page is played by deleting
 * the controller from the container.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { SignInHarness } from '../testing/sign-in-harness';
import { ConfirmEmailForgotPasswordController } from './confirm-email-forgot-password-controller';

const EMAIL = 'warga@wendaro.test';
const FORGOT_PATH = '/main/v1/user/auth/forgot-password';

describe('ConfirmEmailForgotPasswordController', () => {
  let h: SignInHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    h = await SignInHarness.create();
    // Only the countdown's clock and timer: the requests keep their own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    container.reset();
    vi.restoreAllMocks();
  });

  /** The controller as its page registers it when shown. */
  async function shown(): Promise<ConfirmEmailForgotPasswordController> {
    const controller = container.put(ConfirmEmailForgotPasswordController, new ConfirmEmailForgotPasswordController());
    // Gives `onReady` its turn after the registration, so the countdown is running before a test
    // reads it.
    await Promise.resolve();
    return controller;
  }

  const requests = () => h.to(FORGOT_PATH).length;
  const waitOut = (controller: ConfirmEmailForgotPasswordController) => {
    // Advances by exactly the seconds left, such as 120 × 1,000 ms for the first wait.
    vi.advanceTimersByTime(controller.countdown * 1_000);
    expect(controller.getTime()).toBe('00:00');
  };

  it('waits 2, then 5, then 10 minutes between the links; a fourth tap sends nothing and shows the 24-hour card', async () => {
    const controller = await shown();
    expect(controller.getTime()).toBe('02:00');
    vi.advanceTimersByTime(119_000);
    expect(controller.getTime()).toBe('00:01');
    // Five seconds with one left: the count stops at zero and does not go negative.
    vi.advanceTimersByTime(5_000);
    expect(controller.getTime()).toBe('00:00');

    await controller.resend(EMAIL);
    expect([requests(), controller.getTime()]).toEqual([1, '05:00']);
    waitOut(controller);
    await controller.resend(EMAIL);
    expect([requests(), controller.getTime()]).toEqual([2, '10:00']);
    waitOut(controller);

    expect(controller.showsDailyLimit).toBe(false);
    // Two resends have raised the counter from 1 to 3, so this tap skips the request and makes it
    // 4, above `MAX_LINKS`.
    await controller.resend(EMAIL);
    expect(requests()).toBe(2);
    expect(controller.showsDailyLimit).toBe(true);
  });

  it('a failed resend keeps the counter and the countdown, and the next tap tries the same step', async () => {
    const controller = await shown();
    waitOut(controller);
    // The stand-in does not know this address: 404.
    await controller.resend('siapa@wendaro.test');
    expect(h.snackBarText()).toBe('Email Tidak Ditemukan OK');
    expect([controller.resendState, controller.resendCount, controller.getTime()]).toEqual(['error', 1, '00:00']);
    await controller.resend(EMAIL);
    expect([controller.resendCount, controller.getTime()]).toEqual([2, '05:00']);
  });

  it('stops its countdown when the page closes; the next page starts afresh', async () => {
    const first = await shown();
    vi.advanceTimersByTime(30_000);
    container.delete(ConfirmEmailForgotPasswordController);
    vi.advanceTimersByTime(30_000);
    // 120 − 30 = 90 seconds; the 30 that pass after the delete are not counted.
    expect(first.getTime()).toBe('01:30');
    expect(vi.getTimerCount()).toBe(0);
    expect((await shown()).getTime()).toBe('02:00');
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3_599, '59:59'],
  ])('getTime of %i s is %s', (seconds, text) => {
    // Not registered in the container, so no countdown starts and the value set below stays put.
    const controller = new ConfirmEmailForgotPasswordController();
    runInAction(() => (controller.countdown = seconds));
    expect(controller.getTime()).toBe(text);
  });
});
