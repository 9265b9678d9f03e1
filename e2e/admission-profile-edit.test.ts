/*
 * Edits the admission profile as a pupil would and checks both the screen and what reaches the
 * back end. The tests cover the identity and address, the general documents and the special
 * requirement with its track and home coordinate. Each opens the profile and an editor tab, then
 * changes fields through shared helpers; where a test saves, it reads the recorded request and
 * compares its body. Refused input is tried before accepted input, so a save that slips through
 * too early is noticed. Moving the home on the map is shared by two tests through a local helper.
 */
import type { Page } from '@playwright/test';
import { choose, editor, openAdmissionProfile, replaceDocument, saves, userPath } from './support/admission-editor';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/** The narrowest phone the app is drawn for: no row of the editor may push the page sideways there. */
const NARROW = { width: 390, height: 844 };

/** Neither the page nor the editor's panel (it scrolls on its own) is wider than the narrow phone. */
async function expectNoSidewaysScroll(page: Page) {
  // The caller must have set the narrow viewport first, because a document's scrollWidth is never
  // below the width of the viewport. Polling gives the layout time to settle.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(NARROW.width);
  const panel = editor(page).getByRole('tabpanel');
  // Overflow inside the panel does not widen the page, so it is measured separately: content 410
  // wide in a panel 390 wide gives 20 and fails, while content that fits gives 0.
  await expect.poll(() => panel.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
}

test('a pupil edits and saves the identity, then the address through the region cascade', async ({ page, standIn }) => {
  await page.setViewportSize(NARROW);
  await openAdmissionProfile(page);
  await page.getByRole('button', { name: 'Ubah Data Identitas Siswa' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 15_000 });
  await expect(editor(page).getByRole('tab', { name: 'Identitas Siswa' })).toHaveAttribute('aria-selected', 'true');

  const phone = editor(page).getByLabel('No. Handphone', { exact: true });
  // Three digits are below the minimum of nine, so the form must refuse them; the number filled in
  // later has eleven.
  await phone.fill('812');
  await editor(page).getByLabel('Email Siswa', { exact: true }).fill('dewi@contoh.id');
  await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(editor(page).getByText('No. Handphone kurang dari 9 karakter')).toBeVisible();
  // Read after the message has appeared, so the tap has been handled when the test concludes that
  // nothing was sent.
  expect(await saves(standIn, 'identity')).toHaveLength(0);
  await expectAccessible(page, 'profile editor identity tab');

  await phone.fill('81298765432');
  await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(page.getByTestId('ppdb-edit-saving')).toBeVisible();
  await expect(editor(page)).toBeHidden({ timeout: 15_000 });
  // The fallback to an empty object lets a missing save fail at the comparisons below, with a
  // readable difference, instead of breaking in the JSON parser.
  const [identity] = await saves(standIn, 'identity');
  const body = JSON.parse(identity?.body ?? '{}') as Record<string, Record<string, Record<string, unknown>>>;
  // Only the identity was edited, yet the body carries all four sections of the profile. Further
  // keys are allowed.
  expect(Object.keys(body)).toEqual(
    expect.arrayContaining(['student_identity', 'student_address', 'general_requirement', 'special_requirement']),
  );
  expect(body.student_identity?.personal_information).toMatchObject({ phone: '81298765432', email: 'dewi@contoh.id' });
  // Checks the form in which the date is sent, year first as in 2010-05-17, and not a particular
  // day.
  expect(body.student_identity?.education_information?.birth_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await page.getByRole('button', { name: 'Ubah Data Alamat Siswa' }).click();
  await expect(editor(page).getByRole('tab', { name: 'Alamat Siswa' })).toHaveAttribute('aria-selected', 'true');
  // Waits for a field of the address form, so the width is measured with the form in place and not
  // on an empty panel.
  await expect(editor(page).getByLabel('No. Rumah (Opsional)', { exact: true })).toBeVisible();
  await expectNoSidewaysScroll(page);
  await choose(page, 'Provinsi', 'KARVESTA');
  // A new province empties the levels below it, so the district chooser stays away until a city is
  // chosen. The regions therefore have to be picked from the top down.
  await expect(editor(page).getByRole('button', { name: /^Kecamatan / })).toBeHidden();
  await choose(page, 'Kota/Kabupaten', 'KOTA SEMARTA');
  await choose(page, 'Kecamatan', 'TEMBALANG');
  await choose(page, 'Kelurahan/Desa', 'BULUSAN');
  await choose(page, 'RT', '5');
  await choose(page, 'RW', '3');
  await expectAccessible(page, 'profile editor address tab');
  await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(editor(page)).toBeHidden({ timeout: 15_000 });
  // The region names are sent as text, and so are RT and RW: the comparison expects '5' and '3',
  // not numbers.
  const [address] = await saves(standIn, 'address');
  expect(JSON.parse(address?.body ?? '{}')).toMatchObject({
    student_address: {
      address_province: 'KARVESTA',
      address_city: 'KOTA SEMARTA',
      address_district: 'TEMBALANG',
      address_subdistrict: 'BULUSAN',
      address_rt: '5',
      address_rw: '3',
    },
  });
});

test('a region sheet left by Escape or back puts the old name back and clears nothing below it', async ({ page }) => {
  await openAdmissionProfile(page);
  await page.getByRole('button', { name: 'Ubah Data Alamat Siswa' }).click();
  await expect(editor(page).getByRole('tab', { name: 'Alamat Siswa' })).toHaveAttribute('aria-selected', 'true');
  // A chooser's accessible name is its label followed by the current value. The pattern is tied to
  // the start and ends with a space, so "Provinsi" becomes /^Provinsi / and matches whatever value
  // is showing.
  const chooser = (label: string) =>
    editor(page).getByRole('button', { name: new RegExp(`^${label.replace('/', '\\/')} `) });
  await expect(chooser('Kelurahan/Desa')).toHaveAccessibleName(/CIHAURGEULIS/);

  // The first entry of each pair is only a label for the reader; the loop skips it. The wrapper
  // around goBack drops the response it returns, so that both functions fit the declared type.
  const leaveBy: Array<[string, () => Promise<void>]> = [
    ['Escape', () => page.keyboard.press('Escape')],
    [
      'back',
      async () => {
        await page.goBack();
      },
    ],
  ];
  // The second round starts from the state the first one left behind. If Escape kept the new
  // province, the check of the marked row would fail there as well.
  for (const [, leave] of leaveBy) {
    await chooser('Provinsi').click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Provinsi' });
    // The stored province is the list's own row.
    await expect(sheet.getByRole('radio', { name: 'TIRVANIA', exact: true })).toHaveAttribute('aria-checked', 'true');
    // The chooser shows the new name while the sheet is still open. Until it is applied, the
    // choice is only a preview that has to be undone on leaving.
    await sheet.getByRole('radio', { name: 'KARVESTA', exact: true }).click();
    await expect(chooser('Provinsi')).toHaveAccessibleName(/KARVESTA/);
    // A tap beside the sheet is no way out: only "Terapkan", Escape and back are.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeVisible();
    await leave();
    await expect(sheet).toBeHidden();
    await expect(editor(page)).toBeVisible();
    await expect(chooser('Provinsi')).toHaveAccessibleName(/TIRVANIA/);
    // An applied change of province would have emptied these levels, as the address test shows;
    // after leaving the sheet they must keep their old values.
    await expect(chooser('Kota/Kabupaten')).toHaveAccessibleName(/KOTA SENDARU/);
    await expect(chooser('Kelurahan/Desa')).toHaveAccessibleName(/CIHAURGEULIS/);
  }
});

/** On the picker: waits for the start point, drags the map and chooses the new point; answers its text. */
async function moveHomeOnMap(page: Page, start: string): Promise<string> {
  // The start text must be the coordinate that is showing when the picker opens, in the same
  // spelling. It proves first that the stored point has loaded and later, by disappearing, that
  // the drag had an effect.
  const picker = page.getByTestId('ppdb-maps-zonation-screen');
  const map = picker.getByRole('region', { name: 'Peta lokasi' });
  // One loaded tile shows that the map is drawn; a drag before that might find nothing to move.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(picker.getByText(start)).toBeVisible();
  await expectAccessible(page, 'home coordinate picker');
  const box = await map.boundingBox();
  // Playwright answers null for an element that is not visible, and the mouse positions below
  // cannot be worked out without a box.
  if (!box) throw new Error('the map has no size');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 120 to the left and 80 up from the middle, in eight steps so that the map sees a
  // continuous movement.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
  await page.mouse.up();
  await expect(picker.getByText(start)).toBeHidden();
  // The map glides on after the drag: read the point once it has come to rest.
  const point = picker.getByText(/^\d+\.\d+, -\d+\.\d+$/);
  // Each read is compared with the one 300 ms before. For the texts A, B, B the results are false
  // (A against the empty start value), false and true, so the loop ends with the resting point in
  // this variable.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = (await point.textContent()) ?? '';
        const resting = now === last;
        last = now;
        return resting;
      },
      { intervals: [300] },
    )
    .toBe(true);
  const moved = last;
  // Pressed only after the point has come to rest; otherwise the chosen coordinate could differ
  // from the text returned to the caller.
  await picker.getByRole('button', { name: 'Pilih Lokasi Ini' }).click();
  await expect(picker).toBeHidden();
  return moved;
}

const GENERAL_DOCUMENTS = [
  ['Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah', 'ijazah.pdf'],
  ['Akta Kelahiran/KIA', 'akta.png'],
  // A PDF named in capitals is still a PDF.
  ['Kartu Keluarga', 'KK.PDF'],
  ['KTP Orang Tua/Wali', 'ktp.png'],
] as const;

test('a pupil replaces the general documents and saves only after the civil-data check passes', async ({
  page,
  standIn,
}) => {
  await openAdmissionProfile(page);
  await page.getByRole('tab', { name: 'Syarat Umum' }).click();
  await page.getByRole('button', { name: 'Ubah Data Persyaratan Umum' }).click();
  await expect(editor(page).getByRole('tab', { name: 'Persyaratan Umum' })).toHaveAttribute('aria-selected', 'true');
  // The documents are replaced one after the other, since all of them go through the same page.
  for (const [title, name] of GENERAL_DOCUMENTS) await replaceDocument(page, title, name);
  // The picture of a document's card, beside its delete button.
  const iconOf = (title: string) =>
    editor(page)
      .getByRole('button', { name: `Hapus ${title}`, exact: true })
      .locator('xpath=..')
      .locator('img')
      .getAttribute('src');
  // The icon depends on the kind of file: KK.PDF must have the same picture as ijazah.pdf and a
  // different one from akta.png. These two checks rely on the file types in the list above.
  expect(await iconOf('Kartu Keluarga')).toBe(await iconOf(GENERAL_DOCUMENTS[0][0]));
  expect(await iconOf('Kartu Keluarga')).not.toBe(await iconOf('Akta Kelahiran/KIA'));
  const uploads = (await standIn.requests()).filter((r) => r.url === '/ppdb/v1/education/ppdb/file/upload');
  // The upload bodies are JSON that names the file and its type, so the type sent for KK.PDF can
  // be checked as well as its icon.
  const types = uploads.map((r) => JSON.parse(r.body) as { name: string; mimeType: string });
  expect(types.find((t) => t.name === 'KK.PDF')?.mimeType).toBe('application/pdf');
  await choose(page, 'Pilih Hubungan Keluarga di KK', 'Anak');
  const familyCard = editor(page).getByLabel('Nomor Kartu Keluarga', { exact: true });
  await familyCard.fill('3273010101090009');
  await expectAccessible(page, 'profile editor general requirement tab');

  // Saving runs the civil-data check itself. With this card number it fails, and once the message
  // is visible no save may have been recorded.
  await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(
    page.getByText(
      'Data Kependudukan Tidak Valid. Silahkan cek kembali data yang diinputkan. Pastikan data yang dimasukan sesuai dengan yang tertera di kartu keluarga.',
    ),
  ).toBeVisible();
  expect(await saves(standIn, 'general-requirement')).toHaveLength(0);

  await familyCard.fill('3273010101090001');
  // The check can also be started by its own button. With the corrected number it passes, and the
  // flags it sets appear in the saved body below.
  await editor(page).getByRole('button', { name: 'Cek Data Kependudukan' }).click();
  await expect(page.getByText('Data Kependudukan Valid', { exact: true })).toBeVisible();
  // The button ignores a tap within 500 ms of the last one: tap until the save has begun.
  await expect(async () => {
    // Waiting up to a second for the saving screen puts the next tap outside the 500 ms in which
    // it would be ignored.
    await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByTestId('ppdb-edit-saving')).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(editor(page)).toBeHidden({ timeout: 15_000 });
  const [saved] = await saves(standIn, 'general-requirement');
  const body = JSON.parse(saved?.body ?? '{}') as { general_requirement: Record<string, Record<string, unknown>> };
  // The relationship is sent as an id with its name, and each of the four checked items has its
  // own flag. Fields not listed here may be present without failing the comparison.
  expect(body.general_requirement.parent_identity).toMatchObject({
    relationship: { id: 'anak', name: 'Anak' },
    kk_is_valid: true,
    nik_is_valid: true,
    name_is_valid: true,
    relationship_is_valid: true,
    id_card_file: { name: 'ktp.png' },
  });
  expect(body.general_requirement.documents).toMatchObject({ family_card: { name: 'KK.PDF' } });
});

test("a pupil changes the level: the track is dropped, then chosen again from the level's tracks", async ({ page }) => {
  await openAdmissionProfile(page);
  await page.getByRole('tab', { name: 'Syarat Khusus' }).click();
  await page.getByRole('button', { name: 'Ubah Data Persyaratan Khusus' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Pilih Jenjang' })).toBeVisible({ timeout: 15_000 });
  await expect(editor(page).getByRole('button', { name: 'Jenjang SMA' })).toBeVisible();

  // The stored track belongs to the old level, so changing the level must bring the track button
  // back to its placeholder, which reads "Pilih Jalur Pendaftaran".
  await choose(page, 'Jenjang', 'SMK');
  await expect(editor(page).getByText('Khusus jalur Prestasi Rapor SMK', { exact: false })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Jalur Pendaftaran Pilih Jalur Pendaftaran' })).toBeVisible();
  await choose(page, 'Jalur Pendaftaran', 'Prestasi Rapor - SMK');
  await expect(editor(page).getByRole('button', { name: 'Jalur Pendaftaran Prestasi Rapor - SMK' })).toBeVisible();
  await expectAccessible(page, 'special-requirement choice page');

  // Looked up inside the tab panel, so a button of the same name elsewhere in the editor cannot be
  // matched. This leaves the editor without saving the new level.
  await editor(page).getByRole('tabpanel').getByRole('button', { name: 'Kembali' }).click();
  await expect(editor(page)).toBeHidden();
});

test('a pupil moves the home on the map and sees the captured preview with the new coordinate', async ({ page }) => {
  await openAdmissionProfile(page);
  await page.getByRole('tab', { name: 'Syarat Khusus' }).click();
  // The profile's own map only shows the stored point.
  await page.getByRole('button', { name: 'Lihat Maps Koordinat Alamat' }).click();
  const shown = page.getByTestId('ppdb-maps-zonation-screen');
  await expect(shown.getByText('107.6243, -6.9251')).toBeVisible({ timeout: 15_000 });
  // The coordinate is already visible, so the screen has loaded and the button to choose a point
  // is really absent in this view.
  await expect(shown.getByRole('button', { name: 'Pilih Lokasi Ini' })).toHaveCount(0);
  await page.goBack();
  await expect(shown).toHaveCount(0);
  await page.getByRole('button', { name: 'Ubah Data Persyaratan Khusus' }).click();
  // The first page of this tab holds the level and track; this button leads on to the track's own
  // page, where the coordinate can be changed.
  await editor(page).getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(editor(page).getByText('107.6243, -6.9251')).toBeVisible({ timeout: 15_000 });
  await editor(page).getByRole('button', { name: 'Ubah Koordinat' }).click();

  const moved = await moveHomeOnMap(page, '107.6243, -6.9251');
  await expect(editor(page).getByRole('img', { name: 'Pratinjau peta lokasi rumah' })).toBeVisible();
  // The editor must show exactly the text that the picker showed at rest, with no rounding in
  // between. The test ends before saving.
  await expect(editor(page).getByText(moved, { exact: true })).toBeVisible();
});

test('the transfer pupil saves the track: refused outside the village, then with a new address and point', async ({
  page,
  standIn,
}) => {
  const pupil = '32730100000003';
  // The saves are read under this pupil's own path, because the test does not use the profile
  // opened by default.
  const user = userPath(pupil);
  await page.setViewportSize(NARROW);
  await openAdmissionProfile(page, pupil);
  await page.getByRole('tab', { name: 'Syarat Khusus' }).click();
  await page.getByRole('button', { name: 'Ubah Data Persyaratan Khusus' }).click();
  await editor(page).getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Jalur - Perpindahan Tugas Orang Tua/Guru' })).toBeVisible({
    timeout: 15_000,
  });
  await choose(page, 'Tipe Pendaftaran', 'Perpindahan Tugas Orang Tua');
  await expect(editor(page).getByLabel('No. Rumah (Opsional)', { exact: true })).toBeVisible();
  await expectNoSidewaysScroll(page);
  await replaceDocument(page, 'Surat Mutasi Tugas Orang Tua dari instansi', 'mutasi.pdf');
  await replaceDocument(page, 'Surat domisili tempat baru', 'domisili.png');

  // The stored point does not lie in the village now selected, so the save is refused and the
  // editor stays open with what was entered.
  await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(page.getByText('Koordinat Diluar Kelurahan yang Dipilih.')).toBeVisible({ timeout: 15_000 });
  await expect(editor(page)).toBeVisible();

  await choose(page, 'Provinsi', 'KARVESTA');
  await choose(page, 'Kota/Kabupaten', 'KOTA SEMARTA');
  await choose(page, 'Kecamatan', 'CANDISARI');
  await choose(page, 'Kelurahan/Desa', 'KALIWIRU');
  await editor(page).getByRole('button', { name: 'Ubah Koordinat' }).click();
  // The region has changed but the point has not: the picker still opens at the old coordinate.
  // Address and point are separate inputs, and both are renewed before the second save.
  const moved = await moveHomeOnMap(page, '107.6243, -6.9251');
  await expect(editor(page).getByRole('img', { name: 'Pratinjau peta lokasi rumah' })).toBeVisible();
  await expectAccessible(page, 'parent-transfer track');
  await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(editor(page)).toBeHidden({ timeout: 15_000 });

  // Takes the last recorded save, so the comparison concerns the accepted attempt even if an
  // earlier one was recorded too.
  const sent = await saves(standIn, 'special-requirement/perpindahan', user);
  // The picker writes the longitude first: "107.6243, -6.9251" splits into long "107.6243" and lat
  // "-6.9251". Both stay text, and the body must contain the same strings.
  const [long, lat] = moved.split(', ');
  expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toMatchObject({
    special_requirement: {
      perpindahan: {
        address_province: 'KARVESTA',
        address_subdistrict: 'KALIWIRU',
        tipe: { id: 'perpindahan' },
        mutation_letter: { name: 'mutasi.pdf' },
        domicile_letter: { name: 'domisili.png' },
        lat,
        long,
      },
    },
  });
});
