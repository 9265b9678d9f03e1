import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

const PUPIL = '32730100000005';
/**
 * Compared later with the whole recorded URL by strict equality, so a query string added to this
 * request would make the filter find nothing.
 */
const SUMMARY_PATH = `/ppdb/v1/education/ppdb/registrations/${PUPIL}/history`;

const admissionBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi PPDB' });
const admissionTab = (page: Page, name: string) => admissionBar(page).getByRole('tab', { name, exact: true });

/** Signs the demo citizen in, then opens "PPDB Tirva" from the home tab's menu. */
async function openAdmission(page: Page): Promise<void> {
  // The order matters: the citizen's name on the profile tab shows that the sign-in has finished,
  // and only then does the helper change to the home tab and open the admission.
  await signInFromProfileTab(page);
  await expect(page.getByText('Ayu Lestari').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /PPDB Tirva/ }).click();
  await expect(page.getByTestId('ppdb-index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Layanan PPDB SMK/SMA' })).toBeVisible();
}

test.describe('school admission entry', () => {
  test('a citizen links the admission account and sees the summary card on the admission home', async ({
    page,
    standIn,
    request,
  }) => {
    await openAdmission(page);
    const home = page.getByTestId('ppdb-home');
    await expect(home.getByRole('region', { name: 'Banner' })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Banner' }).getByRole('group')).toHaveCount(2);
    const stage = home.getByRole('region', { name: 'Alur Pelaksanaan PPDB 2026' });
    await expect(stage).toContainText('Tahap saat ini');
    await expect(stage).toContainText('Pendaftaran');
    // Two stages are under way (one started today): the card names the first; the flow page shows both started.
    await stage.getByRole('button', { name: 'Detail' }).click();
    const flow = page.getByTestId('ppdb-flow-detail');
    await expect(flow.getByRole('listitem')).toHaveCount(5);
    // Matches the headings of all stages that have begun, finished ones included. Given an array,
    // toHaveText checks number and order as well, so three started and two waiting stages account
    // for the five list items above.
    const started = flow.locator('li[data-active="true"] h3');
    await expect(started).toHaveText(['Pembuatan Akun', 'Pendaftaran', 'Verifikasi Berkas']);
    await expect(flow.locator('li[data-active="false"] h3')).toHaveText(['Seleksi', 'Pengumuman']);
    // The flow page lies on top of the home in the history; one step back must bring the same
    // stage card into view again.
    await page.goBack();
    await expect(stage).toBeVisible();
    await expect(home.getByRole('region', { name: 'Informasi PPDB' })).toBeVisible();
    await expectAccessible(page, 'admission home, not linked');

    // The sign-in card leads to the pupil's profile tab, where the account is linked.
    await home.getByRole('button', { name: /Data Calon Pendaftar/ }).click();
    await expect(admissionTab(page, 'Profil Siswa')).toHaveAttribute('aria-selected', 'true');
    const login = page.getByTestId('ppdb-login');
    await login.getByLabel('Username', { exact: true }).fill(PUPIL);
    // A wrong password comes first, to see the refusal. The form stays open with the username
    // still filled in, which is why the second attempt below fills only the password.
    await login.getByLabel('Password', { exact: true }).fill('salah-sandi');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByText('Email atau password tidak sesuai')).toBeVisible();
    await expectAccessible(page, 'admission sign-in');

    await login.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('tablist', { name: 'Profil Siswa' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Identitas Siswa' })).toContainText('Salsa Maharani');

    // The summary card belongs to the admission home, so the test returns there after linking.
    // This visit also causes the summary requests that are checked further down.
    await admissionTab(page, 'Beranda').click();
    const card = page.getByRole('button', { name: 'Riwayat Pendaftaran' });
    await expect(card).toContainText('Status Uji Kelayakan');
    await expect(card).toContainText('Layak');
    await expect(card).toContainText('Peringkat Sementara Anda');
    await expectAccessible(page, 'admission home, linked');

    const summary = (await standIn.requests()).filter((r) => r.url === SUMMARY_PATH);
    // Guards the loop below, which would pass silently on an empty list. The loop variable hides
    // the request fixture only inside the loop; the fixture itself is used again afterwards to
    // expire the session.
    expect(summary.length).toBeGreaterThan(0);
    for (const request of summary) expect(request.headers['x-ppdb-username']).toBe(PUPIL);
    // The password went only to the sign-in, never into another request.
    const others = (await standIn.requests()).filter((r) => !r.url.endsWith('/users/login'));
    // Looks through the recorded bodies of everything except the login calls, for the password
    // that was accepted above.
    expect(others.some((r) => r.body.includes('Ppdb#2026'))).toBe(false);

    // The admission back end ends the session: the next summary load leaves the admission for the index screen.
    expect((await request.put(`/__admin/ppdb/pupils/${PUPIL}`, { data: { sessionExpired: true } })).ok()).toBe(true);
    await admissionTab(page, 'Beranda').click();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    // A count of zero is stricter than being hidden: the admission screen must have left the
    // document, not merely lie under the index screen.
    await expect(page.getByTestId('ppdb-index-screen')).toHaveCount(0);
    // The app session ended with it: the profile tab asks for the sign-in again.
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Profil Anda' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the admission news: five on the home, the whole list paging on, an article in the in-app browser', async ({
    page,
  }) => {
    await openAdmission(page);
    const news = page.getByRole('region', { name: 'Berita Terkait PPDB' });
    await expect(news.getByRole('listitem')).toHaveCount(5);
    await news.getByRole('button', { name: 'Lihat semua berita' }).click();

    const list = page.getByTestId('ppdb-news');
    // The list grows in steps of ten: 10 rows at first, 20 after one scroll to the end. The
    // loading line is expected while more rows are still to come.
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await expect(list.getByText('Memuat berita lainnya ...')).toBeVisible();
    await expectAccessible(page, 'admission news list');
    // Runs inside the browser. The element that scrolls is the list's parent, not the list itself,
    // so the parent's scrollTop is set to its full height to reach the end and set off the next
    // page.
    await list.getByRole('list').evaluate((rows) => {
      const scroller = rows.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(list.getByRole('listitem')).toHaveCount(20);

    const first = list.getByRole('listitem').first().getByRole('button');
    const title = (await first.textContent()) ?? '';
    expect(title).toContain('PPDB');
    await first.click();
    const browser = page.getByTestId('browser-screen');
    await expect(browser).toBeVisible();
    // Only the end of the address is fixed, so the host may differ between environments. The last
    // part must be a slug of lower-case letters, digits and hyphens, such as "ppdb-2026".
    await expect(browser.locator('iframe')).toHaveAttribute('src', /\/web\/berita\/[a-z0-9-]+$/);
  });

  test('the guide entry opens the home alone; its pages and the switch to a tab go to the shell', async ({ page }) => {
    // No sign-in here: the last part of this test needs a citizen who is signed out.
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Panduan PPDB/ }).click();
    await expect(page.getByTestId('ppdb-home')).toBeVisible({ timeout: 15_000 });
    await expect(admissionBar(page)).toHaveCount(0);

    await page.getByRole('button', { name: /Syarat Pengaduan/ }).click();
    const rules = page.getByTestId('ppdb-time-conditions');
    // All three sections start closed. Opening two of them must leave two open, which shows that
    // opening one does not close another.
    await expect(rules.getByRole('button', { expanded: false })).toHaveCount(3);
    await rules.getByRole('button', { name: 'Syarat Pengaduan' }).click();
    await expect(rules.getByText('Menyertakan nomor pendaftaran.')).toBeVisible();
    await rules.getByRole('button', { name: 'Waktu Pengaduan' }).click();
    await expect(rules.getByRole('button', { expanded: true })).toHaveCount(2);
    await expectAccessible(page, 'complaint rules');
    await rules.getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('button', { name: /Hotline PPDB/ }).click();
    const chat = page.getByTestId('ppdb-live-chat');
    await expect(chat.frameLocator('iframe').getByRole('heading', { name: 'Live Chat PPDB' })).toBeVisible();
    // Checked after the heading inside the frame is visible, so the progress bar has to disappear
    // once the chat has loaded.
    await expect(chat.getByRole('progressbar', { name: 'Memuat live chat' })).toHaveCount(0);
    await chat.getByRole('button', { name: 'Kembali' }).click();

    // Signed out of the app: the profile tab asks for the app's own sign-in first.
    await page.getByRole('button', { name: /Data Calon Pendaftar/ }).click();
    await expect(admissionTab(page, 'Profil Siswa')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The shell took the home's place: one step back leaves the admission.
    await page.goBack();
    await expect(page.getByTestId('index-screen')).toBeVisible();
    await expect(page.getByTestId('ppdb-index-screen')).toHaveCount(0);
  });

  test('the operators close every section but the home', async ({ page, standIn }) => {
    await openAdmission(page);
    await standIn.setConfig({ blocking_screen_config: { is_block_all_menu: true } });
    // The configuration update reaches the app over its event stream; the tab reads the switches on each visit.
    await expect(async () => {
      // Going through "Beranda" first makes every round a new visit to "Pendaftaran", which then
      // reads the switches again. The short inner timeout of 2 seconds lets a round that came too
      // early fail fast, leaving time for further rounds within the 20 seconds.
      await admissionTab(page, 'Beranda').click();
      await admissionTab(page, 'Pendaftaran').click();
      await expect(page.getByRole('heading', { name: 'Saat Ini Layanan PPDB Sedang Sibuk.' })).toBeVisible({
        timeout: 2_000,
      });
    }).toPass({ timeout: 20_000 });
    await expectAccessible(page, 'blocking page');

    // Although the switch speaks of all menus, the home must stay usable: its heading and sign-in
    // card are there and the busy notice is gone.
    await admissionTab(page, 'Beranda').click();
    await expect(page.getByRole('heading', { name: 'Layanan PPDB SMK/SMA' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Saat Ini Layanan PPDB Sedang Sibuk.' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Data Calon Pendaftar/ })).toBeVisible();
  });
});
