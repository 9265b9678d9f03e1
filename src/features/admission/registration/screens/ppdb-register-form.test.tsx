/*
 * Drives the registration form through a memory platform and stubbed repositories, from the
 * loading spinner to the letter step. Before the tests run, a real PpdbRegisterController is put
 * in the container, a home route is laid down and the form is pushed over it, so closing the form
 * shows as a return to "Beranda PPDB". Tests load the saved registration themselves through
 * getRegisterData, then change the controller inside act or click the page, and check both the
 * rendered text and the controller's fields. The pure helpers stepOf, needsOf and fieldsOf are
 * checked by tables without looking at the page.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import { PpdbIndexController, PpdbTab } from '../../controllers/ppdb-index-controller';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { SchoolChoice } from '../controllers/school-choice';
import { MiddleSchoolDiplomaFile, PpdbProfileModel } from '../../models/ppdb-profile-model';
import { noReply } from '../../public-data/models/reply-envelope';
import { readAnswer } from '../../../../core/json/schema';
import { ppdbUserRegistrationSchema } from '../models/ppdb-user-registration-model';
import { fieldsOf, needsOf } from './choose-school-step';
import { PpdbRegisterForm, stepOf } from './ppdb-register-form';

let p: MemoryPlatform;
let c: PpdbRegisterController;
/**
 * Counts calls of the stubbed getDownloadFile, so a test can prove that a refused template
 * download never reached the repository.
 */
let downloads: number;

/**
 * Fixtures pass through the same schema reader as a server answer, so they are written with the
 * snake_case keys of the JSON and not with the model's field names.
 */
const profileOf = (json: object) => readAnswer(PpdbProfileModel.schema, json, 'profile');
const PROFILE = profileOf({
  data: {
    student_identity: { personal_information: { nik: '3273010000000001' } },
    general_requirement: { parent_identity: { father: { name: 'Hendra Gunawan' } } },
    special_requirement: { registration_level: 'sma', registration_type: 'zonasi', registration_name: 'Zonasi' },
  },
});

beforeEach(() => {
  p = registerMemoryPlatform();
  // Silences console.debug for the run; restoreAllMocks in afterEach puts the real one back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  downloads = 0;
  container.put(
    PpdbProfileController,
    new PpdbProfileController({
      repository: { userProfile: () => Promise.resolve(PROFILE), getDownloadFile: () => Promise.resolve(new Blob()) },
    }),
  );
  // A real controller over stubbed repositories: its own rules for choices, steps and documents
  // run, and only the answers are fixed.
  c = new PpdbRegisterController({
    repository: {
      getPpdbRegistrationStatus: () => Promise.resolve(noReply()),
      // The saved registration is at level "sma", which decides the order of fields on a choice
      // card: type, then city, then school.
      getPpdbUserRegistrationData: () =>
        Promise.resolve(
          readAnswer(
            ppdbUserRegistrationSchema,
            { data: { registration_level: 'sma', form2_visible: true } },
            'registration',
          ),
        ),
      getSchoolList: () => Promise.resolve({ data: [] }),
      getExpertiseList: () => Promise.resolve({ data: [] }),
      saveRegistrationForm: () => Promise.resolve({}),
      getDownloadFile: () => {
        downloads += 1;
        return Promise.resolve(new Blob());
      },
    },
    profileFormRepository: { getCityPPDB: () => Promise.resolve({ data: [{ id: '3273', name: 'KOTA SENDARU' }] }) },
    // Passed as a function, so the platform of the current test is looked up at the time of the
    // call.
    networkTime: () => p.networkTime,
  });
  // The form asks the container for this controller without giving a factory, so it has to be
  // registered before the render.
  container.put(PpdbRegisterController, c);
  container.put(PpdbIndexController, new PpdbIndexController());
  // The bottom route. Its text is what the closing tests look for once the form above it has been
  // popped.
  void p.navigator.offAll({ name: '/PpdbIndexScreen', build: () => <p>Beranda PPDB</p> });
  void p.navigator.push({ name: '/PpdbRegisterForm', build: () => <PpdbRegisterForm /> });
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
});

afterEach(() => {
  // Drops the registered controllers, so the next test does not start with the choices or step
  // left by this one.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * findByRole retries until the heading appears, which covers a profile that finishes loading after
 * the registration does.
 */
const heading = (name: string) => screen.findByRole('heading', { name, level: 2 });

describe('the registration form', () => {
  // 5 and -1 lie outside 1 to 4 and fall back to the school choice, step 0; 2 is in range and is
  // kept.
  it.each([
    [5, 0],
    [-1, 0],
    [2, 2],
  ])('step index %i shows step %i', (index, step) => {
    expect(stepOf(index)).toBe(step);
  });

  it('spins until both the profile and the saved registration are loaded', async () => {
    // Checked straight after the render, before getRegisterData has been called, so the
    // registration half of the readiness test cannot be met yet.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeDefined();
    await act(() => c.getRegisterData());
    expect(await heading('Pilih Sekolah')).toBeDefined();
  });

  it('the second card shows once the first choice is complete', async () => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    expect(screen.queryByRole('region', { name: 'Pilihan Sekolah 2' })).toBeNull();
    // runInAction groups the two field changes into one MobX update, and act flushes the re-render
    // it causes, so the next line may query synchronously.
    act(() =>
      runInAction(() => {
        Object.assign(c.choices[0], { schoolId: 's', isSelectedOption: true });
      }),
    );
    expect(screen.getByRole('region', { name: 'Pilihan Sekolah 2' })).toBeDefined();
  });

  it('shows the level and path; "Simpan dan Lanjutkan" waits for a complete first choice', async () => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    expect(screen.getByText('SMA')).toBeDefined();
    expect(screen.getByText('Zonasi')).toBeDefined();
    // The button is absent, not merely disabled, while the first choice is incomplete; hence the
    // query for null.
    expect(screen.queryByRole('button', { name: 'Simpan dan Lanjutkan' })).toBeNull();
    act(() =>
      runInAction(() => {
        Object.assign(c.choices[0], { schoolId: 's', isSelectedOption: true });
      }),
    );
    expect(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' })).toBeDefined();
  });

  it('a choice filled in before any list has loaded shows its names, not the placeholders', async () => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    act(() =>
      runInAction(() => {
        // Only names are set here, no option lists are fetched, so the card has to take its text
        // from the choice itself.
        Object.assign(c.choices[0], { schoolType: 'Negeri', cityName: 'Kota Pelvara', schoolName: 'SMA Negeri 1' });
      }),
    );
    const card = screen.getByRole('region', { name: 'Pilihan Sekolah 1' });
    expect(card.textContent).toContain('Kota Pelvara');
    expect(card.textContent).toContain('SMA Negeri 1');
    expect(card.textContent).not.toContain('Pilih sekolah pilihan');
  });

  it('a type sheet closed without "Terapkan" keeps what was there', async () => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    fireEvent.click(screen.getByRole('button', { name: /^Tipe Sekolah/ }));
    // "pressed: false" also proves that the chip starts unselected; after this click the pick
    // exists in the sheet but has not been applied.
    fireEvent.click(await screen.findByRole('button', { name: 'Negeri', pressed: false }));
    // A browser sends "cancel" to a dialog when Escape is pressed. The test environment gets the
    // event directly, and the async act lets the closing work settle.
    await act(async () => fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The empty string is the untouched value: the tapped "Negeri" must not have reached the
    // choice.
    expect(c.choices[0].schoolType).toBe('');
  });

  it('the city sheet is titled with what it picks', async () => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    await act(() => c.getListCity(1));
    // At "sma" the city field appears only after a type is set, so the type has to be chosen
    // before the city button can be clicked.
    act(() => c.chooseType(1, 'Negeri'));
    fireEvent.click(screen.getByRole('button', { name: /^Kota\/Kabupaten/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Kota/Kabupaten' });
    expect(within(sheet).getByRole('heading', { name: 'Pilih Kota/Kabupaten' })).toBeDefined();
    expect(within(sheet).getByRole('radio', { name: 'KOTA SENDARU' })).toBeDefined();
  });

  it.each([
    [false, ['Negeri']],
    [true, ['Negeri', 'Swasta']],
  ])('with private schools accepted %s the type sheet offers %j', async (willing, options) => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    // The switch starts off, so the first row leaves it alone and expects "Negeri" as the sole
    // option; one click adds "Swasta".
    if (willing)
      fireEvent.click(screen.getByRole('switch', { name: 'Apakah Anda Bersedia Disalurkan ke Sekolah Swasta?' }));
    fireEvent.click(screen.getByRole('button', { name: /^Tipe Sekolah/ }));
    const sheet = await screen.findByRole('dialog');
    // Filtering on aria-pressed keeps the option chips and leaves out plain buttons such as
    // "Terapkan". The comparison checks the order of the chips too.
    const chips = Array.from(sheet.querySelectorAll('button[aria-pressed]')).map((chip) => chip.textContent);
    expect(chips).toEqual(options);
  });

  it.each([
    [[{}, {}, {}], { colorBlind: false, height: false }],
    [[{ isNeedColorBlind: true }, {}, {}], { colorBlind: true, height: false }],
    [[{}, { isNeedColorBlind: true }, {}], { colorBlind: true, height: false }],
    [[{}, {}, { isNeedColorBlind: true, isNeedHeight: true }], { colorBlind: true, height: true }],
    [[{}, { isNeedHeight: true }, {}], { colorBlind: false, height: true }],
  ])('choices %j ask for %j', (flags, needs) => {
    // Each flag object is laid over a fresh SchoolChoice, so unnamed flags keep their defaults. A
    // need counts if one of the three choices has it: a third choice with both flags gives both
    // needs.
    expect(needsOf(flags.map((f) => Object.assign(new SchoolChoice(), f)))).toEqual(needs);
  });

  it('the certificate card shows for a third choice that needs it', async () => {
    await act(() => c.getRegisterData());
    await heading('Pilih Sekolah');
    expect(screen.queryByText('Surat Keterangan Tidak Buta Warna')).toBeNull();
    act(() =>
      runInAction(() => {
        // The third choice is set although it has not been filled in, which shows that the
        // certificate card looks beyond the first choice.
        c.choices[2].isNeedColorBlind = true;
      }),
    );
    expect(screen.getByText('Surat Keterangan Tidak Buta Warna')).toBeDefined();
  });

  // Jumps straight to step 4. This skips the button of step 3 that loads the signer list, so a
  // test that needs signers fills the list itself.
  async function stepFour(): Promise<void> {
    await act(() => c.getRegisterData());
    act(() => c.selectIndex(4));
    await heading('Surat Pertanggung Jawaban Mutlak');
  }

  it('step 4 asks for a signer before the template and for the letter before the confirmation', async () => {
    await stepFour();
    fireEvent.click(screen.getByRole('button', { name: 'Unduh Template SPJM' }));
    expect(await screen.findByText('Penandatangan tidak boleh kosong')).toBeDefined();
    // The missing signer stops the download before the repository is asked, not after.
    expect(downloads).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
    expect(await screen.findByText('Surat tidak boleh kosong')).toBeDefined();
    // With no letter the error appears in place and the confirmation dialog stays shut.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a signer tapped and the sheet left by Escape leaves the signer unchanged; "Terapkan" applies it', async () => {
    await stepFour();
    act(() =>
      runInAction(() => {
        // Stands in for the answer of getListSignature, which the jump to step 4 did not request.
        c.documents.listSignature = [{ id: 'ayah', name: 'Hendra Gunawan (Ayah)' }];
      }),
    );
    const open = () => fireEvent.click(screen.getByRole('button', { name: /^Penandatangan/ }));
    open();
    const sheet = await screen.findByRole('dialog', { name: 'Penandatangan' });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Hendra Gunawan (Ayah)' }));
    // A click whose target is the dialog element itself, as a click on the backdrop of a native
    // dialog would be. The next line expects the same sheet to be still open.
    fireEvent.click(sheet);
    expect(screen.getByRole('dialog')).toBe(sheet);
    await act(async () => fireEvent(sheet, new Event('cancel', { cancelable: true })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Name and id are checked together, because a pick that leaked into just one of them would
    // leave the two out of step.
    expect([c.documents.signatureName, c.documents.signatureId]).toEqual(['', '']);
    open();
    const again = await screen.findByRole('dialog', { name: 'Penandatangan' });
    fireEvent.click(within(again).getByRole('radio', { name: 'Hendra Gunawan (Ayah)' }));
    fireEvent.click(within(again).getByRole('button', { name: 'Terapkan' }));
    // Polls, since applying the pick may finish after the click handler has returned.
    await waitFor(() => expect(c.documents.signatureId).toBe('ayah'));
  });

  it('a letter without a signer may be submitted', async () => {
    await stepFour();
    act(() =>
      runInAction(() => {
        // The signer is left empty on purpose: it is required for downloading the template, while
        // submitting needs the letter alone.
        c.documents.absoluteLiabilityLetter = new MiddleSchoolDiplomaFile({ name: 'a.pdf', size: 1, path: 'p/a.pdf' });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
    expect(await screen.findByRole('button', { name: 'Ya, Daftar Sekarang' })).toBeDefined();
  });

  // Fields unfold one at a time as the previous one is filled. "sma" begins with the type, so a
  // city without a type still shows just the type; "smk" begins with the city and ends with a
  // major; "slb" shows none of these fields even with picks present.
  it.each([
    ['sma', {}, ['type']],
    ['sma', { schoolType: 'Negeri' }, ['type', 'city']],
    ['sma', { schoolType: 'Negeri', cityName: 'KOTA SENDARU' }, ['type', 'city', 'school']],
    ['sma', { cityName: 'KOTA SENDARU' }, ['type']],
    ['smk', {}, ['city']],
    ['smk', { cityName: 'KOTA SENDARU' }, ['city', 'type']],
    ['smk', { cityName: 'KOTA SENDARU', schoolType: 'Negeri' }, ['city', 'type', 'school']],
    [
      'smk',
      { cityName: 'KOTA SENDARU', schoolType: 'Negeri', schoolName: 'SMK 1' },
      ['city', 'type', 'school', 'major'],
    ],
    ['slb', { cityName: 'KOTA SENDARU', schoolType: 'Negeri' }, []],
  ])('at "%s" a card with %j shows %j', (level, picks, fields) => {
    expect(fieldsOf(level, Object.assign(new SchoolChoice(), picks))).toEqual(fields);
  });

  it('the review steps show the profile read-only; "Belum Sesuai, Ubah Data" shows the profile tab', async () => {
    await act(() => c.getRegisterData());
    act(() => c.selectIndex(1));
    expect(await screen.findByText('3273010000000001')).toBeDefined();
    act(() => c.selectIndex(2));
    expect(await screen.findByText('Hendra Gunawan')).toBeDefined();
    // The anchored pattern matches edit buttons that begin with "Ubah Data " and not "Belum
    // Sesuai, Ubah Data", which has to stay.
    expect(screen.queryByRole('button', { name: /^Ubah Data / })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Belum Sesuai, Ubah Data' }));
    // Two effects are checked: the shell moves to the profile tab, and the form is popped so that
    // the tab is visible.
    expect(container.find(PpdbIndexController).selectedIndex).toBe(PpdbTab.profile);
    expect(await screen.findByText('Beranda PPDB')).toBeDefined();
    expect(screen.queryByTestId('ppdb-register-form')).toBeNull();
  });

  it.each([
    [0, PpdbTab.registration],
    [4, PpdbTab.profile],
  ])('"Kembali" on step %i closes the form on shell tab %i', async (step, tab) => {
    await act(() => c.getRegisterData());
    // Gives both rows the same start. The profile tab expected for step 4 must therefore come from
    // the button, while step 0 must leave the tab as it was.
    act(() => container.find(PpdbIndexController).selectIndex(PpdbTab.registration));
    act(() => c.selectIndex(step));
    // The app bar's back arrow bears the same name; the step's own button comes last.
    fireEvent.click((await screen.findAllByRole('button', { name: 'Kembali' })).at(-1)!);
    expect(await screen.findByText('Beranda PPDB')).toBeDefined();
    expect(screen.queryByTestId('ppdb-register-form')).toBeNull();
    expect(container.find(PpdbIndexController).selectedIndex).toBe(tab);
  });
});
