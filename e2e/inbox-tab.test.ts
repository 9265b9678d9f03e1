import type { Page } from '@playwright/test';
import { BADGE_DESCRIPTION } from '../src/ui/components/bottom-navigation-bar';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { livePushToken } from './support/push';
import { signInFromProfileTab } from './support/sign-in';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const inbox = (page: Page) => page.getByRole('region', { name: 'Kotak Masuk' });
const innerTab = (page: Page, name: string) => inbox(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const unreadHeader = (page: Page) => inbox(page).getByText('Pesan belum dibaca');
const row = (page: Page, title: string, unread: boolean) =>
  page.getByRole('button', { name: unread ? `${title}, belum dibaca` : title, exact: true });

async function openInbox(page: Page): Promise<void> {
  await bar(page).getByRole('tab', { name: 'Kotak Masuk' }).click();
  await expect(inbox(page).getByTestId('message-list')).toBeVisible({ timeout: 15_000 });
}

/** The count in the header's red circle. */
async function unreadCount(page: Page): Promise<number> {
  return Number(await unreadHeader(page).locator('xpath=preceding-sibling::span').textContent());
}

async function chooseOption(page: Page, option: string): Promise<void> {
  await inbox(page).getByRole('button', { name: 'Opsi pesan' }).click();
  await page.getByRole('menuitem', { name: option }).click();
}

test.describe('inbox tab', () => {
  test('a signed-in user reads a message, marks all read, deletes all and opens a personal notification', async ({
    page,
  }) => {
    // A long journey with accessibility scans in two themes: on a busy machine it can outlast the default ceiling.
    test.slow();
    // Nothing of a message's markup may run: a dialog or the flag its script sets would show it did.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInFromProfileTab(page);
    await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
    await openInbox(page);

    // Every broadcast message and the user's survey notification start unread, with their dots.
    await expect(unreadHeader(page)).toBeVisible();
    const unread = await unreadCount(page);
    expect(unread).toBeGreaterThanOrEqual(25);
    await expect(innerTab(page, 'Pesan')).toContainText(String(unread));
    await expect(bar(page).getByRole('tab', { name: 'Kotak Masuk' })).toHaveAccessibleDescription(BADGE_DESCRIPTION);
    await expect(row(page, 'Survei kepuasan layanan', true)).toBeVisible();
    await expect(inbox(page).getByText('Hari Ini', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'the message list');

    // The message with a script and an "onerror" handler shows its text and runs nothing.
    await row(page, 'Pemeliharaan sistem malam ini', true).click();
    const detail = page.getByTestId('inbox-detail-screen');
    await expect(detail.getByRole('heading', { name: 'Pemeliharaan sistem malam ini' })).toBeVisible();
    const content = detail.getByTestId('message-content');
    await expect(content).toContainText('Layanan akan dipelihara pukul 23.00 WIB.');
    await expect(content.locator('script, img, [onerror], a')).toHaveCount(0);
    await expectAccessible(page, 'the message detail');
    await detail.getByRole('button', { name: 'Kembali' }).click();

    // Read: its dot goes and both badges count one less.
    await expect(row(page, 'Pemeliharaan sistem malam ini', false)).toBeVisible();
    await expect.poll(() => unreadCount(page)).toBe(unread - 1);
    await expect(innerTab(page, 'Pesan')).toContainText(String(unread - 1));
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as { __inboxScriptRan?: boolean }).__inboxScriptRan)).toBeUndefined();

    // Mark all read: no unread message is left, so the header offers the search and the bar has no badge.
    await chooseOption(page, 'Tandai semua sudah dibaca');
    await expect(inbox(page).getByRole('textbox', { name: 'Cari pesan' })).toBeVisible();
    await expect(unreadHeader(page)).toHaveCount(0);
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await expect(bar(page).getByRole('tab', { name: 'Kotak Masuk' })).not.toHaveAccessibleDescription(
      BADGE_DESCRIPTION,
    );

    // Delete all: the list gives way to the empty view; a search then finds nothing.
    await chooseOption(page, 'Hapus semua pesan');
    await expect(inbox(page).getByText('Anda tidak memiliki pesan masuk')).toBeVisible();
    await inbox(page).getByRole('textbox', { name: 'Cari pesan' }).fill('pajak');
    await expect(inbox(page).getByText('Tidak dapat menemukan pesan', { exact: true })).toBeVisible();
    await expect(inbox(page).getByText('"pajak"')).toBeVisible();

    // Personal notifications: four categories with one unread each; open the vehicle tax one.
    await innerTab(page, 'Notifikasi').click();
    await expect(inbox(page).getByText('Notifikasi belum dibaca')).toBeVisible();
    await expect(innerTab(page, 'Notifikasi')).toContainText('4');
    // Each category shows its service's own picture, not the placeholder.
    const categories = inbox(page).getByRole('list', { name: 'Kategori notifikasi' }).locator('img');
    await expect(categories.first()).toBeVisible();
    await expect
      .poll(() =>
        categories.evaluateAll((pictures) =>
          pictures.map((p) => ((p as HTMLImageElement).naturalWidth > 0 ? p.getAttribute('src') : 'not loaded')),
        ),
      )
      .toEqual(expect.arrayContaining([expect.stringMatching(/\/web\/icons\/kendaraan\.svg$/)]));
    const sources = await categories.evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src') ?? ''));
    expect(sources.every((src) => /\/web\/icons\/\w+\.svg$/.test(src))).toBe(true);
    expect(new Set(sources).size).toBe(sources.length);
    await expectAccessible(page, 'the notification categories');
    await inbox(page)
      .getByRole('button', { name: /^Dorvela/ })
      .click();
    const category = page.getByTestId('notification-message-screen');
    await expect(category.getByRole('heading', { name: 'Dorvela' })).toBeVisible();
    await category.getByRole('button', { name: 'Pajak kendaraan segera jatuh tempo, belum dibaca' }).click();
    await expect(detail.getByRole('heading', { name: 'Pajak kendaraan segera jatuh tempo' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Buka Dorvela' })).toBeVisible();
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expect(
      category.getByRole('button', { name: 'Pajak kendaraan segera jatuh tempo', exact: true }),
    ).toBeVisible();
    await category.getByRole('button', { name: 'Kembali' }).click();
    await expect(innerTab(page, 'Notifikasi')).toContainText('3');
    await expect(inbox(page).getByRole('button', { name: /^Dorvela/ })).not.toContainText('belum dibaca');
  });

  test('tapping "Kotak Masuk" again clears the search and brings every message back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await openInbox(page);
    // Once the device's marks are read (the badge shows), marking every message read makes the header offer
    // the search.
    await expect(bar(page).getByRole('tab', { name: 'Kotak Masuk' })).toHaveAccessibleDescription(BADGE_DESCRIPTION);
    await chooseOption(page, 'Tandai semua sudah dibaca');
    const search = inbox(page).getByRole('textbox', { name: 'Cari pesan' });
    await search.fill('tidak ada yang cocok');
    await expect(inbox(page).getByText('Tidak dapat menemukan pesan', { exact: true })).toBeVisible();

    await bar(page).getByRole('tab', { name: 'Kotak Masuk' }).click();
    await expect(search).toHaveValue('');
    await expect(row(page, 'Festival Yox dibuka', false)).toBeVisible();
    await expect(inbox(page).getByText('Tidak dapat menemukan pesan', { exact: true })).toHaveCount(0);
  });

  test('a signed-out user sees the messages and signs in on "Notifikasi", back on a fresh inbox', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await openInbox(page);
    await expect(row(page, 'Festival Yox dibuka', true)).toBeVisible();
    await expect(row(page, 'Survei kepuasan layanan', true)).toHaveCount(0);
    await expect(innerTab(page, 'Notifikasi')).toHaveText('Notifikasi');

    await innerTab(page, 'Notifikasi').click();
    const login = inbox(page).getByTestId('login-screen');
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();

    // The inbox starts anew for the user: the survey joins the messages, the categories count.
    await expect(row(page, 'Survei kepuasan layanan', true)).toBeVisible({ timeout: 15_000 });
    await expect(innerTab(page, 'Notifikasi')).toContainText('4');
  });

  test.describe('from a push', () => {
    // Without the notification permission a push shows as the app's in-app banner.
    test.use({ permissions: ['geolocation', 'camera', 'clipboard-read', 'clipboard-write'] });

    test('a tapped personal notification opens, read; a tapped broadcast message opens and stays unread', async ({
      page,
      request,
    }) => {
      await signInFromProfileTab(page);
      await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
      const token = await livePushToken(request);
      const banner = page.getByRole('status', { name: 'Notifikasi' });
      const detail = page.getByTestId('inbox-detail-screen');

      await request.post('/__admin/push', {
        data: {
          token,
          data: { action: 'personal_notification', doc: 'mirvane', id: 'tiket-terbit' },
          notification: { title: 'Masjid Raya Mirvane', body: 'E-tiket Anda telah terbit' },
        },
      });
      await banner.getByRole('button', { name: /Masjid Raya Mirvane/ }).click();
      await expect(detail.getByRole('heading', { name: 'E-tiket Anda telah terbit' })).toBeVisible();
      await detail.getByRole('button', { name: 'Kembali' }).click();

      await request.post('/__admin/push', {
        data: {
          token,
          data: { action: 'inbox', id: 'festival-yox' },
          notification: { title: 'Wendaro', body: 'Festival Yox dibuka' },
        },
      });
      await banner.getByRole('button', { name: /Wendaro/ }).click();
      await expect(detail.getByRole('heading', { name: 'Festival Yox dibuka' })).toBeVisible();
      await detail.getByRole('button', { name: 'Kembali' }).click();

      await openInbox(page);
      await expect(row(page, 'Festival Yox dibuka', true)).toBeVisible();
      await innerTab(page, 'Notifikasi').click();
      await expect(innerTab(page, 'Notifikasi')).toContainText('3');
      await expect(inbox(page).getByRole('button', { name: /^Masjid Raya Mirvane/ })).not.toContainText('1');
    });
  });
});
