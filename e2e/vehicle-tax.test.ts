import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { enterVehicleTax } from './support/vehicle-tax';

test.describe('vehicle tax entry', () => {
  test('a verified citizen sees the own vehicles by tab and goes back to the vehicle-tax home', async ({
    page,
    standIn,
  }) => {
    await enterVehicleTax(page, 'warga@wendaro.test');
    const home = page.getByTestId('dorvela-home');
    await expect(home.getByRole('heading', { name: 'Dorvela' })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Banner' })).toBeVisible();

    await home
      .getByRole('region', { name: 'Pajak Kendaraan' })
      .getByRole('button', { name: /Kendaraan Saya/ })
      .click();
    const list = page.getByTestId('vehicle-list');
    await expect(list.getByRole('heading', { name: 'Pajak Kendaraan Saya' })).toBeVisible();
    // "Kendaraan Saya" opens on "Semua Kendaraan".
    await expect(list.getByRole('tab', { name: 'Semua Kendaraan' })).toHaveAttribute('aria-selected', 'true');
    // The full list has five vehicles, and the sentence below must give the same number.
    await expect(list.getByRole('article')).toHaveCount(5);
    await expect(list.getByText('Anda memiliki 5 kendaraan bermotor.')).toBeVisible();
    await expect(list.getByText('Kendaraan ini ditilang')).toBeVisible();
    await expect(list.getByText('Pajak 5 tahunan, bayar di Samsat')).toBeVisible();
    await expectAccessible(page, 'the vehicle list');

    await list.getByRole('tab', { name: 'Belum dibayar' }).click();
    await expect(list.getByRole('article')).toHaveCount(4);
    await expect(list.getByText('Anda memiliki 4 kendaraan bermotor belum dibayar.')).toBeVisible();
    // Five vehicles less this one make the four of the unpaid tab; naming the plate proves that
    // the right one was filtered out.
    await expect(list.getByRole('article', { name: 'D 9012 DEF' })).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Kembali ke atas' })).toBeVisible();

    const listCalls = (await standIn.requests()).filter((r) => r.url === '/dorvela/v1/pajak/kendaraan/kendaraan-saya');
    // A lower bound, so a repeated request for the list does not fail the test.
    expect(listCalls.length).toBeGreaterThanOrEqual(1);
    // If the call had no body, the fallback yields an empty object and the comparison fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(listCalls[0]?.body ?? '{}')).toEqual({ nik: '3273014501900002' });

    // The browser's back button runs the list's own back handling, which answers its after-sign-in flag.
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(home).toBeVisible();
    // Names match by substring unless exact is set, so a longer label containing "Kembali" would
    // match too.
    await home.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(home).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Pajak Kendaraan Bermotor/ })).toBeVisible();
  });

  test('a citizen without a complete profile is told so, and no vehicle list is asked for', async ({
    page,
    standIn,
  }) => {
    await enterVehicleTax(page, 'baru@wendaro.test');
    await page
      .getByTestId('dorvela-home')
      .getByRole('region', { name: 'Pajak Kendaraan' })
      .getByRole('button', { name: /Bayar Pajak Online/ })
      .click();
    const list = page.getByTestId('vehicle-list');
    await expect(list.getByText('Data Diri Belum Lengkap')).toBeVisible({ timeout: 15_000 });
    await expect(list.getByRole('button', { name: 'Lengkapi Data Diri' })).toBeVisible();
    // Matching by prefix also catches a call with a query string, which makes the check for none
    // stricter than an equality would.
    const calls = (await standIn.requests()).filter((r) =>
      r.url.startsWith('/dorvela/v1/pajak/kendaraan/kendaraan-saya'),
    );
    // The log is read after the prompt is visible, when the screen has already decided what to
    // show.
    expect(calls).toHaveLength(0);

    await list.getByRole('button', { name: 'Kembali Ke Beranda Dorvela' }).click();
    await expect(page.getByTestId('dorvela-home')).toBeVisible();
  });
});
