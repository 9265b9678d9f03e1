/*
 * Covers the vaccination search from a signed-in start: its picker boxes, the sheets they open,
 * and the results with a place's detail. Every test goes in by the same path of sign-in, home tab
 * and menu button, then finds the pickers by accessible names made of a label, a colon and the
 * value. The Escape test sets the page's clock after that path but before it opens the date sheet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signInFromProfileTab } from './support/sign-in';

async function openVaccination(page: Page): Promise<void> {
  await signInFromProfileTab(page);
  // The name shows that the sign-in has finished; leaving for the home tab earlier could open the
  // schedule without a session.
  await expect(page.getByTestId('signed-in-name')).toHaveText('Ayu Lestari', { timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: /Jadwal Vaksinasi/ }).click();
  await expect(page.getByRole('heading', { name: 'Jadwal Vaksinasi' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Matched by the start of the name, since what follows the colon changes with the chosen day.
 */
const dateField = (page: Page) => page.getByRole('button', { name: /^Tanggal Vaksinasi: / });

test.describe('the vaccination search fields', () => {
  test.describe('in the dark theme', () => {
    test.use({ colorScheme: 'dark' });

    test('every picker has an outline that stands apart from the page', async ({ page }) => {
      await openVaccination(page);
      const pickers = page.getByRole('button', {
        name: /^(Lokasi Vaksinasi|Usia Penerima Vaksin|Jenis Vaksin|Tanggal Vaksinasi): /,
      });
      // The count comes first because all() does not wait: on a list still empty the loop would
      // run zero times and pass.
      await expect(pickers).toHaveCount(4);
      for (const picker of await pickers.all()) {
        // The box is filled with the page's colour: its outline is all that marks it.
        const [border, fill] = await picker.evaluate((box) => [
          getComputedStyle(box).borderTopColor,
          getComputedStyle(box).backgroundColor,
        ]);
        expect(border, 'outline of a picker').not.toBe(fill);
      }
    });
  });

  test('Escape closes the date sheet, as it closes the other sheets', async ({ page }) => {
    await openVaccination(page);
    // A day the calendar still offers.
    await page.clock.install({ time: new Date('2025-03-10T09:00:00+07:00') });
    // 10 March 2025 is a Monday, which the day names below rely on; time runs on from 09:00 WIB.
    await page.clock.resume();
    await dateField(page).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Tanggal Vaksinasi' });
    await expect(sheet).toBeVisible();
    // Today is marked in the calendar's own colour unless the sheet sets one that reads in both themes.
    await expect(sheet.getByRole('button', { name: /Senin, 10 Maret 2025/ })).toBeVisible();
    await expectAccessible(page, 'the date sheet');
    // With the keyboard in the calendar: a day chosen, the focus on it.
    await sheet.getByRole('button', { name: 'Selasa, 11 Maret 2025' }).click();
    await page.keyboard.press('ArrowRight');
    // Escape is pressed with the focus inside the calendar, where a key handler there could take
    // it before the sheet does.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(dateField(page)).toBeVisible();

    await page.getByRole('button', { name: /^Usia Penerima Vaksin: / }).click();
    const ages = page.getByRole('dialog', { name: 'Pilih Usia Penerima Vaksinasi' });
    await expect(ages).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ages).toHaveCount(0);
  });
});

test.describe('the vaccination results and the date sheet', () => {
  test('a place with only an end day shows its end, and the month arrows are named in Indonesian', async ({ page }) => {
    await openVaccination(page);
    await page.getByRole('button', { name: /^Lokasi Vaksinasi: / }).click();
    const areas = page.getByRole('dialog', { name: 'Pilih Lokasi Vaksinasi' });
    await areas.getByText('Kota Sendaru', { exact: true }).click();
    await areas.getByRole('button', { name: 'Terapkan' }).click();
    await expect(areas).toHaveCount(0);
    await page.getByRole('button', { name: 'Cari Lokasi Vaksinasi' }).click();
    // The stand-in's sports hall has an end day and no start day.
    const hall = page.getByRole('button', { name: /Gelanggang Olahraga Sendaru/ });
    await expect(hall).toBeVisible({ timeout: 10_000 });
    // Nothing but white space may stand between the label and "s.d.", so a start day, or a dash in
    // its place, would fail the match.
    await expect(hall).toContainText(/Jadwal Buka\s*s\.d\. 31 Jan 2027$/);
    await hall.click();
    const detail = page.getByRole('heading', { name: 'Gelanggang Olahraga Sendaru' }).locator('..');
    await expect(detail).toContainText(/Jadwal Vaksinasi\s*s\.d\. 31 Jan 2027/);
    await page.goBack();
    await expect(hall).toBeVisible();

    // The step back above went from the detail to the results; this one goes on to the search
    // fields.
    await page.goBack();
    await dateField(page).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Tanggal Vaksinasi' });
    await expect(sheet.getByRole('button', { name: 'Ke bulan berikutnya' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Ke bulan sebelumnya' })).toBeAttached();
    // A name beginning with "Go to" would mean that an arrow kept its English label.
    await expect(sheet.getByRole('button', { name: /Go to/ })).toHaveCount(0);
  });
});
