/*
 * Takes new users through account creation in two ways: one puts off the profile and verifies by
 * mail first, the other fills in the profile before the account is made. Both begin with
 * startRegistration, which ends at the choice between the two, and both use the same password. The
 * first test then depends on the mail recorded for its address, the second on the body of the
 * recorded sign-up request. Because the page clock is installed at the start, a repeated tap on
 * one button needs the clock moved on first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Typed at registration and again at the later sign-in, so both must use this one value.
 */
const PASSWORD = 'Rahasia#2026';

/**
 * Reads the mails recorded for the address and takes the first link of the last one listed. The
 * address is encoded for the query, so "@" travels as "%40". With no mail the result is an empty
 * string, on which new URL in the caller throws, so a mail that was not sent stops the test there.
 */
async function verificationLink(request: APIRequestContext, to: string): Promise<string> {
  const mails = (await (await request.get(`/__admin/mail?to=${encodeURIComponent(to)}`)).json()) as Array<{
    links: string[];
  }>;
  return mails.at(-1)?.links[0] ?? '';
}

/** From the sign-in screen of the profile tab to the completion choice, with a fresh address. */
async function startRegistration(page: Page, email: string): Promise<void> {
  // The buttons take one tap per half second (a double tap is one tap), and the test types faster than a
  // user: before a second tap of the same button the clock moves on that far.
  await page.clock.install();
  // The clock is installed before this navigation, so the app's timers run on it from the first
  // script on.
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Buat Akun Wendaro' }).click();
  const sheet = page.getByRole('dialog', { name: 'Buat Akun' });
  await expect(sheet.getByRole('button', { name: /Dengan Google/ })).toBeVisible();
  // An absent button proves something only on a sheet that has been drawn, which is why the Google
  // button is awaited first.
  await expect(sheet.getByRole('button', { name: /Dengan Apple ID/ })).toHaveCount(0);
  await expect(sheet.getByText('Tutup', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the account-creation sheet');
  await sheet.getByRole('button', { name: /Dengan Wendaro/ }).click();

  const start = page.getByTestId('create-account');
  await start.getByRole('checkbox').check();
  await start.getByRole('button', { name: 'Mulai Buat Akun Wendaro' }).click();

  const form = page.getByTestId('create-email-password');
  // This address belongs to the demo account other tests sign in with, so the first attempt has to
  // be refused as already used.
  await form.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await form.getByLabel('Password Baru', { exact: true }).fill(PASSWORD);
  await expect(form.getByTestId('password-strength')).toContainText('Kuat');
  await form.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(page.getByRole('status').getByText('Email Sudah Digunakan')).toBeVisible();
  // Only the address is replaced; the password typed before the refusal is still in the form and
  // is submitted again.
  await form.getByLabel('Email', { exact: true }).fill(email);
  await expectAccessible(page, 'the e-mail and password form');
  // 500 ms is the half second for which the button ignores another tap. Without this step the
  // second submit could be swallowed and the completion choice would not appear.
  await page.clock.fastForward(500);
  await form.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(page.getByTestId('complete-profile-option')).toBeVisible();
}

test('a new user registers, skips completion, verifies by the mailed link, signs in and completes the profile from the flash card', async ({
  page,
  request,
}) => {
  const email = 'dewi.anggraini@wendaro.test';
  await startRegistration(page, email);
  // Putting the profile off takes two steps: the choice itself, then a dialog that asks for
  // confirmation.
  await page.getByTestId('complete-profile-option').getByRole('button', { name: 'Nanti Saja' }).click();
  const skip = page.getByRole('dialog', { name: 'Konfirmasi Lewati' });
  await skip.getByRole('button', { name: 'Ya, lewati proses' }).click();

  const mailed = page.getByTestId('success-create-new-account');
  await expect(
    mailed.getByRole('heading', { name: 'Proses Pembuatan Akun Berhasil, Saatnya Verifikasi' }),
  ).toBeVisible();
  await expect(mailed.getByText(email)).toBeVisible();
  await expect(mailed.getByText(/Kirim ulang dalam/)).toBeVisible();
  await expectAccessible(page, 'the e-mail confirmation');

  // The link is read only after the confirmation page is visible, when the sign-up has been
  // answered.
  const link = await verificationLink(request, email);
  expect(new URL(link).pathname).toBe('/verify/registration');
  // Opens the link in the same tab as a full page load, so what the app held in memory during
  // registration is gone and the verified page has to work from the link alone.
  await page.goto(link);
  const verified = page.getByTestId('verify-success');
  await expect(verified.getByRole('heading', { name: 'Selamat!' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the verified page');
  await verified.getByRole('button', { name: 'Masuk Ke Akun Saya' }).click();

  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  // No name has been given yet, so the e-mail address stands in its place. The last line of this
  // test expects the real name here.
  await expect(page.getByTestId('signed-in-name')).toHaveText(email);

  // The same link again is no longer valid.
  await page.goto(link);
  await expect(
    page.getByTestId('verify-failed').getByRole('heading', { name: 'Link verifikasi sudah tidak valid!' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  // Leads back to the home screen, where the card with "Lengkapi Sekarang" is offered to a
  // signed-in user whose profile is incomplete.
  await page.getByTestId('verify-failed').getByRole('button', { name: 'Kembali ke Beranda' }).click();

  await page.getByRole('button', { name: 'Lengkapi Sekarang' }).click();
  const editor = page.getByTestId('edit-profile-screen');
  await editor.getByRole('textbox', { name: 'NIK' }).fill('3273016505920004');
  await editor.getByRole('textbox', { name: 'Nama' }).fill('Sinta Maharani');
  // Matches only the start of the button's name, so text that follows the label does not matter.
  await editor.getByRole('button', { name: /^Jenis Kelamin/ }).click();
  const gender = page.getByRole('dialog', { name: 'Pilih Jenis Kelamin' });
  // Picking an option does not close the sheet; "Terapkan" applies the choice.
  await gender.getByRole('button', { name: 'Perempuan' }).click();
  await gender.getByRole('button', { name: 'Terapkan' }).click();
  // The page takes taps again once the sheet has gone, as the user sees.
  await expect(gender).toHaveCount(0);
  await editor.getByRole('textbox', { name: 'No. Handphone' }).fill('81377778888');
  await editor.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByTestId('success-edit-profile-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Kembali Ke Profil Saya' }).click();
  await expect(page.getByTestId('signed-in-name')).toHaveText('Sinta Maharani');
});

test('a new user completes the profile while registering, after the identity check', async ({ page, standIn }) => {
  await startRegistration(page, 'sinta.m@wendaro.test');
  await page.getByTestId('complete-profile-option').getByRole('button', { name: 'Mulai Lengkapi Data Diri' }).click();
  const form = page.getByTestId('complete-profile-form');
  // Submits the empty form on purpose to see the required-field message. This is also the first
  // tap of "Lanjutkan", so the clock has to move on before the second.
  await form.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(form.getByText('NIK harus diisi')).toBeVisible();
  await form.getByRole('textbox', { name: 'NIK' }).fill('3273016505920004');
  await form.getByRole('textbox', { name: 'Nama' }).fill('Sinta Maharani');
  await expectAccessible(page, 'the completion form, personal page');
  await page.clock.fastForward(500);
  await form.getByRole('button', { name: 'Lanjutkan' }).click();

  // The dialog has a "Lanjutkan" of its own. Searching inside the dialog keeps it apart from the
  // form's button of the same name, and only after this tap does the address page show.
  const check = page.getByRole('dialog');
  await expect(check.getByRole('heading', { name: 'Identitas Tervalidasi' })).toBeVisible();
  await check.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(form.getByRole('heading', { name: 'Alamat Sesuai KTP' })).toBeVisible();
  // The province comes first because the cities offered depend on it. The const assertion keeps
  // each pair a fixed tuple, so both parts are typed as present.
  for (const [field, choice] of [
    ['Provinsi', 'Tirvania'],
    ['Kota/Kabupaten', 'Kabupaten Wangsa'],
  ] as const) {
    const box = form.getByRole('button', { name: new RegExp(`^${field} `) });
    // While its options load, the box shows this waiting text; a click before then could come too
    // early.
    await expect(box).not.toContainText('Tunggu Sebentar...');
    await box.click();
    // The sheet's title is matched by the part before the slash: "Kota/Kabupaten" gives "Kota" and
    // the pattern "^Pilih Kota", while "Provinsi" has no slash and stays whole.
    const sheet = page.getByRole('dialog', { name: new RegExp(`^Pilih ${field.split('/')[0]}`) });
    await sheet.getByRole('radio', { name: choice }).click();
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    // The next box lies under the open sheet, so the loop goes on only once the sheet is gone.
    await expect(sheet).toHaveCount(0);
  }
  await form.getByRole('textbox', { name: 'Alamat Lengkap' }).fill('Jl. Ciparay 8');
  await form.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(page.getByTestId('success-create-new-account')).toBeVisible();

  // If no sign-up was recorded, the fallback "{}" makes the comparison fail with a readable
  // difference. toMatchObject ignores further fields of the body. The chosen address belongs under
  // dataKtp while the top-level province stays empty, and cityId shows that the app sends the id
  // behind the chosen name.
  const signUp = (await standIn.requests()).find((r) => r.url === '/main/v1/user/auth/sign-up');
  expect(JSON.parse(signUp?.body ?? '{}')).toMatchObject({
    email: 'sinta.m@wendaro.test',
    nik: '3273016505920004',
    province: '',
    dataKtp: { province: 'Tirvania', cityId: '3204', city: 'Kabupaten Wangsa', address: 'Jl. Ciparay 8' },
  });
});
