/*
 * Tests the report track from the class rows to the request that carries the grades. openReports
 * mounts the track with chosen class statuses, and the second helper goes on from there to one
 * class's grade page. Most grade tests then fill all inputs with valid values through fillAll,
 * spoil or change a few, press save and look at the faked edit call. Because the valid state comes
 * first, a refusal can be traced to the one value that was changed. Inputs, report list and
 * documents are shared through the controller, so tests set them directly inside act and check the
 * page or the sent body afterwards.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import type { MemoryPlatform } from '../../../../test/memory-platform';
import {
  MTS_RELIGION_PARTS,
  PpdbEditProfileController,
  REPORT_SUBJECTS,
} from '../controllers/ppdb-edit-profile-controller';
import { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { fakes, PROFILE, sentBody, type Json } from '../testing/ppdb-edit-fakes';
import { openTrack, profileWith, snackText } from '../testing/special-track-harness';

// The route loads the admission's whole screen chunk; these tests need only the grade page.
vi.mock('../../admission-screens', async () => ({
  EditPpdbReportsDetailScreen: (await import('./edit-ppdb-reports-detail-screen')).EditPpdbReportsDetailScreen,
}));

// The page is unmounted before the container is emptied, so no component is still on screen when
// its registered objects go.
afterEach(() => {
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Builds the statuses in the profile's raw form. statistic(undefined, 2) gives class_1 as an empty
 * object and class_2 with code 2 and the name "Status 2"; an undefined code thus means a class
 * that is present but has no code.
 */
const statistic = (...codes: Array<number | undefined>) => ({
  report_statistic: Object.fromEntries(
    codes.map((code, i) => [`class_${i + 1}`, code === undefined ? {} : { code, name: `Status ${code}` }]),
  ),
});

/**
 * Opens the track page and waits for its heading. The track defaults to "prestasi-rapor"; the mts
 * option changes the school level alone and leaves the other identity data as they are.
 */
async function openReports(special: Json = {}, options: { track?: string; mts?: boolean } = {}) {
  const profile = profileWith(options.track ?? 'prestasi-rapor', special);
  if (options.mts) {
    const identity = PROFILE.student_identity as { education_information: Json };
    // Both levels are copied, not changed in place, because PROFILE is shared by the tests and an
    // altered school level would carry over to the next one.
    profile.student_identity = {
      ...identity,
      education_information: { ...identity.education_information, level: 'mts' },
    };
  }
  return openTrack(fakes(profile), () => screen.findByRole('heading', { name: 'Jalur - Prestasi Rapor' }));
}

/**
 * Matches a row by the start of its name, since the status text follows the title. Parentheses are
 * escaped: in "Nilai Kelas 2 (Semester 3 dan 4)" they would otherwise form a group and the title
 * would not match itself.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) });
const topRoute = (p: MemoryPlatform) => p.navigator.stack.at(-1)?.route.name;

describe('the report track section', () => {
  it('without statuses: every class reads "Ubah Nilai Rapor", class 2 is refused and the save is inert', async () => {
    const { p, f } = await openReports();
    expect(within(row('Nilai Kelas 1')).getByText('Ubah Nilai Rapor')).toBeDefined();
    fireEvent.click(row('Nilai Kelas 2 (Semester 3 dan 4)'));
    expect(snackText(p)).toContain('Seluruh nilai kelas 1 harus sudah lengkap');
    // The refusal must leave the navigation stack as it was, with the tabs still on top.
    expect(topRoute(p)).toBe('/PpdbTabProfileScreen');
    // Drawn grey, and said so to assistive technology.
    expect(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
    });
    expect(f.edit).not.toHaveBeenCalled();
  });

  // The label depends on the status name and the colour on the code. The last row separates them:
  // code 2 without a name keeps the prompt but takes the complete colour.
  it.each([
    ['no statistic', {}, 'Ubah Nilai Rapor', 'classNone'],
    ['a class without a code', statistic(undefined, 2, 2), 'Ubah Nilai Rapor', 'classNone'],
    ['code 2 without a name', { report_statistic: { class_1: { code: 2 } } }, 'Ubah Nilai Rapor', 'statusComplete'],
  ])('class 1 with %s reads %j in the %s colour', async (_case, special, text, colour) => {
    await openReports(special);
    // Checks for a part of the class name, because a CSS module may add its own text around it.
    expect(within(row('Nilai Kelas 1')).getByText(text).className).toContain(colour);
  });

  it('class 3 needs only class 2 and opens with one report', async () => {
    // Class 1 is at code 1 and class 2 at code 2, so the same page refuses class 2 and opens class
    // 3.
    const { p } = await openReports(statistic(1, 2, 0));
    expect(within(row('Nilai Kelas 1')).getByText('Status 1').className).toContain('classPartial');
    expect(within(row('Nilai Kelas 3')).getByText('Status 0').className).toContain('classNone');
    fireEvent.click(row('Nilai Kelas 2'));
    expect(snackText(p)).toContain('Seluruh nilai kelas 1 harus sudah lengkap');
    fireEvent.click(row('Nilai Kelas 3'));
    const page = await screen.findByTestId('ppdb-edit-reports');
    await within(page).findByRole('button', { name: 'Simpan Nilai' });
    // Class 3 has a single report here, so the second semester's inputs must not be drawn at all.
    expect(within(page).queryAllByText('Nilai Semester 2')).toHaveLength(0);
    expect(within(page).getByText('Rapor Semester 1')).toBeDefined();
    expect(p.analytics.eventNames).toEqual(
      expect.arrayContaining(['tapped_nilaikelas3_ppdb', 'view_edit_detailraporsma_ppdb']),
    );
  });

  // The tap is made in all three cases. The last row has its gap in the middle, which shows that
  // each class counts and not just the final one.
  it.each<[Array<number | undefined>, boolean]>([
    [[2, 2, 2], true],
    [[2, 2, 1], false],
    [[2, undefined, 2], false],
  ])('statuses %j: "Simpan dan Lanjutkan" saves the track: %s', async (codes, saves) => {
    const { f } = await openReports(statistic(...codes));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
    });
    // Compares the list of sections sent, so the refused cases prove that nothing went out and the
    // first proves a single save under the right name.
    expect(f.edit.mock.calls.map(([section]) => section)).toEqual(saves ? ['special-requirement/rapor'] : []);
  });

  it('"Kembali" returns to the choice page', async () => {
    const { c } = await openReports();
    // The section's own "Kembali", after the edit page's back arrow of the same name.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    // The step is controller state, so the return happens within the same route; the heading
    // checked next belongs to the choice page.
    expect(c.special.specialRequirementStep).toBe(0);
    expect(await screen.findByRole('heading', { name: 'Pilih Jenjang' })).toBeDefined();
  });
});

const doc = (name: string) => new MiddleSchoolDiplomaFile({ name, size: 10, path: `p/${name}` });

/** Opens a class's grade page on a profile whose classes 1 and 2 are complete. */
async function openClass(title: string, special: Json = {}, options: { track?: string; mts?: boolean } = {}) {
  // The given data are spread last, so a test can replace the statuses. Classes 1 and 2 are
  // complete by default, which lets each of the three rows open.
  const opened = await openReports({ ...statistic(2, 2, 0), ...special }, options);
  fireEvent.click(row(title));
  const page = await screen.findByTestId('ppdb-edit-reports');
  // The page's container can be there before its content, so the helper waits for the save button
  // before it hands the page out.
  await within(page).findByRole('button', { name: 'Simpan Nilai' });
  return { ...opened, page };
}

/** Every grade input of both semesters valid; both documents there. */
function fillAll(c: PpdbEditProfileController) {
  // Makes sure the controller about to be filled is the one the container gives out; filling
  // another would leave the page unchanged. Comparing two words keeps a failure message short.
  expect(container.find(PpdbEditProfileController) === c ? 'same' : 'other').toBe('same');
  act(() =>
    runInAction(() => {
      // Fills the single religion grade as well as its four parts, and all subjects, whichever set
      // the page shows. The same helper then serves ordinary, religious and vocational profiles,
      // and the payload tests can check that unused values are left out.
      for (const s of [c.grades.semester1, c.grades.semester2]) {
        s.religion.setText('85');
        for (const part of MTS_RELIGION_PARTS) s.mts[part].setText('80');
        for (const subject of REPORT_SUBJECTS) s.subjects[subject].setText('80');
      }
      c.grades.reportsFile1 = doc('rapor1.pdf');
      c.grades.reportsFile2 = doc('rapor2.pdf');
    }),
  );
}

/**
 * Presses save and lets the pending work inside act settle. It does not promise that a request
 * went out, so the tests wait for the call or the message themselves.
 */
const saveGrades = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Nilai' }));
  });
};

/**
 * Looks up the subject's group first, because the semester labels repeat in each group and would
 * be ambiguous on the whole page.
 */
const input = (page: HTMLElement, group: string, semester = 'Nilai Semester 1') =>
  within(within(page).getByRole('group', { name: group })).getByLabelText(semester);

describe('the grade page', () => {
  // Each text breaks one rule. A comma is answered with the hint to use a point, "0.0" counts as
  // empty, and "0x10" is refused although JavaScript's Number would read it as 16.
  it.each([
    ['', 'Nilai tidak boleh kosong'],
    ['85,5', 'Nilai desimal gunakan titik'],
    ['.5', 'Awalan nilai tidak boleh titik'],
    ['0.0', 'Nilai tidak boleh kosong'],
    ['100.5', 'Rentang nilai dari 0 - 100'],
    ['-1', 'Rentang nilai dari 0 - 100'],
    ['1.2.3', 'Format nilai tidak valid'],
    ['0x10', 'Format nilai tidak valid'],
  ])('the grade %j is refused with %j and nothing is sent', async (text, message) => {
    const { c, f, page, p } = await openClass('Nilai Kelas 1');
    fillAll(c);
    // One grade is spoilt after everything else has been made valid, so the refusal can come from
    // no other field.
    act(() => c.grades.semester1.subjects.math.setText(text));
    // As the user sees it: a page that has just shown starts following its inputs once its effects ran.
    await waitFor(() => expect((input(page, 'Matematika') as HTMLInputElement).value).toBe(text));
    await saveGrades();
    // Under the field, or as a snack bar for a number the rule lets through but a report cannot carry.
    await vi.waitFor(() =>
      expect(within(page).queryByText(message) !== null || snackText(p).includes(message)).toBe(true),
    );
    expect(f.edit).not.toHaveBeenCalled();
  });

  it('keeps the local-content averages of what is typed', async () => {
    const { c, page } = await openClass('Nilai Kelas 1');
    // A function and not a value, because the text has to be read again after each change. The
    // average stands in the node right after its label.
    const average = () => within(page).getByText('Nilai Rata - Rata Mulok Semester 1').nextSibling?.textContent;
    act(() => {
      c.grades.semester1.mulok[0]!.setText('80');
      c.grades.semester1.mulok[1]!.setText('85');
    });
    // (80 + 85) / 2 = 82.5: the local-content fields left empty do not count in the divisor.
    await vi.waitFor(() => expect(average()).toBe('82.5'));
    act(() => c.grades.semester1.mulok[2]!.setText('86'));
    // (80 + 85 + 86) / 3 = 83.666..., shown rounded to three decimals.
    await vi.waitFor(() => expect(average()).toBe('83.667'));
  });

  it('a religious middle school: four sub-scores averaged over 4, a decimal sub-score refused', async () => {
    const { c, f, page } = await openClass('Nilai Kelas 1', {}, { mts: true });
    // For this school level the four sub-scores take the place of the single religion grade.
    expect(within(page).queryByRole('group', { name: 'Pendidikan Agama' })).toBeNull();
    fillAll(c);
    act(() => {
      c.grades.semester1.mts.quran.setText('80');
      c.grades.semester1.mts.akidah.setText('85');
      c.grades.semester1.mts.fiqih.setText('');
      c.grades.semester1.mts.islamic.setText('90');
    });
    // (80 + 85 + 0 + 90) / 4 = 63.75. The empty sub-score counts as zero and the divisor stays 4,
    // unlike the local-content average, which skips empty fields.
    await vi.waitFor(() => expect(c.grades.religionScore1).toBe('63.75'));
    // Now all four parts are filled, so the refusal comes from the decimal alone; ordinary
    // subjects do accept decimals.
    act(() => c.grades.semester1.mts.fiqih.setText('80.5'));
    await saveGrades();
    expect(await within(page).findByText('Nilai harus bilangan bulat')).toBeDefined();
    expect(f.edit).not.toHaveBeenCalled();
  });

  it('sends class 1 in its two places: whole and decimal grades, paired local-content lists with capitalised titles', async () => {
    const { c, f } = await openClass('Nilai Kelas 1');
    // Kept to show later that the reports of the other classes are sent as they were.
    const before = c.special.reports;
    fillAll(c);
    act(() => {
      c.grades.semester1.subjects.math.setText('85');
      c.grades.semester2.subjects.math.setText('85.5');
      // The first and third titles are used and the second stays empty, each with a score in one
      // semester only. This sets up both the skipped gap and the missing counterpart score.
      c.grades.mulokNameControllers[0]!.setText('seni tari');
      c.grades.semester1.mulok[0]!.setText('80');
      c.grades.mulokNameControllers[2]!.setText('tata boga');
      c.grades.semester2.mulok[2]!.setText('90');
    });
    await saveGrades();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
    expect(f.edit.mock.calls[0]?.[0]).toBe('reports');
    const body = sentBody(f) as { current_grade: number; reports: Json[] };
    expect(body.current_grade).toBe(1);
    // The whole list of five is sent even though class 1 fills just the first two places.
    expect(body.reports).toHaveLength(5);
    const [first, second] = body.reports;
    expect([first?.math_score, second?.math_score, first?.semester, second?.semester]).toEqual([85, 85.5, 1, 2]);
    // For an ordinary school the sub-scores go out as null, although fillAll had typed 80 into
    // each of them.
    expect(first?.religion_score).toEqual({
      overall_score: 85,
      quran_score: null,
      akidah_score: null,
      fiqih_score: null,
      islamic_score: null,
    });
    // The titles are shared by both semesters, so each list holds the same two names in the same
    // order. Semester 1 has no score for the second title and sends 0 to keep the pair; the
    // untitled field between them is dropped.
    expect(first?.mulok_fields).toEqual([
      { name: 'Seni Tari', score: 80 },
      { name: 'Tata Boga', score: 0 },
    ]);
    expect(second?.mulok_fields).toEqual([
      { name: 'Seni Tari', score: 0 },
      { name: 'Tata Boga', score: 90 },
    ]);
    // The zeros added for pairing stay out of the averages: semester 1 gives 80 and not 40,
    // semester 2 gives 90 and not 45.
    expect([first?.mulok_score, second?.mulok_score]).toEqual([80, 90]);
    expect(first?.reports_file).toMatchObject({ name: 'rapor1.pdf' });
    // The third report belongs to class 2 and must leave unchanged.
    expect(body.reports[2]).toEqual(before[2]?.toJson());
  });

  it('class 3 lands at position 4 as semester 5 and needs only its one document', async () => {
    const { c, f } = await openClass('Nilai Kelas 3');
    fillAll(c);
    act(() =>
      runInAction(() => {
        // An empty name and path stand for a missing document. For class 1 this would be refused,
        // so the save below shows that class 3 asks for one file.
        c.grades.reportsFile2 = new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' });
      }),
    );
    await saveGrades();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
    const body = sentBody(f) as { current_grade: number; reports: Json[] };
    // Classes 1 and 2 take two places each, indexes 0 to 3, which leaves index 4 for class 3's
    // single report, semester 5.
    expect([body.current_grade, body.reports[4]?.semester, body.reports[4]?.math_score]).toEqual([3, 5, 80]);
    // fillAll also typed 80 into the second semester. Index 3 is class 2's last report and must
    // not receive that value.
    expect(body.reports[3]?.math_score).not.toBe(80);
  });

  it('the vocational set sends five subjects to "reports-unggulan"', async () => {
    const { c, f, page } = await openClass('Nilai Kelas 1', {}, { track: 'rapor-unggulan' });
    expect(within(page).getByRole('region', { name: 'Nilai Mata Pelajaran' })).toBeDefined();
    // A subject outside the vocational set has no input on the page, although fillAll still writes
    // a value for it in the controller.
    expect(within(page).queryByRole('group', { name: 'PPKN' })).toBeNull();
    fillAll(c);
    await saveGrades();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
    expect(f.edit.mock.calls[0]?.[0]).toBe('reports-unggulan');
    const [first] = (sentBody(f) as { reports: Json[] }).reports;
    expect(first).toMatchObject({ bahasa_score: 80, math_score: 80, physics_score: 80, english_score: 80 });
    // Those hidden values must not slip into the request: the subjects outside the set are sent as
    // null.
    expect(first).toMatchObject({ pancasila_score: null, art_score: null, science_score: null, mulok_score: null });
    // One key per check. A single negated check for both keys would already pass if just one of
    // them were absent.
    expect(Object.keys(first ?? {})).not.toEqual(expect.arrayContaining(['religion_score']));
    expect(Object.keys(first ?? {})).not.toEqual(expect.arrayContaining(['mulok_fields']));
  });

  // One failure arises before anything is sent, the other comes back from the save. Both must
  // leave the list and the page alone.
  it.each([
    ['a missing second document', 'File Rapor Semester 2 harus diunggah'],
    ['a refused save', 'Nilai tidak sesuai'],
  ])('%s leaves the report list as it was', async (_case, message) => {
    const { c, f, p } = await openClass('Nilai Kelas 1');
    const before = c.special.reports;
    fillAll(c);
    // The message doubles as the switch: texts starting with "File" remove the second document,
    // the other makes the faked save reject with that text.
    if (message.startsWith('File')) {
      act(() =>
        runInAction(() => {
          c.grades.reportsFile2 = new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' });
        }),
      );
    } else {
      f.edit.mockRejectedValue(new Error(message));
    }
    await saveGrades();
    await vi.waitFor(() => expect(snackText(p)).toContain(message));
    // Compares identity, not content: the list must not even have been replaced by an equal copy.
    expect(c.special.reports).toBe(before);
    // The page stays open, so the user can correct the entry and try again.
    expect(screen.getByTestId('ppdb-edit-reports')).toBeDefined();
  });

  it('a second tap while the grades are saved sends nothing', async () => {
    const { c, f } = await openClass('Nilai Kelas 1');
    let finish: () => void = () => undefined;
    // Holds the save open until finish is called, which gives the second tap a save in progress to
    // run into.
    f.edit.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined as never))));
    fillAll(c);
    await saveGrades();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
    await saveGrades();
    // The first save ends only after the second tap. The count is checked once more afterwards, so
    // a request that had merely been held back would show as well.
    await act(async () => finish());
    expect(f.edit).toHaveBeenCalledTimes(1);
  });

  it('typing survives a change of the averages: the inputs are filled once, when the page opens', async () => {
    const { c, page, p } = await openClass('Nilai Kelas 2');
    // Types through the page's own input, so the test covers the way from the field to the
    // controller and not just a value set in the controller.
    fireEvent.change(input(page, 'Matematika'), { target: { value: '77' } });
    // Changes the local-content average and with it what the page shows. If a redraw filled the
    // inputs again, the typed 77 would be overwritten here.
    act(() => c.grades.semester1.mulok[0]!.setText('90'));
    await waitFor(() => expect((input(page, 'Matematika') as HTMLInputElement).value).toBe('77'));
    expect(c.grades.semester1.subjects.math.text).toBe('77');
    // The titles are shared across the classes and can be set on class 1's page alone, so on class
    // 2 the button answers with a message.
    fireEvent.click(within(page).getByRole('button', { name: 'Tambahkan judul mulok 1' }));
    expect(snackText(p)).toContain('Judul mulok hanya bisa diubah di nilai kelas 1');
  });
});
