import {
  choose,
  editor,
  openAdmissionProfile,
  replaceDocument,
  saves,
  uploadDocument,
  userPath,
} from './support/admission-editor';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Enters through the "Syarat Khusus" tab, so the editor opens directly on that section. When
 * `pupil` is left out, undefined is passed on and the choice falls to `openAdmissionProfile`. It
 * returns once the first heading shows, so callers can use the editor's fields at once.
 */
async function openSpecialEditor(page: Parameters<typeof openAdmissionProfile>[0], pupil?: string) {
  await openAdmissionProfile(page, pupil);
  await page.getByRole('tab', { name: 'Syarat Khusus' }).click();
  await page.getByRole('button', { name: 'Ubah Data Persyaratan Khusus' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Pilih Jenjang' })).toBeVisible({ timeout: 15_000 });
}

test('the editor opened on "Persyaratan Khusus" shows that tab selected and in view at 390 px', async ({ page }) => {
  // Set before the editor opens, so the tab strip is laid out at this width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openSpecialEditor(page);
  const tab = editor(page).getByRole('tab', { name: 'Persyaratan Khusus' });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // Whole across the width (the strip clips the 2 px its underline overlaps below).
  await expect
    .poll(async () => {
      // The box is null while the tab is not visible; that counts as false and the poll tries
      // again, as it does while the strip is still scrolling.
      const box = await tab.boundingBox();
      // Both edges have to lie inside the 390 px, with half a pixel for rounding: x 250 and width
      // 140 end at 390 and pass, width 141 ends at 391 and fails.
      return box !== null && box.x >= 0 && box.x + box.width <= 390.5;
    })
    .toBe(true);
});

/** The stored track of the seeded zoning pupils, once the track list is in. */
const storedTrack = (page: Parameters<typeof editor>[0]) =>
  editor(page).getByRole('button', { name: 'Jalur Pendaftaran Zonasi' });

test('the zoning pupil moves in with a guardian, passes the civil check and saves the track', async ({
  page,
  standIn,
}) => {
  await openSpecialEditor(page);
  // Waits until the stored track is filled in; continuing earlier would act on a form that is
  // still loading.
  await expect(storedTrack(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(editor(page).getByRole('heading', { name: 'SMA - Zonasi' })).toBeVisible();

  // The answers build on each other: "Wali" is chosen before the guardian's fields are filled in,
  // and the reason before the power of attorney is uploaded.
  await choose(page, 'Calon Pendaftar tinggal bersama siapa?', 'Wali');
  await editor(page).getByLabel('NIK Wali', { exact: true }).fill('3273011503720006');
  await editor(page).getByLabel('Nama Wali', { exact: true }).fill('Hasan Basri');
  await choose(page, 'Alasan calon pendaftar tinggal bersama wali', 'Wali Keluarga');
  await expect(editor(page).getByText('Unggah Surat Kuasa Pengasuhan')).toBeVisible();
  await uploadDocument(page, 'Surat Kuasa Pengasuhan', 'kuasa.pdf');

  await expectAccessible(page, 'zoning track section');
  await editor(page).getByRole('button', { name: 'Cek Data Kependudukan' }).click();
  await expect(page.getByText('Data Kependudukan Valid', { exact: true })).toBeVisible();
  // The button ignores a tap within 500 ms of the last one: tap until the save has begun.
  await expect(async () => {
    // Each attempt taps and then gives the busy mark one second to appear. That is longer than the
    // 500 ms in which taps are ignored, so a repeated tap is accepted.
    await editor(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByTestId('ppdb-special-busy')).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(editor(page)).toBeHidden({ timeout: 15_000 });

  const special = page.getByRole('tabpanel');
  await expect(special.getByText('Alasan Tinggal Bersama Wali')).toBeVisible();
  await expect(special.getByText('Wali Keluarga', { exact: true })).toBeVisible();
  await expect(special.getByText('kuasa.pdf')).toBeVisible();
  const sent = await saves(standIn, 'special-requirement/zonasi');
  // However many taps the loop above needed, one save must have been sent.
  expect(sent).toHaveLength(1);
  // Compares the listed fields and ignores others in the body. If the request had no body, the
  // fallback "{}" would fail this comparison instead of breaking the JSON parser.
  expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
    special_requirement: {
      registration_type: 'zonasi',
      zonasi: {
        live_with: 'Wali',
        reason: 'Wali Keluarga',
        guardian_nik: '3273011503720006',
        guardian_name: 'Hasan Basri',
        power_of_attorney: { name: 'kuasa.pdf' },
      },
    },
  });
});

test('a pupil switches to the championship track and enters the national level of a tiered competition', async ({
  page,
  standIn,
}) => {
  await openSpecialEditor(page);
  await expect(storedTrack(page)).toBeVisible();
  await choose(page, 'Jalur Pendaftaran', 'Prestasi Kejuaraan');
  await editor(page).getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Jalur - Prestasi Kejuaraan' })).toBeVisible();
  await choose(page, 'Jenis Lomba atau Penyelenggara', 'Kejuaraan Kemendikbud');
  await editor(page).getByLabel('Nama Prestasi', { exact: true }).fill('Olimpiade Sains');
  await choose(page, 'Kategori', 'Akademik');
  await choose(page, 'Pelaksanaan', 'Berjenjang');
  const levels = editor(page).getByRole('region', { name: 'Lengkapi Peringkat, Sertifikat & Bukti Kegiatan' });
  // The button's accessible name carries the level's state, which is how the test follows it:
  // "Tidak ada" now, another state after the level has been saved.
  await expect(levels.getByRole('button', { name: 'Tingkat Nasional Tidak ada' })).toBeVisible();
  await expectAccessible(page, 'championship achievement');

  await levels.getByRole('button', { name: 'Tingkat Nasional Tidak ada' }).click();
  const level = page.getByTestId('ppdb-achievement-level');
  await expect(level.getByRole('heading', { name: 'Tingkat Nasional' })).toBeVisible();
  // `level` limits the search to the overlay, since the editor underneath is part of the page too.
  await choose(page, 'Peringkat', 'Juara 1', level);
  await uploadDocument(page, 'Sertifikat Kejuaraan', 'juara.pdf', level);
  await level.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(level).toBeHidden();
  // With a rank and a certificate entered the level still counts as incomplete, yet the save that
  // follows goes through.
  await expect(levels.getByRole('button', { name: 'Tingkat Nasional Masih ada data belum lengkap' })).toBeVisible();

  await levels.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  await expect(editor(page)).toBeHidden({ timeout: 15_000 });
  const sent = await saves(standIn, 'special-requirement/prestasi');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]?.body ?? '{}') as { special_requirement: { prestasi: { detail: unknown[] } } };
  expect(body.special_requirement).toMatchObject({
    registration_type: 'prestasi',
    prestasi: {
      competition_type: { id: 'internal-kemdikbud' },
      competition_implementation: { id: 'berjenjang' },
      achievement_name: 'Olimpiade Sains',
    },
  });
  // The national level sits at index 2 although it is the one level this test filled in, so a
  // level's place in the array does not depend on which ones were entered.
  expect(body.special_requirement.prestasi.detail[2]).toMatchObject({
    achievement_level: { id: 'nasional' },
    competition_rank: { id: 'nasional-juara-1', name: 'Juara 1' },
    certificate: { name: 'juara.pdf' },
  });
});

test('the report-track pupil completes class 1, after which class 2 opens', async ({ page, standIn }) => {
  const pupil = '32730100000009';
  await openSpecialEditor(page, pupil);
  await editor(page).getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
  const classes = editor(page).getByRole('region', { name: 'Lengkapi Nilai Siswa' });
  // The name ends in the completion state, so the same button can be matched again after the save
  // with "Sudah lengkap".
  await expect(classes.getByRole('button', { name: /^Nilai Kelas 1 .* Belum lengkap$/ })).toBeVisible();
  // Class 2 is tried while class 1 is incomplete, which must bring up the message instead of the
  // grades.
  await classes.getByRole('button', { name: /^Nilai Kelas 2 / }).click();
  await expect(page.getByText('Seluruh nilai kelas 1 harus sudah lengkap')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await classes.getByRole('button', { name: /^Nilai Kelas 1 / }).click();
  const grades = page.getByTestId('ppdb-edit-reports');
  const ipa = grades.getByRole('group', { name: 'IPA' });
  // Just below the allowed range of 0 to 100. The attempt to save must be stopped on the page: the
  // single request expected at the end would otherwise be two.
  await ipa.getByLabel('Nilai Semester 1').fill('-1');
  await grades.getByRole('button', { name: 'Simpan Nilai' }).click();
  await expect(ipa.getByText('Rentang nilai dari 0 - 100')).toBeVisible();
  await ipa.getByLabel('Nilai Semester 1').fill('81');
  await ipa.getByLabel('Nilai Semester 2').fill('82.5');
  await replaceDocument(page, 'Rapor Semester 1', 'rapor1.pdf', grades);
  await replaceDocument(page, 'Rapor Semester 2', 'rapor2.png', grades);
  await expectAccessible(page, 'class grades');
  await grades.getByRole('button', { name: 'Simpan Nilai' }).click();
  await expect(page.getByTestId('ppdb-reports-saving')).toBeVisible();
  await expect(grades).toBeHidden({ timeout: 15_000 });

  const sent = await saves(standIn, 'reports', userPath(pupil));
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]?.body ?? '{}') as { current_grade: number; reports: Array<Record<string, unknown>> };
  expect(body.current_grade).toBe(1);
  // Array comparison also checks the length, so the list is cut to the two semesters of class 1.
  // The scores must arrive as numbers, 81 and 82.5, and the "IPA" field is sent as
  // `physics_score`.
  expect(body.reports.slice(0, 2)).toMatchObject([
    { semester: 1, physics_score: 81, reports_file: { name: 'rapor1.pdf' } },
    { semester: 2, physics_score: 82.5, reports_file: { name: 'rapor2.png' } },
  ]);
  await expect(classes.getByRole('button', { name: /^Nilai Kelas 1 .* Sudah lengkap$/ })).toBeVisible();
  await classes.getByRole('button', { name: /^Nilai Kelas 2 / }).click();
  // The grades screen has the same test id for each class, so its heading tells which one opened.
  await expect(grades.getByRole('heading', { name: 'Nilai Kelas 2 (Semester 3 dan 4)' })).toBeVisible();
});
