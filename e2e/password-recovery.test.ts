/*
 * Walks through password recovery from the sign-in help to a changed password, taking reset links
 * from the back end's mailbox instead of a real one. A link opens the new-password form, and the
 * tests then check the result page, the signed-in account and what was written to the records.
 * Order matters: a link must be asked for before the mailbox is read, and it works once. The last
 * test reaches the same request form from the account page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

const EMAIL = 'warga@wendaro.test';
const NEW_PASSWORD = 'Baru#2027x';

/** The newest reset link mailed to the address. */
async function mailedLink(request: APIRequestContext, to: string): Promise<string> {
  // The address is encoded because it goes into a query string, where its "@" or a "+" could
  // otherwise be misread.
  const mails = (await (await request.get(`/__admin/mail?to=${encodeURIComponent(to)}`)).json()) as Array<{
    links: string[];
  }>;
  // Takes the last mail as the newest, so it relies on the mailbox listing them in order of
  // sending. With no mail, or a mail without links, the result is an empty string.
  return mails.at(-1)?.links[0] ?? '';
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
}

/** Follows a reset link into the app and sends a new password from its form. */
async function setPasswordByLink(page: Page, link: string, password: string, scan = false): Promise<void> {
  await page.goto(link);
  const form = page.getByTestId('create-new-password-screen');
  await expect(form).toBeVisible({ timeout: 15_000 });
  // The address must end in a bare slash once the form shows, so the link's path and its token no
  // longer stand in the address bar.
  await expect(page).toHaveURL(/\/$/);
  // Exact, because "Password Baru" is also part of the label "Konfirmasi Password Baru" and would
  // match both fields.
  await form.getByLabel('Password Baru', { exact: true }).fill(password);
  await expect(form.getByTestId('password-strength')).toContainText('Kuat');
  await form.getByLabel('Konfirmasi Password Baru', { exact: true }).fill(password);
  if (scan) await expectAccessible(page, 'the new-password form');
  // Returns without waiting for an outcome, since callers expect different ones: the success page
  // for a fresh link, a refusal for a used one.
  await form.getByRole('button', { name: 'Simpan Perubahan' }).click();
}

test.describe('password recovery', () => {
  test('a signed-out user gets a reset link from the sign-in help, sets a new password by it and signs in with it', async ({
    page,
    request,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await openProfileTab(page);
    await page.getByTestId('login-screen').getByRole('button', { name: 'Dapatkan Bantuan' }).click();
    await page.getByRole('button', { name: /Lupa Password/ }).click();

    const forgot = page.getByTestId('forgot-password-screen');
    // Two headings differ only by a question mark. Without exact, the shorter text would match
    // both and Playwright's strict mode would fail the check.
    await expect(forgot.getByRole('heading', { name: 'Lupa Password', exact: true })).toBeVisible();
    await expect(forgot.getByRole('heading', { name: 'Lupa Password?' })).toBeVisible();
    await expectAccessible(page, 'the forgot-password form');
    await forgot.getByLabel('Alamat Email').fill(EMAIL);
    await forgot.getByRole('button', { name: 'Kirim Tautan' }).click();

    const confirm = page.getByTestId('confirm-email-forgot-password');
    await expect(confirm.getByRole('heading', { name: 'Cek Email Anda' })).toBeVisible();
    await expect(confirm.getByText(EMAIL)).toBeVisible();
    // Accepts 01 or 02 as minutes, so a countdown that reads 02:00 or has already reached 01:59
    // both pass.
    await expect(confirm.getByRole('timer')).toHaveText(/^Kirim ulang dalam 0[12]:\d\d$/);
    await expectAccessible(page, 'the e-mail confirmation');
    // Back from the confirmation leads to the e-mail form, past the sending page.
    await confirm.getByRole('button', { name: 'Kembali' }).click();
    await expect(forgot).toBeVisible();
    await expect(page.getByTestId('send-forgot-password-screen')).toHaveCount(0);

    const link = await mailedLink(request, EMAIL);
    expect(new URL(link).pathname).toBe('/change-password-forgot');
    await setPasswordByLink(page, link, NEW_PASSWORD, true);

    const success = page.getByTestId('success-create-new-password-screen');
    await expect(success.getByRole('heading', { name: 'Berhasil Ubah Password' })).toBeVisible();
    await expect(success.locator('b')).toHaveText(EMAIL);
    // The pointer rests where "Simpan Perubahan" was: over the text button, which it would tint.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'the success page');

    // The link's time stamp went out as the request's X-Timestamp, and into no record.
    const change = (await standIn.requests()).find((r) => r.url.endsWith('/v1/user/auth/change-password-forgot'));
    // The token is base64 over fields split by colons: the first is the reset token and everything
    // from the third on is the time stamp. The stamp holds colons of its own, so its pieces are
    // joined again; "a:b:10:20:30" gives "10:20:30".
    const stamp = Buffer.from(new URL(link).searchParams.get('token') ?? '', 'base64')
      .toString('utf8')
      .split(':')
      .slice(2)
      .join(':');
    expect(change?.headers['x-timestamp']).toBe(stamp);
    // All records become one string, so a secret is found in whatever field or depth it may sit.
    const records = JSON.stringify(await standIn.records());
    const resetToken = Buffer.from(new URL(link).searchParams.get('token') ?? '', 'base64')
      .toString()
      .split(':')[0];
    for (const secret of [NEW_PASSWORD, resetToken ?? '', 'change-password-forgot?token']) {
      expect(records).not.toContain(secret);
    }

    await success.getByRole('button', { name: 'Masuk Akun' }).click();
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email', { exact: true }).fill(EMAIL);
    await login.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    // Signing in with the new password proves that the change reached the account, beyond what the
    // success page says.
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');

    // The same link again is refused as used.
    await setPasswordByLink(page, link, 'Lain#2028x');
    await expect(page.getByText('Link lupa password ini sudah pernah digunakan')).toBeVisible();
    // The refusal leaves the user on the form; no success page follows.
    await expect(page.getByTestId('create-new-password-screen')).toBeVisible();
  });

  test('the success page names the account the link changed, not an address typed for another one', async ({
    page,
    request,
  }) => {
    const OTHER = 'baru@wendaro.test';
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await openProfileTab(page);
    const forgot = page.getByTestId('forgot-password-screen');
    const confirm = page.getByTestId('confirm-email-forgot-password');
    /** Asks for a link from the sign-in help and leaves "Cek Email Anda" without opening it. */
    const askFor = async (email: string) => {
      await page.getByTestId('login-screen').getByRole('button', { name: 'Dapatkan Bantuan' }).click();
      await page.getByRole('button', { name: /Lupa Password/ }).click();
      await forgot.getByLabel('Alamat Email').fill(email);
      await forgot.getByRole('button', { name: 'Kirim Tautan' }).click();
      // Waits until the confirmation names this address, so the request has gone through before
      // the two steps back begin.
      await expect(confirm.getByText(email)).toBeVisible();
      await confirm.getByRole('button', { name: 'Kembali' }).click();
      await forgot.getByRole('button', { name: 'Kembali' }).click();
      // The form must be gone, as the next call starts from the sign-in screen beneath it.
      await expect(forgot).toHaveCount(0);
    };
    // Baru's link was asked for first; the address typed last on this device is warga's.
    await askFor(OTHER);
    await askFor(EMAIL);

    // The mailbox is read by address, so the later mail to the other account can't be picked up by
    // mistake.
    await setPasswordByLink(page, await mailedLink(request, OTHER), NEW_PASSWORD);
    const success = page.getByTestId('success-create-new-password-screen');
    await expect(success.getByRole('heading', { name: 'Berhasil Ubah Password' })).toBeVisible();
    await expect(success.locator('b')).toHaveText(OTHER);
    // Searches the whole page, since the wrong address must not turn up outside the bold text
    // either.
    await expect(page.getByText(EMAIL)).toHaveCount(0);
  });

  test('"Ubah Password" of the account page opens the form under its own title', async ({ page }) => {
    await signInFromProfileTab(page);
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari');
    await page.getByRole('button', { name: 'Ubah Profil' }).click();
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    const forgot = page.getByTestId('forgot-password-screen');
    // The form has two headings, which read "Lupa Password" and "Lupa Password?" when opened from
    // the sign-in help. Opened from here both read "Ubah Password", hence the count of 2.
    await expect(forgot.getByRole('heading', { name: 'Ubah Password' })).toHaveCount(2);
  });
});
