/*
 * Checks the new-password form of a reset link in two parts. The meter tests inject an estimate
 * and need no back end, while the sending tests run against SignInHarness with a real mailed link,
 * a registered controller and a password already typed. Their results are read from the recorded
 * requests, the props of the opened page, the snack bar and the controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { strengthLabelOf } from '../helpers/password-strength';
import { mailedResetLink } from '../testing/reset-link';
import { SignInHarness } from '../testing/sign-in-harness';
import { CreateNewPasswordController } from './create-new-password-controller';

const CHANGE_PATH = '/main/v1/user/auth/change-password-forgot';
const PASSWORD = 'Baru#2027x';

describe('CreateNewPasswordController', () => {
  describe('strength meter', () => {
    // The scores sit on both sides of each boundary: below 0.3 is Lemah, from 0.3 to below 0.65 is
    // Sedang, and 0.65 or more is Kuat. The fill belongs to the label, not the score, so a score
    // of 0 still fills 0.3.
    it.each([
      [0, 'Lemah', 0.3, 'var(--error)'],
      [0.29, 'Lemah', 0.3, 'var(--error)'],
      [0.3, 'Sedang', 0.65, 'var(--password-medium)'],
      [0.64, 'Sedang', 0.65, 'var(--password-medium)'],
      [0.65, 'Kuat', 1, 'var(--primary)'],
      [1, 'Kuat', 1, 'var(--primary)'],
    ])('a score of %f reads %s, fills %f in %s', async (score, label, fraction, colour) => {
      const controller = new CreateNewPasswordController({ estimate: async () => score });
      await controller.checkPasswordStrength('x');
      expect([controller.passwordStrength, controller.getIntPasswordStrength()]).toEqual([label, fraction]);
      expect(controller.getColorPasswordStrength()).toBe(colour);
      expect(strengthLabelOf(score)).toBe(label);
    });

    it('shows the estimate of the newest text when an older one finishes later', async () => {
      // Keeps the resolver of each estimate in call order, so the test decides which one finishes
      // first.
      const pending: Array<(score: number) => void> = [];
      const controller = new CreateNewPasswordController({
        estimate: () => new Promise<number>((resolve) => pending.push(resolve)),
      });
      controller.onNewPasswordChanged('a');
      controller.onNewPasswordChanged('aB3$xyz9!');
      // The newer estimate finishes first with 1, which reads Kuat. The older one then delivers 0,
      // but its number is 1 while the counter stands at 2, so its Lemah is dropped.
      pending[1]?.(1);
      pending[0]?.(0);
      await vi.waitFor(() => expect(controller.passwordStrength).toBe('Kuat'));
      expect(controller.typedPassword).toBe('aB3$xyz9!');
    });
  });

  describe('sending', () => {
    let h: SignInHarness;
    let controller: CreateNewPasswordController;

    beforeEach(async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      h = await SignInHarness.create();
      controller = container.put(
        CreateNewPasswordController,
        new CreateNewPasswordController({ estimate: async () => 1, delayMs: 0 }),
      );
      // createNewPassword sends typedPassword, not the text of the input's own controller, so the
      // password has to arrive through this handler.
      controller.onNewPasswordChanged(PASSWORD);
    });
    afterEach(() => {
      // Undoes the faked Date of the expired-link case, so later tests see the real clock again.
      vi.useRealTimers();
      container.reset();
      vi.restoreAllMocks();
    });

    it('sends once however often it is pressed, then shows the saving page', async () => {
      const link = await mailedResetLink(h);
      // The first call sets 'loading' before its first await, so the second one returns without
      // sending.
      await Promise.all([
        controller.createNewPassword(link.token, link.userId, link.timestamp),
        controller.createNewPassword(link.token, link.userId, link.timestamp),
      ]);
      expect(h.to(CHANGE_PATH)).toHaveLength(1);
      expect(controller.createState).toBe('loaded');
      expect((container.find(AppRoutes) as RecordingScreens).made).toContain('/SendNewPasswordScreen');
    });

    const savedFor = () => (container.find(AppRoutes) as RecordingScreens).props.get('/SendNewPasswordScreen');

    it("names the account the back end says it changed, whatever this device's account is", async () => {
      // Another user asked for this link elsewhere; this device's own account is baru's.
      await h.p.secureStorage.write('email', 'baru@wendaro.test');
      // This id differs from the link's user, so the stored address could not be used; the
      // expected one comes from the answer.
      await h.p.secureStorage.write('idUser', 'baru-id');
      const link = await mailedResetLink(h);
      await controller.createNewPassword(link.token, link.userId, link.timestamp);
      expect(savedFor()).toEqual({ email: 'warga@wendaro.test' });
    });

    // 'link' is a marker for the link's own user id, which is known only once the link has been
    // mailed inside the test.
    it.each([
      ["the link's account signed in", 'link', 'warga@wendaro.test'],
      ['another account signed in', 'baru-id', ''],
      ['no one signed in', undefined, ''],
    ])('without an address in the answer, with %s, names %j', async (_, signedIn, shown) => {
      const link = await mailedResetLink(h);
      // With data null the answer names no address, which sends the controller to its fallback:
      // compare the stored idUser with the link's user id.
      h.answer(CHANGE_PATH, {
        data: { status: true, code: '2000000', message: 'Password berhasil diubah', data: null },
      });
      // An address is stored even when no one is signed in, so the empty result shows that a
      // missing idUser alone withholds it.
      await h.p.secureStorage.write('email', signedIn === 'link' ? 'warga@wendaro.test' : 'baru@wendaro.test');
      if (signedIn) await h.p.secureStorage.write('idUser', signedIn === 'link' ? link.userId : signedIn);
      await controller.createNewPassword(link.token, link.userId, link.timestamp);
      expect(savedFor()).toEqual({ email: shown });
    });

    it.each([
      ['used', 'Link lupa password ini sudah pernah digunakan'],
      ['expired', 'Link lupa password ini sudah kedaluwarsa'],
    ])('a link that is %s shows "%s" and keeps the form', async (kind, text) => {
      const link = await mailedResetLink(h);
      if (kind === 'used') {
        // The first use ends in 'loaded', so the loading guard does not stop the second call below
        // and the back end gets to refuse it.
        await controller.createNewPassword(link.token, link.userId, link.timestamp);
      } else {
        // The stand-in and the request signing follow the same clock, an hour and a second on.
        vi.useFakeTimers({ toFake: ['Date'] });
        // 3,601,000 ms is 3,600 s plus 1 s. Only Date is faked, so the timers behind the awaited
        // steps still run.
        vi.setSystemTime(Date.now() + 3_601_000);
      }
      await controller.createNewPassword(link.token, link.userId, link.timestamp);
      expect(h.snackBarText()).toBe(`${text} OK`);
      expect(controller.createState).toBe('error');
      expect(controller.typedPassword).toBe(PASSWORD);
    });
  });
});
