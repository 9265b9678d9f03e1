import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

test.describe('complaint detail', () => {
  test('a link opens a complaint: support it, and look at its photos', async ({ page, standIn }) => {
    await signInFromProfileTab(page);
    await expect(page.getByTestId('login-screen')).toBeHidden({ timeout: 15_000 });
    await page.goto('/complaints?id=aduan-001');
    const detail = page.getByTestId('detail-complaint-screen');
    await expect(detail.getByRole('heading', { name: 'Detail Aduan' })).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByText('ADU-2026-1001')).toBeVisible();

    await detail.getByRole('button', { name: 'Dukung Aduan ini' }).click();
    await expect(detail.getByRole('button', { name: 'Anda telah mendukung Aduan ini' })).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.url === '/aduan/v1/warga/complaints/aduan-001/like'))
      .toHaveLength(1);

    await detail.getByRole('button', { name: /^Lihat foto aduan 1 dari 3/ }).click();
    const gallery = page.getByTestId('preview-image-screen');
    await expect(gallery.getByRole('heading', { name: 'Foto Aduan' })).toBeVisible();
    await expect(gallery.getByText('1 dari 3')).toBeVisible();
  });
});
