/*
 * Takes one browser page from the home tab through two public services: a search for vaccination
 * places down to the detail of one, then a job service that asks for consent, links the account
 * and shows a panel in an iframe. The request log of standIn grows during the whole journey, so
 * each check on it is placed where its answer still holds, such as "no search sent yet" before the
 * valid search. At the end a second user signs in on the same page, which shows that the link
 * belongs to the account and not to the device.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/**
 * Expects the login screen to be open already, as it is after a logout, and does no navigation of
 * its own. It ends once the name of the signed-in user is shown.
 */
async function signIn(page: Page, email: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByTestId('signed-in-name')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits for the services region because callers press one of its buttons next.
 */
async function homeTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible({ timeout: 10_000 });
}

/**
 * The iframe is looked up at each use, so the same helper serves the second opening, after the
 * first browser screen has been removed.
 */
const panelFrame = (page: Page) => page.frameLocator('[data-testid="browser-screen"] iframe');

test.describe('public services', () => {
  test('vaccination places, then the job service linked without a panel secret on the device', async ({
    page,
    standIn,
  }) => {
    // Two services, two sign-ins and accessibility scans in two themes: on a busy machine the journey can outlast
    // the default ceiling.
    test.slow();
    await signInFromProfileTab(page);
    await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 15_000 });
    await homeTab(page);

    // The search: refused without an area, then an area and a dose.
    await page.getByRole('button', { name: /Jadwal Vaksinasi/ }).click();
    await expect(page.getByRole('heading', { name: 'Jadwal Vaksinasi' })).toBeVisible({ timeout: 10_000 });
    // The pattern matches only while no area is chosen. Once one is applied the button's name
    // becomes "Lokasi Vaksinasi: Kota Pelvara" and this locator finds nothing, so the later check
    // uses the new name.
    const areaField = page.getByRole('button', { name: /^Lokasi Vaksinasi: Pilih lokasi/ });
    await expect(areaField).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Cari Lokasi Vaksinasi' }).click();
    await expect(page.getByText('Pilih Lokasi Vaksinasi', { exact: true })).toBeVisible();
    await expect(page.getByText('Lokasi Vaksinasi harus dipilih')).toBeVisible();
    await expectAccessible(page, 'vaccination search');
    // Has to be read here: the valid search further down adds such a request to the log.
    expect((await standIn.requests()).some((r) => r.url.startsWith('/falvex/v1/covid/info-vaksinasi?'))).toBe(false);

    await areaField.click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Lokasi Vaksinasi' });
    // Typed in capitals although the entry reads "Kota Pelvara", so the filter has to ignore case.
    await sheet.getByRole('textbox', { name: 'Cari Lokasi' }).fill('PELVARA');
    await expect(sheet.getByText('Kota Sendaru')).toHaveCount(0);
    await expectAccessible(page, 'area sheet');
    await sheet.getByText('Kota Pelvara', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lokasi Vaksinasi: Kota Pelvara' })).toBeVisible();
    await page.getByRole('button', { name: 'Dosis 1', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Dosis 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Cari Lokasi Vaksinasi' }).click();

    await expect(page.getByText('2 Lokasi')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'vaccination results');
    // If no search was logged, the query is built from undefined and stays empty, so the
    // comparison below fails with a readable difference.
    const search = (await standIn.requests()).find((r) => r.url.startsWith('/falvex/v1/covid/info-vaksinasi?'));
    const query = new URLSearchParams(search?.url.split('?')[1]);
    // The whole list is compared, order included. Filters left unset are expected as empty values,
    // so leaving one out fails just as an extra parameter does.
    expect([...query.entries()]).toEqual([
      ['city', 'Kota Pelvara'],
      ['dose', 'Dosis 1'],
      ['type_vaccine', ''],
      ['ages_target', ''],
      ['start_date', ''],
      ['end_date', ''],
    ]);

    // A place in full.
    await page.getByRole('button', { name: /Klinik Pratama Sehat Bersama/ }).click();
    await expect(page.getByRole('heading', { name: 'Detail Lokasi' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Klinik Pratama Sehat Bersama' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Kontak Penanggung Jawab')).toBeVisible();
    await expect(page.getByText('Admin Klinik')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Poster vaksinasi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cek Sumber Informasi' })).toBeVisible();
    await expectAccessible(page, 'vaccination place');

    // Back to the home tab through the three screens.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByRole('region', { name: 'Layanan Publik' })).toBeVisible();

    // The job service: consent, link, and the panel's page knows the user. Asking whether the account is
    // linked yet fails no request, so the console stays free of errors.
    const consoleErrors: string[] = [];
    // Attached only now, so that the list covers the job service alone, and before the tap, so
    // that nothing from its opening is missed.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.getByRole('button', { name: /Lowongan Pekerjaan/ }).click();
    await expect(page.getByText(/Akun Wendaro Anda akan terhubung dengan aplikasi Pentiro/)).toBeVisible({
      timeout: 10_000,
    });
    // Read after the consent text is visible; read right after the tap, the list could be empty
    // merely because no answer had come yet.
    expect(consoleErrors).toEqual([]);
    await expectAccessible(page, 'job service consent');
    await page.getByRole('button', { name: 'Setuju' }).click();
    const browser = page.getByTestId('browser-screen');
    await expect(browser.getByText('Pentiro', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(panelFrame(page).getByText('Masuk sebagai warga@wendaro.test')).toBeVisible();
    await browser.getByRole('button', { name: 'Kembali' }).click();
    await expect(browser).toHaveCount(0);

    // Opened again, a linked account goes straight to the panel.
    await page.getByRole('button', { name: /Lowongan Pekerjaan/ }).click();
    await expect(panelFrame(page).getByText('Masuk sebagai warga@wendaro.test')).toBeVisible({ timeout: 10_000 });
    // Means something only after the panel has appeared: a count of zero would also hold while the
    // screen was still loading.
    await expect(page.getByRole('button', { name: 'Setuju' })).toHaveCount(0);

    const requests = await standIn.requests();
    // Neither the panel's secret header nor a panel address may appear in anything logged so far.
    // Comparing the filtered list with an empty one prints the offending requests on failure.
    expect(requests.filter((r) => 'pentiro-secret' in r.headers || r.url.includes('/panel/'))).toEqual([]);
    // Two openings, but a single link request: a second one would mean that a linked account was
    // linked again.
    expect(requests.filter((r) => r.url.startsWith('/main/v1/pentiro/')).map((r) => r.url)).toEqual([
      '/main/v1/pentiro/session',
      '/main/v1/pentiro/link',
      '/main/v1/pentiro/session',
    ]);
    await browser.getByRole('button', { name: 'Kembali' }).click();
    await expect(browser).toHaveCount(0);

    // Another user on the same device does not inherit the link.
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
    await page.getByRole('button', { name: 'Keluar Akun', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Keluar Akun Wendaro' })
      .getByRole('button', { name: 'Ya, Keluar Sekarang' })
      .click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // A different account from the one linked above, in the same browser storage, so a link
    // remembered for the device would show up here.
    await signIn(page, 'baru@wendaro.test');
    await homeTab(page);
    await page.getByRole('button', { name: /Lowongan Pekerjaan/ }).click();
    // The consent button is back, where the first user went straight to the panel.
    await expect(page.getByRole('button', { name: 'Setuju' })).toBeVisible({ timeout: 10_000 });
  });
});
