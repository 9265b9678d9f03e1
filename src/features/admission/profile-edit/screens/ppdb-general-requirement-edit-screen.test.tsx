/*
 * Exercises the "Persyaratan Umum" tab through a real navigator host, with a controller built on
 * fakes. Each test starts from openComplete, which mounts the tab and fills in documents, then
 * takes pieces away or edits fields. The order of the checks is read straight from
 * generalRequirementGap, while the other tests press the save button and watch the fakes, the
 * field errors and the snack bar. The platform in `p` is rebuilt before each test and the
 * container is reset after it, so registrations do not carry over.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { CIVIL_INVALID_TEXT, PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { readAnswer } from '../../../../core/json/schema';
import { checkNikSchema } from '../../models/check-nik-model';
import { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { fakes } from '../testing/ppdb-edit-fakes';
import { generalRequirementGap } from './ppdb-general-requirement-edit-screen';
import { PpdbTabProfileScreen } from './ppdb-tab-profile-screen';
import { startTapClock } from '../../testing/tap-clock';

let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  startTapClock();
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const file = (name: string) => new MiddleSchoolDiplomaFile({ name, size: 10, path: `p/${name}` });

/** The editor on "Persyaratan Umum" with every document and datum the checks ask for. */
async function openComplete(f = fakes()) {
  // The screen takes only a tab index as a prop, so the controller is registered before the route
  // is built. The tests then change this same `c` and expect the screen to act on it.
  const c = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  await act(async () => {
    void p.navigator.offAll({ name: '/PpdbTabProfileScreen', build: () => <PpdbTabProfileScreen tabIndex={2} /> });
  });
  await screen.findByText('Dokumen Persyaratan Umum');
  // runInAction groups the assignments into one MobX transaction, and act flushes the redraws
  // before the test goes on. The six parent name and NIK fields are not set here, so a test that
  // must pass the parent check fills one itself.
  act(() =>
    runInAction(() => {
      c.general.middleSchoolDiplomaFile = file('ijazah.pdf');
      c.general.birthCertificateFile = file('akta.png');
      c.general.familyCardFile = file('kk.pdf');
      c.general.idCardFile = file('ktp.png');
      c.general.parentPhoneController.setText('81234567890');
    }),
  );
  return { c, f };
}

/**
 * Renders the current bar to static HTML and turns each tag into a space, so its words can be
 * searched without looking for it on the page. With no bar the result is '', which lets waitFor
 * keep polling.
 */
const snackText = () => {
  const bar = p.navigator.snackBar;
  return bar ? renderToStaticMarkup(bar.build()).replace(/<[^>]+>/g, ' ') : '';
};
/**
 * The empty path is what makes a slot count as missing; the name and size play no part in that
 * check.
 */
const none = () => new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' });

describe('Persyaratan Umum', () => {
  it('asks in order: documents, a parent, the relationship, then the family card and ID card', async () => {
    const { c } = await openComplete();
    const gaps: Array<string | undefined> = [];
    act(() =>
      runInAction(() => {
        // Two documents go missing at once and only the diploma may be reported. The family card
        // stays missing through the next four readings, which shows that the birth certificate,
        // parent and relationship checks all come before it.
        c.general.middleSchoolDiplomaFile = none();
        c.general.familyCardFile = none();
      }),
    );
    gaps.push(generalRequirementGap(c));
    act(() =>
      runInAction(() => {
        c.general.middleSchoolDiplomaFile = file('ijazah.pdf');
      }),
    );
    act(() =>
      runInAction(() => {
        c.general.birthCertificateFile = none();
      }),
    );
    gaps.push(generalRequirementGap(c));
    act(() =>
      runInAction(() => {
        c.general.birthCertificateFile = file('akta.png');
      }),
    );
    gaps.push(generalRequirementGap(c));
    act(() => {
      // A single guardian NIK, with no name beside it, is enough to satisfy the parent check.
      c.general.guardianNikController.setText('3273014701110003');
    });
    act(() =>
      runInAction(() => {
        c.general.selectedRelationship = '';
      }),
    );
    gaps.push(generalRequirementGap(c));
    act(() =>
      runInAction(() => {
        c.general.selectedRelationship = 'Anak';
      }),
    );
    gaps.push(generalRequirementGap(c));
    act(() =>
      runInAction(() => {
        c.general.familyCardFile = file('kk.pdf');
        c.general.idCardFile = none();
      }),
    );
    gaps.push(generalRequirementGap(c));
    expect(gaps).toEqual([
      'File Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah harus diunggah',
      'File Akta Kelahiran/KIA harus diunggah',
      'Minimal mengisi salah satu data orang tua / wali',
      'Harus mengisi hubungan keluarga di KK',
      'File Kartu Keluarga harus diunggah',
      'File KTP Orang Tua/Wali harus diunggah',
    ]);
  });

  it('a name field refuses digits; a parent NIK may be empty but not 15 digits', async () => {
    const { c, f } = await openComplete();
    const fatherName = screen.getByRole('textbox', { name: 'Nama Ayah' });
    fireEvent.change(fatherName, { target: { value: 'Ahmad Fauzan' } });
    // One digit makes the filter refuse the whole new value, so the text stays as it was instead
    // of gaining a trailing space.
    fireEvent.change(fatherName, { target: { value: 'Ahmad Fauzan 2' } });
    expect(c.general.fatherNameController.text).toBe('Ahmad Fauzan');
    fireEvent.change(fatherName, { target: { value: 'Ahmad-Fauzan' } });
    expect(c.general.fatherNameController.text).toBe('Ahmad Fauzan');
    fireEvent.change(screen.getByRole('textbox', { name: 'NIK Ibu' }), { target: { value: '' } });
    // This value has 15 digits. Exactly one error is expected below, so the empty NIK of the
    // mother must pass, and the failed form must stop the save before the civil check is sent.
    fireEvent.change(screen.getByRole('textbox', { name: 'NIK Wali' }), { target: { value: '327301470111000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findAllByText('NIK harus terdiri dari 16 karakter')).toHaveLength(1);
    expect(f.ppdb.postCheckKk).not.toHaveBeenCalled();
  });

  it('saves after the silent check; a check that does not confirm shows the red text and sends nothing', async () => {
    const f = fakes();
    // Only the first call gets this answer, in which `kk` alone does not match. The second press
    // falls through to the fake's default answer, which lets the save proceed.
    f.ppdb.postCheckKk.mockResolvedValueOnce(
      readAnswer(
        checkNikSchema,
        {
          data: { nik: 'Sesuai', kk: 'Tidak Sesuai', name: 'Sesuai', family_relationship: 'Sesuai' },
        },
        'civil check',
      ),
    );
    const { c } = await openComplete(f);
    // One parent field is filled so that the save gets past generalRequirementGap and reaches the
    // civil check.
    act(() => {
      c.general.motherNameController.setText('Siti Rahmah');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await vi.waitFor(() => expect(snackText()).toContain(CIVIL_INVALID_TEXT));
    expect(f.edit).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledWith('general-requirement', expect.anything()));
    // Two presses make two requests: the outcome of an earlier check is not reused.
    expect(f.ppdb.postCheckKk).toHaveBeenCalledTimes(2);
  });
});
