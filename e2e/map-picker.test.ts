import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

async function openPicker(page: Page, button: 'Lihat lokasi aduan' | 'Pilih lokasi aduan') {
  await page.goto('/dev/gallery.html');
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: 'Lokasi Aduan' })).toBeVisible();
  // The map is drawn, with the stand-in's tiles.
  const map = page.getByRole('region', { name: 'Peta lokasi' });
  // Leaflet gives a tile this class once its image has loaded, so an empty grid does not pass.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.getByRole('img', { name: 'Lokasi terpilih' })).toBeVisible();
  return map;
}

test('the read-only view shows the point with its address and coordinates, and nothing to change it', async ({
  page,
}) => {
  await openPicker(page, 'Lihat lokasi aduan');
  const panel = page.getByRole('region', { name: 'Detail lokasi' });
  await expect(panel).toContainText('Jalan Asia Afrika, Balonggede, Regol, Kota Pelvara, Tirvania');
  await expect(panel).toContainText('Lat -6.9218, Lang 107.6071');
  // The absence checks follow the panel's text: on a screen still being built they would hold for
  // nothing.
  await expect(page.getByRole('textbox', { name: 'Cari alamat' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByRole('heading', { name: 'Galeri komponen' })).toBeVisible();
});

test('editing: a place found by the search is picked, and its address and coordinates are returned', async ({
  page,
  standIn,
}) => {
  await openPicker(page, 'Pilih lokasi aduan');
  await page.getByRole('textbox', { name: 'Cari alamat' }).fill('stasiun');
  await page.getByRole('button', { name: /^Stasiun Pelvara, Jalan Kebon Kawung/ }).click();
  const panel = page.getByRole('region', { name: 'Detail lokasi' });
  await expect(panel).toContainText('Lat -6.9143, Lang 107.6024');
  await expect(panel).toContainText('Jalan Kebon Kawung, Pasir Kaliki, Cicendo, Kota Pelvara, Tirvania');
  // The search is closed: an empty box, no rows, no clear button.
  await expect(page.getByRole('textbox', { name: 'Cari alamat' })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Hapus pencarian' })).toHaveCount(0);
  await expectAccessible(page, 'location picker');

  await page.getByRole('button', { name: 'Pilih Lokasi & Lanjut isi Lokasi Aduan' }).click();
  // The gallery page prints what the picker returned; its address is shorter than the panel's.
  await expect(page.getByText('Dipilih: Jalan Kebon Kawung, Kota Pelvara (-6.9143, 107.6024)')).toBeVisible();

  const searches = (await standIn.requests()).filter((r) => r.url.startsWith('/nominatim/search'));
  // The logged URLs carry no host, so parsing them needs a base, which is then ignored. The whole
  // list is compared, so a second search, such as one started by the pick, would fail here.
  expect(searches.map((r) => new URL(r.url, 'http://x').searchParams.get('q'))).toEqual(['stasiun']);
  expect(searches[0]?.headers.authorization).toBeUndefined();
});

test('with Google Places chosen, a picked suggestion is geocoded and shown', async ({ page, standIn }) => {
  // Stored before the picker opens. The setting's value is itself a JSON string, not an object.
  await standIn.setConfig({
    complaint_search_location_config: JSON.stringify({ is_show: true, selected_use_api: 'google_api' }),
  });
  await openPicker(page, 'Pilih lokasi aduan');
  await page.getByRole('textbox', { name: 'Cari alamat' }).fill('kebun raya');
  await page
    .getByRole('button', { name: 'Kebun Raya Sendaru, Jalan Ir. H. Juanda, Kota Sendaru, Tirvania, Indonesia' })
    .click();
  await expect(page.getByRole('region', { name: 'Detail lokasi' })).toContainText('Lat -6.5976, Lang 106.7996');

  await page.getByRole('textbox', { name: 'Cari alamat' }).fill('tidak ada di mana pun');
  const none = page.getByRole('list', { name: 'Hasil pencarian' }).getByText('Data tidak tersedia');
  await expect(none).toBeVisible();
  // The empty result is plain text in the list and must not be a button that could be picked like
  // a place.
  await expect(page.getByRole('button', { name: 'Data tidak tersedia' })).toHaveCount(0);
});
