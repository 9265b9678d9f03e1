import { expect, test } from './support/fixtures';

test.describe('the forest park', () => {
  test('Taman Hutan Quelmo: the splash gives way to the home with its card, terms source and menu', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
    await page
      .getByRole('button', { name: /Taman Hutan Quelmo/ })
      .first()
      .click();
    await expect(page.getByTestId('quelmo-splash-screen')).toBeVisible();
    const home = page.getByTestId('quelmo-home-screen');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('quelmo-splash-screen')).toHaveCount(0);
    await expect(home.getByText('Quelmo Ir. H. Marendo Pelvara')).toBeVisible();
    const card = home.getByRole('region', { name: 'Tentang Quelmo Ir. H. Marendo' });
    await expect(card).toContainText('Kompleks Tahura No. 99');
    await expect(home.getByRole('button', { name: /Beli Tiket/ }).first()).toBeVisible();
  });
});
