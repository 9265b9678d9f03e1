/*
 * Edits a citizen's address and identity through the profile editor and checks both the request
 * that was sent and the account page afterwards. Each test signs in with a seeded address, opens
 * the account page and goes from there to the tab it needs. Helpers work the pickers and measure
 * how the switch is drawn, because roles alone can't show that. One citizen already has a verified
 * profile and a domicile; the other still has to fill in the identity, and the number entered
 * decides whether the check passes.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { pasteInto } from './support/paste';
import { signInFromProfileTab } from './support/sign-in';

async function openAccountPage(page: Page, email: string): Promise<Locator> {
  await signInFromProfileTab(page, email);
  const profilePage = page.getByTestId('profile-page');
  // Waits for the signed-in profile page, as the button that leads to the account page is looked
  // up inside it.
  await expect(profilePage).toBeVisible({ timeout: 10_000 });
  await profilePage.getByRole('button', { name: 'Ubah Profil' }).click();
  const account = page.getByTestId('change-profile-screen');
  await expect(account).toBeVisible();
  return account;
}

/** Opens a picker once its list has loaded, chooses the entry and applies it. */
async function pick(page: Page, scope: Locator, field: string, choice: string): Promise<void> {
  // The button's name starts with the field and goes on with its current value, so the pattern is
  // anchored and ends in a space. It therefore still matches after the value changes.
  const box = scope.getByRole('button', { name: new RegExp(`^${field} `) });
  // The sheet's title uses only the part before a slash: "Kota/Kabupaten" opens a sheet whose name
  // starts with "Pilih Kota".
  const sheet = page.getByRole('dialog', { name: new RegExp(`^Pilih ${field.split('/')[0]}`) });
  // A tap while the list is still on its way opens nothing, by design; the user taps again.
  await expect(async () => {
    // The inner timeouts are short so that a failed try ends quickly and the whole block runs
    // again, for up to 20 seconds.
    await expect(box).not.toContainText('Tunggu Sebentar...', { timeout: 1_000 });
    // Taps only while no sheet is open, since a sheet that opened late from an earlier try would
    // otherwise be in the way of the tap.
    if ((await sheet.count()) === 0) await box.click({ timeout: 1_000 });
    await expect(sheet).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await sheet.getByRole('radio', { name: choice }).click();
  await sheet.getByRole('button', { name: 'Terapkan' }).click();
  // The sheet has to close before the next picker is used; a leftover one could cover the page or
  // be taken for the new one.
  await expect(sheet).toHaveCount(0);
}

async function switchDrawing(control: Locator): Promise<{ nativeBoxShown: boolean; wide: boolean }> {
  return control.evaluate((input) => {
    // The parent element is measured as the drawn switch, since the input itself may be invisible.
    // With the factor 1.4, a box of 44 by 24 counts as wide (44 is more than 33.6) and a square
    // one doesn't.
    const drawn = input.parentElement?.getBoundingClientRect();
    return {
      nativeBoxShown: getComputedStyle(input).opacity !== '0',
      wide: drawn !== undefined && drawn.width > drawn.height * 1.4,
    };
  });
}

/** How far the switch's knob has slid from its off place, in pixels. */
async function knobOffset(control: Locator): Promise<number> {
  return control.evaluate((input) => {
    const track = input.nextElementSibling;
    // Without a track the answer is -1, which fails both checks made on it: above zero for on,
    // exactly zero for off.
    if (!track) return -1;
    const transform = getComputedStyle(track, '::after').transform;
    // The knob is a pseudo-element, reachable only through its computed style. "none" means it
    // hasn't moved; otherwise m41 is the horizontal shift, so matrix(1, 0, 0, 1, 20, 0) gives 20.
    return transform === 'none' ? 0 : new DOMMatrix(transform).m41;
  });
}

test('a citizen moves the domicile through the region pickers, saves, and the account page shows it', async ({
  page,
  standIn,
}) => {
  const account = await openAccountPage(page, 'warga@wendaro.test');
  await expect(account.getByText('Sudah Verifikasi').first()).toBeVisible();
  await expectAccessible(page, 'the account page with its badges');
  await account.getByRole('button', { name: 'Ubah Alamat' }).click();
  const editor = page.getByTestId('edit-profile-screen');
  await expect(editor.getByRole('tab', { name: 'Alamat', selected: true })).toBeVisible();
  // The identity card's city shows once its list has loaded.
  await expect(editor.getByRole('button', { name: /^Kota\/Kabupaten / }).first()).toContainText('KOTA SENDARU');

  // The editor holds a second set of region pickers for the identity card with the same field
  // names, so the domicile's are looked up inside their own region.
  const domicile = editor.getByRole('region', { name: 'Alamat Domisili' });
  const domicileSwitch = editor.getByRole('switch', { name: /domisili Anda berbeda/ });
  await expect(domicileSwitch).toBeChecked();
  // Drawn as a switch, not a check box: a track wider than tall whose knob slides; the native box is not shown.
  expect(await switchDrawing(domicileSwitch)).toEqual({ nativeBoxShown: false, wide: true });
  await expect.poll(() => knobOffset(domicileSwitch)).toBeGreaterThan(0);
  // Off hides the domicile without clearing it; on shows it again.
  await domicileSwitch.click();
  await expect(domicile).toHaveCount(0);
  // Polled, because a sliding knob passes through values in between before it comes to rest at 0.
  await expect.poll(() => knobOffset(domicileSwitch)).toBe(0);
  await domicileSwitch.click();
  await expect(domicile.getByRole('button', { name: /^Kota\/Kabupaten / })).toBeVisible();
  await pick(page, domicile, 'Provinsi', 'Karvesta');
  // A new province: the lower levels start over.
  await expect(domicile.getByRole('button', { name: /^Kecamatan / })).toHaveCount(0);
  // The levels are chosen from the top down, as a lower picker is offered only after the one above
  // it has been set.
  await pick(page, domicile, 'Kota/Kabupaten', 'Kota Semarta');
  await pick(page, domicile, 'Kecamatan', 'Tembalang');
  await pick(page, domicile, 'Kelurahan/Desa', 'Bulusan');
  await domicile.getByRole('button', { name: /^RT / }).click();
  const rt = page.getByRole('dialog', { name: 'Pilih RT' });
  // Typing "12" is enough to bring up "012": the search matches part of the number, while the
  // saved value keeps its leading zero.
  await rt.getByRole('textbox', { name: 'Cari RT' }).fill('12');
  await rt.getByRole('radio', { name: '012' }).click();
  await rt.getByRole('button', { name: 'Terapkan' }).click();
  await domicile.getByRole('textbox', { name: 'Alamat Lengkap' }).fill('Jl. Pandanaran 5');
  await expectAccessible(page, 'the address tab of the profile editor');

  await editor.getByRole('button', { name: 'Lanjutkan' }).click();
  const success = page.getByTestId('success-edit-profile-screen');
  await expect(success.getByRole('heading', { name: 'Perubahan Profil Berhasil' })).toBeVisible({ timeout: 15_000 });
  const saved = (await standIn.requests()).find((r) => r.method === 'PUT' && r.url === '/main/v1/user/profile');
  // Only the listed fields are compared, so others may be present. The card's city stays "KOTA
  // SENDARU" beside the new domicile city, which shows that moving doesn't overwrite the identity
  // data. If no request was sent, the empty object fails this comparison.
  expect(JSON.parse(saved?.body ?? '{}')).toMatchObject({
    nikVerificationStatus: 'verified',
    city: 'Kota Semarta',
    cityId: '3374',
    village: 'Bulusan',
    rt: '012',
    address: 'Jl. Pandanaran 5',
    dataKtp: { city: 'KOTA SENDARU' },
  });

  await success.getByRole('button', { name: 'Kembali Ke Profil Saya' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Ubah Profil' }).click();
  // The account page is opened afresh after saving, so the rows show what the profile now holds
  // and not what the editor had in its fields.
  const domicileRows = page.getByTestId('change-profile-screen').getByRole('region', { name: 'Alamat' });
  await expect(domicileRows.getByText('Kota Semarta')).toBeVisible();
  await expect(domicileRows.getByText('Jl. Pandanaran 5')).toBeVisible();
});

/** Fills the identity tab of the profile editor of the citizen who skipped completion. */
async function fillIdentity(page: Page, editor: Locator, nik: string): Promise<void> {
  await editor.getByRole('textbox', { name: 'NIK' }).fill(nik);
  await editor.getByRole('button', { name: /^Jenis Kelamin/ }).click();
  const gender = page.getByRole('dialog', { name: 'Pilih Jenis Kelamin' });
  // The choices in this sheet are buttons and not radios, so pick() can't be used for it.
  await gender.getByRole('button', { name: 'Laki-Laki' }).click();
  await gender.getByRole('button', { name: 'Terapkan' }).click();
  await expect(editor.getByRole('button', { name: /^Jenis Kelamin/ })).toContainText('Laki-Laki');
  // Entered without the country code, which the field shows in front as "+62".
  await editor.getByRole('textbox', { name: 'No. Handphone' }).fill('81298765432');
}

test('the citizen who skipped completion completes the profile after a valid NIK check and shows verified', async ({
  page,
  standIn,
}) => {
  const account = await openAccountPage(page, 'baru@wendaro.test');
  await account.getByRole('button', { name: 'Ubah Identitas Diri' }).click();
  const editor = page.getByTestId('edit-profile-screen');
  await expect(editor.getByRole('tab', { name: 'Identitas Diri', selected: true })).toBeVisible();
  await fillIdentity(page, editor, '3273011203950003');
  // A number pasted with its country code and blanks arrives whole behind the field's "+62".
  const phone = editor.getByRole('textbox', { name: 'No. Handphone' });
  await pasteInto(phone, '+62 812 9876 5432');
  await expect(phone).toHaveValue('81298765432');
  await expectAccessible(page, 'the identity tab of the profile editor');

  await editor.getByRole('button', { name: 'Lanjutkan' }).click();
  const success = page.getByTestId('success-edit-profile-screen');
  await expect(success).toBeVisible({ timeout: 15_000 });
  await success.getByRole('button', { name: 'Kembali Ke Profil Saya' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Ubah Profil' }).click();
  const identity = page.getByTestId('change-profile-screen').getByRole('region', { name: 'Identitas Diri' });
  await expect(identity.getByText('Sudah Verifikasi').first()).toBeVisible();
  await expect(identity.getByText('3273011203950003')).toBeVisible();
  const saved = (await standIn.requests()).find((r) => r.method === 'PUT' && r.url === '/main/v1/user/profile');
  // The number goes out just as the field holds it, with neither the country code nor a leading
  // zero.
  expect(JSON.parse(saved?.body ?? '{}')).toMatchObject({ phone: '81298765432' });
  await expect(identity.getByText('81298765432')).toBeVisible();
});

test('a long pick list scrolls under its title, which keeps its height', async ({ page }) => {
  const account = await openAccountPage(page, 'warga@wendaro.test');
  await account.getByRole('button', { name: 'Ubah Alamat' }).click();
  const editor = page.getByTestId('edit-profile-screen');
  await editor.getByRole('button', { name: /^RT / }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Pilih RT' });
  await expect(sheet.getByRole('radio', { name: '001' })).toBeVisible();
  const title = sheet.getByRole('heading', { name: 'Pilih RT' });
  // A computed line height of "normal" isn't a number, so parseFloat gives NaN and the font size
  // is used instead; with 16px text the title must then be at least 16 pixels high.
  const { height, lineHeight } = await title.evaluate((heading) => ({
    height: heading.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(heading).lineHeight) || parseFloat(getComputedStyle(heading).fontSize),
  }));
  expect(height).toBeGreaterThanOrEqual(lineHeight);
  // The 30 numbers scroll inside the list; the apply button stays in the sheet.
  await expect(sheet.getByRole('button', { name: 'Terapkan' })).toBeInViewport();
  // Scrolling to the last number is what would push the title away if the whole sheet moved
  // instead of the list inside it.
  await sheet.getByRole('radio', { name: '030' }).scrollIntoViewIfNeeded();
  await expect(title).toBeInViewport();
});

test('"Cek Data" after a failed identity check opens the civil registry\'s check page, which answers the check', async ({
  page,
}) => {
  const account = await openAccountPage(page, 'baru@wendaro.test');
  await account.getByRole('button', { name: 'Ubah Identitas Diri' }).click();
  const editor = page.getByTestId('edit-profile-screen');
  // This number differs from the one that passes in the completion test only in its last digit,
  // and it makes the check fail.
  await fillIdentity(page, editor, '3273011203950009');
  await editor.getByRole('button', { name: 'Lanjutkan' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Identitas Gagal Divalidasi')).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Cek Data' }).click();

  const browser = page.getByTestId('browser-screen');
  await expect(browser.getByRole('heading', { name: 'KOMPAR' })).toBeVisible();
  // An alert here would mean that the in-app browser reports a problem with the page, even though
  // its own heading is drawn.
  await expect(browser.getByRole('alert')).toHaveCount(0);
  // The registry's page sits in an iframe, which ordinary page locators don't look into, so its
  // fields are reached through the frame.
  const frame = browser.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'KOMPAR – Cek Data Kependudukan' })).toBeVisible();
  await frame.getByRole('textbox', { name: 'NIK' }).fill('3273011203950009');
  await frame.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Budi Santoso');
  await frame.getByRole('button', { name: 'Cek Data' }).click();
  await expect(frame.getByRole('status')).toContainText('Data tidak sesuai.');
  // Only the number changes between the two checks while the name stays, so the number alone turns
  // the answer. "Data sesuai." isn't part of "Data tidak sesuai.", so the earlier answer can't
  // satisfy the next check.
  await frame.getByRole('textbox', { name: 'NIK' }).fill('3273011203950003');
  await frame.getByRole('button', { name: 'Cek Data' }).click();
  await expect(frame.getByRole('status')).toContainText('Data sesuai.');
  // The registry's page keeps the NIK out of its address.
  expect(page.frames().map((f) => f.url())).not.toContainEqual(expect.stringContaining('3273011203950003'));
  // Closing the browser must lead back to the editor it was opened from, so the citizen can
  // correct the entry there.
  await browser.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
});
