/*
 * Drives the reset-link request through the harness: one accepted address, one unknown address,
 * and the mapping from error to shown text. Each request is judged by its traces, namely the
 * bodies sent, the page opened with its props, the secure store and the analytics events in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { withCode } from '../../../core/errors/app-error';
import { container } from '../../../platform/container/container';
import { SignInHarness } from '../testing/sign-in-harness';
import { EMAIL_NOT_FOUND_TEXT, ForgotPasswordController, forgotPasswordErrorText } from './forgot-password-controller';

const FORGOT_PATH = '/main/v1/user/auth/forgot-password';

describe('ForgotPasswordController', () => {
  let h: SignInHarness;
  let controller: ForgotPasswordController;
  const screens = () => container.find(AppRoutes) as RecordingScreens;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    h = await SignInHarness.create();
    // Registering the controller runs its onInit, which logs 'view_change_password'; that is why
    // this event comes first in the list the first test expects.
    controller = container.put(ForgotPasswordController, new ForgotPasswordController());
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('asks once however often it is pressed, keeps the address out of the secure store, then shows the sending page', async () => {
    await h.p.secureStorage.write('email', 'baru@wendaro.test');
    await Promise.all([
      controller.forgotPassword('warga@wendaro.test'),
      controller.forgotPassword('warga@wendaro.test'),
    ]);
    // Comparing the whole list of bodies proves two things at once: a single request went out, and
    // it carried nothing but the address.
    expect(h.to(FORGOT_PATH).map((r) => r.body)).toEqual(['{"email":"warga@wendaro.test"}']);
    expect(controller.submitState).toBe('loaded');
    // The typed address lives in the pages of this request only: a link opened later may be another's.
    expect(Object.values(await h.p.secureStorage.readAll())).not.toContain('warga@wendaro.test');
    // The address stored for this device's account must survive a request made for a different
    // one.
    expect(await h.p.secureStorage.read('email')).toBe('baru@wendaro.test');
    expect(screens().props.get('/SendForgotPasswordScreen')).toEqual({ email: 'warga@wendaro.test' });
    expect(h.p.analytics.events.map((e) => e.name)).toEqual(['view_change_password', 'success_change_password']);
  });

  it('an unknown address reads "Email Tidak Ditemukan" and opens nothing', async () => {
    await controller.forgotPassword('siapa@wendaro.test');
    expect(h.snackBarText()).toBe(`${EMAIL_NOT_FOUND_TEXT} OK`);
    expect(controller.submitState).toBe('error');
    expect(screens().made).not.toContain('/SendForgotPasswordScreen');
    // The failure event is logged before the snack bar is shown and is the last event of the
    // attempt, so at(-1) finds it.
    expect(h.p.analytics.events.at(-1)).toMatchObject({
      name: 'failed_change_password',
      params: { message: expect.stringContaining('email') as unknown },
    });
  });

  // Stripping "Exception:" leaves the space behind it, and forgotPasswordErrorText does not trim,
  // so the two uncoded errors keep a leading blank.
  it.each([
    [
      withCode(new Error('Exception: Akun dengan email tersebut tidak ditemukan'), 'emailNotFound'),
      EMAIL_NOT_FOUND_TEXT,
    ],
    [new Error('Exception: Periksa kembali koneksi Internet'), ' Periksa kembali koneksi Internet'],
    // Only the repository's code decides, not the words.
    [new Error('Exception: Alamat email wajib diisi'), ' Alamat email wajib diisi'],
  ])('shows %o as %j', (error, shown) => {
    expect(forgotPasswordErrorText(error)).toBe(shown);
  });
});
