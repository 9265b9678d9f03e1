import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { withCode } from '../../../core/errors/app-error';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { ProfileFormController } from '../../../session/profile/form/profile-form-controller';
import { registerOptions } from '../components/login-register-sheet';
import { VerifyRepository } from '../repositories/verify-repository';
import { startAccountCreation } from '../screens/create-acccount';
import { signed } from '../../../../server/test-support';
import { skipBody } from '../screens/complete-profile-option-screen';
import { CreateAccountController, EMAIL_TAKEN, preSignUpErrorText } from './create-account-controller';
import { VerifyController } from './verify-controller';
import { VerifyEmailController } from './verify-email-controller';
import { EMAIL_NOT_FOUND_TEXT } from './forgot-password-controller';
import { VerifyFailedController } from './verify-failed-controller';

let network: StandInNetwork;
let p: MemoryPlatform;
let screens: RecordingScreens;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  // Several cases sign up the same address, so accounts and mails must not carry over from one
  // case to the next.
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  screens = container.put(AppRoutes, new RecordingScreens());
  // Failing paths log through console.debug; the mock keeps expected failures out of the test
  // output until restoreAllMocks puts the real one back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network);
});

afterEach(() => {
  // Done here rather than inside the countdown tests, so a failed assertion there can't leave the
  // next test on a fake clock.
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

const signUp = (email: string) =>
  network.inject(signed('POST', '/main/v1/user/auth/sign-up', '', { email, password: 'Rahasia#2026' }));
/**
 * Names of all routes on the stack, so expecting a single name also proves that no earlier page
 * remains.
 */
const stack = () => p.navigator.stack.map((entry) => entry.route.name);

describe('starting an account', () => {
  // Only the boolean true adds a sign-in option: the string 'true', null and a missing key all
  // leave just 'wendaro'.
  it.each([
    [{ sso_login_google: true, sso_login_apple: false }, ['wendaro', 'sso_login_google']],
    [{ sso_login_google: false, sso_login_apple: true }, ['wendaro', 'sso_login_apple']],
    [{ sso_login_google: 'true', sso_login_apple: null }, ['wendaro']],
    [{}, ['wendaro']],
  ])('the register sheet by %j offers %j', (menu, shown) => {
    expect(registerOptions(menu)).toEqual(shown);
  });

  it('goes on only with the terms accepted', () => {
    // Both calls share one test: the refused one must leave no screen and no event, so the single
    // entries expected afterwards can come only from the accepted one.
    startAccountCreation(false);
    expect(screens.made).toEqual([]);
    expect(p.navigator.snackBar).toBeDefined();
    expect(p.analytics.eventNames).toEqual([]);
    startAccountCreation(true);
    expect(screens.made).toEqual(['/CreateEmailPassword']);
    expect(p.analytics.eventNames).toEqual(['view_daftar_akun']);
  });
});

describe('the check before sign-up', () => {
  // The coded error gets the fixed text whatever its message says. The others keep their own words
  // without the "Exception: " prefix, even when it is repeated, as in the third row.
  it.each([
    [withCode(new Error('Exception: Terdapat Kesalahan Validasi: email sudah terdaftar'), 'emailTaken'), EMAIL_TAKEN],
    [new Error('Exception: Periksa kembali koneksi Internet'), 'Periksa kembali koneksi Internet'],
    [new Error('Exception: Exception: Server tidak merespon'), 'Server tidak merespon'],
    // Only the repository's code decides, not the words.
    [new Error('Exception: Terdapat Kesalahan Validasi pada server'), 'Terdapat Kesalahan Validasi pada server'],
  ])('%o shows %s', (error, shown) => {
    expect(preSignUpErrorText(error)).toBe(shown);
  });

  it('keeps the address, opens the choice with the pair; a taken address shows "Email Sudah Digunakan"', async () => {
    const errors: string[] = [];
    const opened: string[] = [];
    const c = new CreateAccountController({
      estimate: async () => 1,
      showError: (m) => errors.push(m),
      openNext: (email) => opened.push(email),
    });
    await c.checkEmail('warga@wendaro.test', 'Rahasia#2026');
    expect(errors).toEqual([EMAIL_TAKEN]);
    await c.checkEmail('baru.sekali@wendaro.test', 'Rahasia#2026');
    expect(opened).toEqual(['baru.sekali@wendaro.test']);
    expect(await p.secureStorage.read('email')).toBe('baru.sekali@wendaro.test');
    // Serialising all the records also finds a password buried in a nested field.
    expect(JSON.stringify(p.apm.records)).not.toContain('Rahasia');
  });
});

describe('skipping the profile completion', () => {
  it('signs up with exactly the address and the password', async () => {
    const c = new ProfileFormController({ openSuccess: () => undefined, showError: () => undefined });
    await c.submitData(skipBody('lewati@wendaro.test', 'Rahasia#2026'));
    // This local is the recorded request and hides the signUp helper. With no request recorded,
    // the empty string below makes JSON.parse throw, so the test still fails.
    const [signUp] = network.to('/main/v1/user/auth/sign-up', 'POST');
    expect(JSON.parse(signUp?.body ?? '')).toEqual({ email: 'lewati@wendaro.test', password: 'Rahasia#2026' });
  });
});

describe('resending the verification mail', () => {
  it('the e-mail page counts 2:00 down first; a resend after it counts 5:00; closing stops it', async () => {
    // Only the countdown's interval and clock: the network's own timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await signUp('dewi@wendaro.test');
    const c = new VerifyEmailController({ showError: () => undefined });
    // Starts the countdown with resendCount 1, the mail of the sign-up itself, which gives the two
    // minutes.
    c.onInit();
    expect(c.getTime()).toBe('02:00');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(c.getTime()).toBe('00:00');
    await c.resend('dewi@wendaro.test');
    // The successful resend raised the count from 1 to 2 before restarting the countdown, and a
    // count of 2 means five minutes.
    expect([c.resendCount, c.getTime()]).toEqual([2, '05:00']);
    c.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten more seconds of a live countdown would read 04:50; the unchanged value shows that
    // closing stopped it.
    expect(c.getTime()).toBe('05:00');
  });

  // The texts are compared exactly, including the leading space of the second one.
  it.each([
    ['an unknown address', 'siapa@wendaro.test', EMAIL_NOT_FOUND_TEXT],
    ['a verified account', 'warga@wendaro.test', ' Akun sudah terverifikasi'],
  ])('a resend to %s shows %j', async (_case, email, shown) => {
    const errors: string[] = [];
    const c = new VerifyEmailController({ showError: (m) => errors.push(m) });
    // Called directly, not through resend, so the limit on the number of mails plays no part.
    await c.getResendEmail(email);
    expect([errors, c.resendState]).toEqual([[shown], 'error']);
  });

  it('the invalid-link page offers a resend at once, to the kept address, then counts 2:00', async () => {
    // Only the countdown's interval and clock: the network's own timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await signUp('dewi@wendaro.test');
    // This page gets no address from its caller; the controller reads it from secure storage under
    // this key.
    await p.secureStorage.write('email', 'dewi@wendaro.test');
    const c = new VerifyFailedController({ showError: () => undefined });
    expect(c.getTime()).toBe('00:00');
    await c.getResendEmail();
    expect(network.to('/main/v1/user/auth/send-sign-up-confirmation')).toHaveLength(1);
    expect(c.getTime()).toBe('02:00');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.getTime()).toBe('01:59');
    // Back from the mail app after a minute in which no timer ran: the next tick reads the clock.
    vi.setSystemTime(Date.now() + 60_000);
    // 01:59 is 119 seconds; the 60-second jump and this one-second tick leave 58. A countdown that
    // subtracted one per tick would read 01:58.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.getTime()).toBe('00:58');
    c.onClose();
  });
});

describe('verifying a registration', () => {
  async function link(email: string) {
    await signUp(email);
    const account = network.standIn.accounts.byEmail(email);
    const mails = await network.inject({ method: 'GET', url: `/__admin/mail?to=${email}` });
    const address = mails.json<Array<{ links: string[] }>>()[0]?.links[0] ?? '';
    const raw = new URL(address).searchParams.get('token') ?? '';
    const token = Buffer.from(raw, 'base64').toString('utf8').split(':')[0] ?? '';
    return { token, userId: account?.id ?? '' };
  }

  it.each([
    ['the mailed link', true, '/VerifySucessScreen'],
    ['a wrong token', false, '/VerifyFailedScreen'],
  ])('%s leaves only %s', async (_case, right, screen) => {
    // Two pages are put on the stack first, so the final check can tell replacing every page from
    // pushing one more.
    void p.navigator.offAll({ name: '/IndexScreen', build: () => null });
    void p.navigator.push({ name: '/VerifyLoadingScreen', build: () => null });
    const values = await link('dewi@wendaro.test');
    const c = new VerifyController({ delayMs: 0 });
    await c.getVerificationStatus(right ? values.token : 'salah', values.userId);
    expect(stack()).toEqual([screen]);
    expect(c.verifyState).toBe(right ? 'loaded' : 'error');
    expect(JSON.stringify(p.apm.records)).not.toContain(values.token);
  });

  it('a 2xx answer that says it failed is no success', async () => {
    // The scripted answer carries its refusal in the body, so the controller has to look at the
    // status field and not just at the request succeeding.
    network.script('POST', '/main/v1/user/auth/verify/registration', { data: { status: false, message: 'Gagal' } });
    const c = new VerifyController({ repository: new VerifyRepository(), delayMs: 0 });
    await c.getVerificationStatus('t', 'u');
    expect(stack()).toEqual(['/VerifyFailedScreen']);
  });
});
