import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Navigasi utama' });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Beranda', level: 1 })).toBeVisible();
}

test.describe('keyboard', () => {
  test('Tab from the top of the home goes down the list and reaches the tab bar, which shows itself', async ({
    page,
  }) => {
    await openHome(page);
    const selectedTab = tabBar(page).getByRole('tab', { name: 'Beranda' });
    // The list hides the bar while it scrolls down; focus reaching the bar brings it back.
    for (let presses = 0; presses < 200; presses += 1) {
      await page.keyboard.press('Tab');
      if (await selectedTab.evaluate((tab) => tab === document.activeElement)) break;
    }
    await expect(selectedTab).toBeFocused();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveAttribute('data-visible', 'true');
    await expect(selectedTab).toBeInViewport();

    // Arrow keys move along the tabs; Enter opens one, whose title is a heading.
    await page.keyboard.press('ArrowRight');
    const news = tabBar(page).getByRole('tab', { name: 'Tirva Hari Ini' });
    await expect(news).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(news).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Tirva Hari Ini' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tirva Hari Ini', level: 1 })).toBeVisible();
  });

  test('a sheet keeps the focus inside while open and gives it back to its opener on close', async ({ page }) => {
    await openHome(page);
    await tabBar(page).getByRole('tab', { name: 'Profil Anda' }).click();
    const login = page.getByTestId('login-screen');
    await expect(login.getByRole('heading', { name: 'Akun Wendaro' })).toBeVisible();
    await expectAccessible(page, 'the sign-in screen');
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    const opener = page.getByTestId('profile-page').getByRole('button', { name: 'Keluar Akun' });
    await expect(opener).toBeVisible();
    await expectAccessible(page, 'the profile page');
    await opener.focus();
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: 'Keluar Akun Wendaro' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'the logout sheet');
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });
});
