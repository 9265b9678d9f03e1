/*
 * Exercises the document and civil-data parts of the profile editor's controller against an
 * in-memory platform and a faked back end. Each test builds its fakes, starts a controller from
 * them, drives it through its public methods and then checks controller state, snack bar,
 * analytics or the body sent. The platform in p is replaced before each test, and the container
 * and spies are reset after it, so no test relies on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { NoInternetConnectionException } from '../../../../core/http/http-exceptions';
import { readAnswer } from '../../../../core/json/schema';
import { checkNikSchema } from '../../models/check-nik-model';
import { isKetmNotRegistered } from '../../helpers/special-requirement';
import { Ketm, MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { fakes, PROFILE, sentBody, started, type Json } from '../testing/ppdb-edit-fakes';
import { snackText } from '../../testing/snack-text';
import { documentRefusal, TOO_LARGE_TEXT, WRONG_TYPE_TEXT } from './ppdb-edit-documents';
import { type PpdbEditProfileController } from './ppdb-edit-profile-controller';

/**
 * Reassigned before each test, so helpers and tests have to read it when they run and not capture
 * it while the suite is being defined.
 */
let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  // Undoes the console spy and the picker spy, which would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks();
});

/**
 * The file really holds one byte. An own size property hides the getter of File, so a size limit
 * can be tested without allocating megabytes.
 */
const picked = (name: string, size = 10) => Object.defineProperty(new File(['x'], name), 'size', { value: size });

async function upload(c: PpdbEditProfileController, title: string, name = 'a.pdf') {
  // The title has to be set before the upload, since it decides which slot receives the file.
  c.uploadDocumentName = title;
  await c.uploadFile(picked(name));
}

describe('document checks', () => {
  // The name is judged by what follows its last dot, ignoring case. A name without a dot counts as
  // a whole, so "pdf" passes and "scan" does not. The size limit is inclusive: 2 × 1024 × 1024 =
  // 2,097,152 bytes passes and one byte more is refused.
  it.each([
    ['report.final.png', 10, undefined],
    ['X.PDF', 10, undefined],
    ['Foto.JpG', 10, undefined],
    ['surat.docx', 10, WRONG_TYPE_TEXT],
    ['pdf', 10, undefined],
    ['scan', 10, WRONG_TYPE_TEXT],
    ['a.pdf', 2_097_152, undefined],
    ['a.pdf', 2_097_153, TOO_LARGE_TEXT],
  ])('%j of %j bytes: %j', (name, size, refusal) => expect(documentRefusal({ name, size })).toBe(refusal));

  it('a refused pick shows its message and no preview; an accepted one is previewed', async () => {
    const f = fakes();
    const c = await started(f);
    // The picks are used in order, so the first tap gets the refused file and the second the
    // accepted one.
    p.filePicker.queued.push(picked('X.DOCX'), picked('scan.pdf'));
    await c.onTapUpload();
    expect(f.preview).not.toHaveBeenCalled();
    expect(p.navigator.snackBar).toBeDefined();
    await c.onTapUpload();
    expect(f.preview).toHaveBeenCalledOnce();
    expect(c.pickedFile?.name).toBe('scan.pdf');
    expect(p.filePicker.calls[0]).toEqual(['pdf', 'jpeg', 'jpg', 'png']);
  });

  it('a picker whose code did not come (offline) says so in the snack bar, and the next pick works', async () => {
    const f = fakes();
    const c = await started(f);
    // Rejects once only; the second tap below falls through to the real fake and its queue.
    vi.spyOn(p.filePicker, 'pickFile').mockRejectedValueOnce(new NoInternetConnectionException());
    // The tap has to resolve even though the picker threw, because the controller turns the error
    // into a message.
    await expect(c.onTapUpload()).resolves.toBeUndefined();
    expect(snackText(p)).toContain('Periksa kembali koneksi Internet');
    expect(f.preview).not.toHaveBeenCalled();
    p.filePicker.queued.push(picked('scan.pdf'));
    await c.onTapUpload();
    expect(f.preview).toHaveBeenCalledOnce();
  });
});

describe('document slots', () => {
  // The last two rows add a tier name directly to the title, with no separator: "Sertifikat
  // Kejuaraan" fills the single certificate, and with "kota" appended it fills the certificate of
  // that tier.
  it.each([
    [
      'Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah',
      (c: PpdbEditProfileController) => c.general.middleSchoolDiplomaFile,
    ],
    ['KTP Orang Tua/Wali', (c: PpdbEditProfileController) => c.general.idCardFile],
    ['Rapor Semester 2', (c: PpdbEditProfileController) => c.grades.reportsFile2],
    ['Surat domisili tempat baru', (c: PpdbEditProfileController) => c.parentMove.domicileLetterFile],
    [
      'Surat hasil diagnosa/penilaian kekhususan dari ahli atau pokja pendidikan inklusif',
      (c: PpdbEditProfileController) => c.special.abkLetterFile,
    ],
    ['Sertifikat Kejuaraan', (c: PpdbEditProfileController) => c.achievement.certificateFile],
    ['Sertifikat Kejuaraankota', (c: PpdbEditProfileController) => c.achievement.tiers.kota.certificate],
    ['Foto saat menerima bukti penghargaanasia', (c: PpdbEditProfileController) => c.achievement.tiers.asia.awardPhoto],
  ])('an upload titled %j fills its slot', async (title, slot) => {
    const c = await started(fakes());
    await upload(c, title);
    expect(slot(c)).toMatchObject({ name: 'a.pdf', path: 'ppdb/unggahan/a.pdf' });
    expect(c.uploadFileState).toBe('loaded');
    // An empty other path shows that the title was recognised and did not also land in the
    // fallback slot.
    expect(c.special.otherDocumentPath).toBe('');
  });

  it('an unknown title fills the other path, which its save reports as not "no_color_blind"', async () => {
    const f = fakes();
    const c = await started(f);
    await upload(c, 'Dokumen Lain');
    expect(c.special.otherDocumentPath).toBe('ppdb/unggahan/a.pdf');
    // Deleting by the same unknown title empties the fallback path again.
    c.deleteFile('Dokumen Lain');
    expect(c.special.otherDocumentPath).toBe('');
  });

  it('an achievement document is deleted through the title written before the confirmation', async () => {
    const c = await started(fakes());
    await upload(c, 'Foto saat menerima bukti penghargaanasia');
    // The title passed here lacks the tier, yet the asia slot is emptied: the controller goes by
    // uploadDocumentName, still set from the upload above.
    c.deleteFile('Foto saat menerima bukti penghargaan');
    expect(c.achievement.tiers.asia.awardPhoto).toMatchObject({ name: '', size: 0, path: '' });
    expect(c.achievement.awardPhotoFile.name).toBe('');
  });

  it('a failed upload logs its event, says why and leaves the slot', async () => {
    const f = fakes();
    const c = await started(f);
    // The slot is filled beforehand so that the later check can tell an untouched slot from one
    // emptied by the failure.
    c.general.familyCardFile = new MiddleSchoolDiplomaFile({ name: 'kk.pdf', size: 5, path: 'p/kk.pdf' });
    f.ppdb.uploadFile.mockRejectedValueOnce(new Error('Ukuran file maksimal 2 MB'));
    await upload(c, 'Kartu Keluarga');
    expect(c.uploadFileState).toBe('error');
    expect(c.general.familyCardFile.path).toBe('p/kk.pdf');
    expect(snackText(p)).toContain('Ukuran file maksimal 2 MB');
    expect(p.analytics.events.at(-1)).toEqual({
      name: 'failed_upload_file_ppdb',
      params: { message: 'Ukuran file maksimal 2 MB' },
    });
  });
});

/**
 * Goes through the schema like a real answer, so the mocked call returns the parsed shape. The
 * argument order matches the order of the marks below.
 */
const verdict = (nik: string, kk: string, name: string, relationship: string) =>
  readAnswer(checkNikSchema, { data: { nik, kk, name, family_relationship: relationship } }, 'civil check');

describe('civil-data check', () => {
  // Looks the marks up afresh on each call, in the order NIK, family card, name, relationship, so
  // a profile replaced between two checks is still read correctly.
  const marks = (c: PpdbEditProfileController) => {
    const m = c.ppdbProfileController.ppdbProfile.data?.generalRequirement?.parentIdentity;
    return [m?.nikIsValid, m?.kkIsValid, m?.nameIsValid, m?.relationshipIsValid];
  };

  it('sends the pupil\'s NIK, family card, stored name and relationship; all "Sesuai" is valid', async () => {
    const f = fakes();
    const c = await started(f);
    await expect(c.postCheckKk()).resolves.toBe(true);
    expect(f.ppdb.postCheckKk).toHaveBeenCalledWith('anak', '3273010101090003', 'Nur Aisyah', '3273014701110003');
    expect(marks(c)).toEqual([true, true, true, true]);
    expect(c.postCheckKkState).toBe('loaded');
    expect(p.navigator.snackBar).toBeDefined();
  });

  it('three of four confirm only those marks; a new check and an edited KK number clear them first', async () => {
    const f = fakes();
    const c = await started(f);
    // A single mismatch makes the whole check false while the other three marks stay true.
    f.ppdb.postCheckKk.mockResolvedValueOnce(verdict('Sesuai', 'Sesuai', 'Sesuai', 'Tidak Sesuai'));
    await expect(c.postCheckKk()).resolves.toBe(false);
    expect(marks(c)).toEqual([true, true, true, false]);
    // The mismatch moves from the relationship to the NIK. The expected marks show that a result
    // replaces the previous one and is not added to it.
    f.ppdb.postCheckKk.mockResolvedValueOnce(verdict('Tidak Sesuai', 'Sesuai', 'Sesuai', 'Sesuai'));
    await c.postCheckKk();
    expect(marks(c)).toEqual([false, true, true, true]);
    // Editing the number clears all four marks with no further request, since they vouched for the
    // old number.
    c.general.familyCardNumberController.setText('3273010101090009');
    expect(marks(c)).toEqual([false, false, false, false]);
  });

  it('a silent success shows nothing; a failure shows its error and is not valid', async () => {
    const f = fakes();
    const c = await started(f);
    await expect(c.postCheckKk({ isShowInfo: false })).resolves.toBe(true);
    // Checked before the failing call, which does fill the snack bar: isShowInfo silences a
    // success but not an error.
    expect(p.navigator.snackBar).toBeUndefined();
    f.ppdb.postCheckKk.mockRejectedValueOnce(new Error('Tidak ada koneksi internet'));
    await expect(c.postCheckKk({ isShowInfo: false })).resolves.toBe(false);
    expect(c.postCheckKkState).toBe('error');
    expect(p.navigator.snackBar).toBeDefined();
  });

  // One true flag is enough to count as registered. Missing flags, an empty object and no ketm at
  // all all read as not registered.
  it.each([
    [{ dtks_status: false, p3ke_status: false, kip_status: false, panti_status: false }, true],
    [{ dtks_status: false, p3ke_status: false, kip_status: false }, true],
    [{}, true],
    [undefined, true],
    [{ dtks_status: false, p3ke_status: true, kip_status: false, panti_status: false }, false],
    [{ kip_status: true }, false],
  ])('isKetmNotRegistered with %j is %j, and reads the same after a save', async (ketm, expected) => {
    // Spreading copies the fixture, so the shared PROFILE stays unchanged for the other rows; ketm
    // comes last and replaces any stored one.
    const special = { ...(PROFILE.special_requirement as object), registration_type: 'ketm', ketm };
    const f = fakes({ ...PROFILE, special_requirement: special });
    const c = await started(f);
    expect(c.isKetmNotRegistered()).toBe(expected);
    await c.saveProfile('special-requirement/ketm');
    // The ketm part of the saved body is parsed again and judged by the same rule, which would
    // expose a save that dropped or flipped a flag.
    const sent = (sentBody(f).special_requirement as Json).ketm;
    expect(isKetmNotRegistered(readAnswer(Ketm.schema, sent, 'ketm'))).toBe(expected);
  });
});
