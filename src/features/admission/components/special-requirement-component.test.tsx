/*
 * Renders the special requirement card and the grade view from seeded pupil profiles and checks
 * which rows, documents and buttons appear. A test takes a private copy of a seeded profile,
 * changes the few fields it is about, and hands it to a helper that loads it through a real
 * controller with a stubbed repository before rendering. Navigation is checked on the stack of the
 * in-memory platform, which is registered anew before each test. Profile edits must come before
 * the load they should affect, because the controller works on a parsed copy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ppdbProfileFixtures } from '../../../../server/fixtures/ppdb-profiles';
import {
  PUPIL_ACCEPTED,
  PUPIL_COMPLETE,
  PUPIL_GUARDIAN,
  PUPIL_KETM,
  PUPIL_REPORTS,
} from '../../../../server/fixtures/ppdb';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbProfileModel, Rapor } from '../models/ppdb-profile-model';
import { readAnswer } from '../../../core/json/schema';
import { ViewPpdbReportsDetailScreen } from '../screens/view-ppdb-reports-detail-screen';
import { SpecialRequirementComponent } from './special-requirement-component';

// The route loads the admission's whole screen chunk; this test needs only the grade view.
vi.mock('../admission-screens', async () => ({
  ViewPpdbReportsDetailScreen: (await import('../screens/view-ppdb-reports-detail-screen')).ViewPpdbReportsDetailScreen,
}));

let p: MemoryPlatform;
type Json = Record<string, unknown>;

/** The object at a dotted path of a seeded profile ("special_requirement.prestasi.detail.2"). */
function at(json: Json, path: string): Json {
  // Array entries are reached the same way, as the key "2" indexes a list. The result is the live
  // node, so assigning to one of its fields changes the profile itself. A missing key in the
  // middle of the path makes the next step throw.
  return path.split('.').reduce<Json>((node, key) => node[key] as Json, json);
}

/**
 * The copy keeps a test's edits out of the fixture objects.
 */
const seeded = (username: string): Json => structuredClone(ppdbProfileFixtures().profiles.get(username)!);

/** A loaded profile controller whose loads answer the profile as it stands at each call. */
async function loaded(profile: Json) {
  // A spy rather than a plain function, so that a test can check the path that was asked for.
  const getDownloadFile = vi.fn(async () => new Blob(['%PDF-']));
  const controller = new PpdbProfileController({
    repository: {
      // The profile is cloned and parsed at call time, not when the controller is made. Edits made
      // before a later `getProfile` therefore show up in that load, and the parsed model shares no
      // objects with the test's JSON.
      userProfile: async () => readAnswer(PpdbProfileModel.schema, { data: structuredClone(profile) }, 'profile'),
      getDownloadFile,
    },
  });
  // Awaited here so that the first render already has data; otherwise the card would start with
  // empty rows.
  await controller.getProfile();
  return { controller, getDownloadFile };
}

/**
 * `isEditable` is taken from the profile's own `is_editable`, so a test switches editing by
 * changing the profile. The returned controller and download spy let it reload or inspect calls
 * after rendering.
 */
async function showSpecial(profile: Json, source = 'Profil') {
  const loadedController = await loaded(profile);
  render(
    <SpecialRequirementComponent
      source={source}
      ppdbProfileController={loadedController.controller}
      isEditable={profile.is_editable as boolean}
    />,
  );
  return loadedController;
}

/**
 * A function, not a stored element, so each check looks at the card as it is currently rendered.
 */
const card = () => screen.getByRole('region', { name: 'Persyaratan Khusus' });
/**
 * A string must equal an element's whole text, while a pattern may match part of it. Counting
 * matches instead of using `queryByText` matters because a text such as "Peringkat Kejuaraan" can
 * be both a header and a field title, and `queryByText` throws on two matches.
 */
const has = (text: string | RegExp) => within(card()).queryAllByText(text).length > 0;

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The reset drops the controllers that single tests put into the container, so the next test
// cannot pick up an old profile.
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('SpecialRequirementComponent', () => {
  it('an unknown track code shows the summary and no body', async () => {
    const profile = seeded(PUPIL_COMPLETE);
    // Differs from the known code "zonasi" only in its capital letter, so this also pins that
    // track codes are matched with their case.
    at(profile, 'special_requirement').registration_type = 'Zonasi';
    await showSpecial(profile);
    expect(has('Jenjang') && has('SMA') && has('Jalur Pendaftaran')).toBe(true);
    expect(has('Alamat Siswa')).toBe(false);
    expect(has('Tipe Pendaftaran')).toBe(false);
  });

  it.each([
    ['Profil', true, true],
    ['Pendaftaran', true, false],
    ['Profil', false, false],
  ])('from %s with "is_editable" %s offers "Ubah Data": %s', async (source, editable, offered) => {
    const profile = seeded(PUPIL_COMPLETE);
    profile.is_editable = editable;
    await showSpecial(profile, source);
    // The button needs both conditions: the source "Profil" and an editable profile. Each of the
    // other two rows breaks one of them.
    expect(within(card()).queryByRole('button', { name: 'Ubah Data Persyaratan Khusus' }) !== null).toBe(offered);
  });

  it('a guardian for divorced parents: the reason, its letter and no change-school letter', async () => {
    await showSpecial(seeded(PUPIL_GUARDIAN));
    expect(has('Alasan Tinggal Bersama Wali') && has('Orang Tua Bercerai')).toBe(true);
    expect(has('Surat/akta cerai dari instansi berwenang') && has('akta cerai.pdf')).toBe(true);
    expect(has('Lembar Keterangan Pindah Sekolah (Jika Ada)')).toBe(false);
    expect(has('-6.9251,107.6243')).toBe(true);
  });

  it('a left-over "Wali Keluarga" beside the parents still shows the custody letter', async () => {
    const profile = seeded(PUPIL_COMPLETE);
    // The custody letter depends on the stored reason alone, whereas the reason row also depends
    // on whom the pupil lives with. That is why the letter appears here without its reason row.
    at(profile, 'special_requirement.zonasi').reason = 'Wali Keluarga';
    await showSpecial(profile);
    expect(has('Lembar Keterangan Pindah Sekolah (Jika Ada)') && has('Surat Kuasa Pengasuhan')).toBe(true);
    expect(has('Alasan Tinggal Bersama Wali')).toBe(false);
  });

  it('KETM outside every registry asks for the card letter, which downloads under its title', async () => {
    const { controller, getDownloadFile } = await showSpecial(seeded(PUPIL_KETM));
    expect(has('Tidak terdaftar KETM') && has('Alamat Detail')).toBe(true);
    expect(has('No. Rumah')).toBe(false);
    const title = 'Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya';
    // The click starts an asynchronous download, and the async `act` lets the resulting state
    // changes settle before the controller is inspected.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `Unduh ${title}` }));
    });
    expect(controller.downloadFileTitle).toBe(title);
    // The file name keeps its space; the repository receives the path unescaped.
    expect(getDownloadFile).toHaveBeenCalledWith(`ppdb/${PUPIL_KETM}/kartu pkh.pdf`);
  });

  it('KETM in a registry shows the status alone', async () => {
    const profile = seeded(PUPIL_KETM);
    // One registry flag is enough: the previous test shows the same pupil as unregistered, and
    // setting this single field turns the status round and removes the letter.
    at(profile, 'special_requirement.ketm').panti_status = true;
    await showSpecial(profile);
    expect(has('Terdaftar KETM')).toBe(true);
    expect(has('Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya')).toBe(false);
  });

  it('a tiered achievement keeps the chosen level across a reload', async () => {
    const profile = seeded(PUPIL_ACCEPTED);
    // Entry 2 of `detail` belongs to the chip "Tingkat Nasional". Its rank differs from the "Juara
    // 1" of the level chosen at first, so the text on screen tells which entry is drawn.
    at(profile, 'special_requirement.prestasi.detail.2').competition_rank = { id: 'nasional-juara-3', name: 'Juara 3' };
    const { controller } = await showSpecial(profile);
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('Tingkat Kota').getAttribute('aria-pressed')).toBe('true');
    expect(has('Juara 1')).toBe(true);
    fireEvent.click(chip('Tingkat Nasional'));
    expect(has('Juara 3') && !has('Juara 1')).toBe(true);
    // The reload brings in a newly parsed profile. The choice must survive because it is held in
    // the controller beside the profile, not in the profile or in component state.
    await act(() => controller.getProfile());
    expect(chip('Tingkat Nasional').getAttribute('aria-pressed')).toBe('true');
    expect(has('Juara 3')).toBe(true);
  });

  // Each row gives the type, the implementation, the texts that must appear and those that must
  // not. The notice needs a pattern because the type's name sits in its own element: the matcher
  // joins only the paragraph's direct text, leaving a gap where "keagamaan" was, and the name is
  // looked up separately.
  it.each([
    [
      'keagamaan',
      undefined,
      [/^Khusus jenis lomba\s+Anda hanya dapat melihat/, 'keagamaan'],
      ['Nama Prestasi', 'Kategori', 'Sertifikat Kejuaraan'],
    ],
    [
      'pramuka',
      undefined,
      ['Nama Prestasi', 'Pramuka Garuda', 'Sertifikat Kejuaraan'],
      ['Kategori', 'Pelaksanaan', 'Peringkat Kejuaraan', 'Tingkat Kejuaraan'],
    ],
    [
      'internal-paskibra',
      undefined,
      ['Kategori', 'Peringkat Kejuaraan', 'Tingkat Kejuaraan'],
      ['Nama Prestasi', 'Pelaksanaan'],
    ],
    ['brelk', 'berjenjang', ['Nama Prestasi', 'Tingkat Kejuaraan', 'Tingkat Provinsi'], ['Kategori', 'Tingkat Kota']],
  ])('achievement type %s shows %j and not %j', async (type, implementation, shown, hidden) => {
    const profile = seeded(PUPIL_ACCEPTED);
    const prestasi = at(profile, 'special_requirement.prestasi');
    prestasi.competition_type = { id: type, name: type };
    prestasi.pramuka_rank = { id: 'garuda', name: 'Pramuka Garuda' };
    // Only `undefined` has an effect here. For "brelk" the seeded implementation stays as it is,
    // and the word in the table is not written into the profile.
    if (implementation === undefined) delete prestasi.competition_implementation;
    // The single entry is set to the province level. In the "brelk" row "Tingkat Provinsi" then
    // comes from this entry, and the absence of "Tingkat Kota" proves that the level chips are not
    // drawn.
    prestasi.single_detail = {
      achievement_level: { id: 'provinsi', name: 'Tingkat Provinsi' },
      competition_rank: { id: 'provinsi-juara-2', name: 'Juara 2' },
    };
    await showSpecial(profile);
    // The text is compared together with the result, so a failure names the text that was wrong.
    for (const text of shown) expect([text, has(text)]).toEqual([text, true]);
    for (const text of hidden) expect([text, has(text)]).toEqual([text, false]);
  });

  it('"Lihat" opens a web video link in the in-app browser and nothing else', async () => {
    const profile = seeded(PUPIL_ACCEPTED);
    // Entry 1 belongs to "Tingkat Provinsi". Its link has a scheme that is not a web address,
    // while the "Tingkat Kota" entry keeps its seeded link, so one render covers both outcomes.
    at(profile, 'special_requirement.prestasi.detail.1').link_yt = 'javascript:alert(1)';
    await showSpecial(profile);
    const look = () => screen.getByRole('button', { name: 'Lihat Link Youtube' });
    const depth = () => p.navigator.stack.length;
    const before = depth();
    fireEvent.click(screen.getByRole('button', { name: 'Tingkat Provinsi' }));
    fireEvent.click(look());
    expect(depth()).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Tingkat Kota' }));
    fireEvent.click(look());
    // The handler starts the navigation without awaiting it, so the test polls until the route is
    // on the stack.
    await vi.waitFor(() => expect(p.navigator.stack.at(-1)?.route.name).toBe('/BrowserScreen'));
  });

  it.each([
    [0, 'Nilai & Rapor Kelas 1 (Semester 1 & 2)', true],
    [2, 'Nilai & Rapor Kelas 3 (Semester 5)', false],
  ])('class row %i opens the grade view of its reports', async (_row, title, second) => {
    const { controller } = await showSpecial(seeded(PUPIL_REPORTS));
    // The grade view gets no controller as a prop, so the loaded one has to be registered before
    // the route is built below.
    container.put(PpdbProfileController, controller);
    // The button's name also contains "Lihat", so the title is matched as a part. Brackets and "&"
    // become dots, since brackets would otherwise form a group in the pattern.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title.replace(/[()&]/g, '.')) }));
    await vi.waitFor(() => expect(p.navigator.stack.at(-1)?.route.name).toBe('/ViewPpdbReportsDetailScreen'));
    // The in-memory navigator records the route without drawing it, so the test builds the top
    // route and renders it itself.
    render(<>{p.navigator.stack.at(-1)?.route.build()}</>);
    const view = await screen.findByTestId('ppdb-reports-detail');
    expect(within(view).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(view).queryByRole('button', { name: 'Unduh Rapor Semester 2' }) !== null).toBe(second);
    expect(within(view).getByRole('button', { name: 'Unduh Rapor Semester 1' })).toBeTruthy();
  });
});

describe('ViewPpdbReportsDetailScreen', () => {
  // Renders the grade view directly, without the card or navigation, and returns a reader that
  // gives a labelled row's values in column order, first semester first.
  async function showGrades(props: { grade: number; first?: Rapor; second?: Rapor; profile?: Json }) {
    const { controller } = await loaded(props.profile ?? seeded(PUPIL_REPORTS));
    container.put(PpdbProfileController, controller);
    render(
      <ViewPpdbReportsDetailScreen
        grade={props.grade}
        title="Nilai"
        raporSemester1={props.first}
        raporSemester2={props.second}
      />,
    );
    return (label: string) =>
      within(screen.getAllByRole('group', { name: label }).at(-1)!)
        .getAllByRole('definition')
        .map((value) => value.textContent);
  }

  const rapor = (json: Json) => readAnswer(Rapor.schema, json, 'rapor');

  it('writes whole, decimal and missing values, for both semesters', async () => {
    const values = await showGrades({
      grade: 1,
      first: rapor({ religion_score: { overall_score: 85 }, math_score: 90, mulok_score: 83.6667, mulok_fields: [] }),
      second: rapor({ religion_score: { overall_score: 83.6667 }, math_score: 80.5 }),
    });
    // Whole numbers are written plainly and decimals with at most three places, so 83.6667 becomes
    // "83.667". A missing subject such as "IPA" gives "0", but a missing average gives "0.0": the
    // first report has `mulok_score`, the second has none.
    expect(values('Pendidikan Agama')).toEqual(['85', '83.667']);
    expect(values('Matematika')).toEqual(['90', '80.5']);
    expect(values('IPA')).toEqual(['0', '0']);
    expect(values('Nilai rata-rata')).toEqual(['83.667', '0.0']);
  });

  it('class 3 has no second semester column and no second average', async () => {
    const values = await showGrades({
      grade: 3,
      first: rapor({ mulok_fields: [{ name: 'Bahasa Sunda', score: 88 }] }),
    });
    // A single value means a single column. A missing religion score is written "0.0" like an
    // average, not "0" like the other subjects.
    expect(values('Pendidikan Agama')).toEqual(['0.0']);
    expect(values('Bahasa Sunda')).toEqual(['88']);
    expect(values('Nilai rata-rata')).toEqual(['0.0']);
    expect(screen.queryByText('Nilai Semester 2')).toBeNull();
  });

  it('local-content rows follow the first report, the second giving "0" where it has none', async () => {
    const values = await showGrades({
      grade: 2,
      first: rapor({
        mulok_fields: [
          { name: 'Bahasa Sunda', score: 88 },
          { name: 'Batik', score: 81 },
        ],
      }),
      second: rapor({ mulok_fields: [{ name: 'Lain', score: 90 }] }),
    });
    // The reports are paired by position, not by name. "Bahasa Sunda" is first in its list, so its
    // second value is the 90 stored under "Lain"; "Batik" has no partner at position 1 and gets
    // "0".
    expect(values('Bahasa Sunda')).toEqual(['88', '90']);
    expect(values('Batik')).toEqual(['81', '0']);
    expect(screen.queryByText('Lain')).toBeNull();
  });

  it('a religious middle school shows the four religion subjects and their average', async () => {
    const profile = seeded(PUPIL_REPORTS);
    // The school level, not the track, replaces the single religion row with the separate
    // subjects. The `overall_score` of 83.75 then appears as their average.
    at(profile, 'student_identity.education_information').level = 'mts';
    const values = await showGrades({
      grade: 1,
      profile,
      first: rapor({ religion_score: { overall_score: 83.75, quran_score: 80 } }),
    });
    expect(values('Alquran & Hadits')).toEqual(['80', '0']);
    expect(screen.queryByRole('group', { name: 'Pendidikan Agama' })).toBeNull();
    expect(values('Nilai rata-rata')[0]).toBe('83.75');
  });

  it('another track shows the five-subject card', async () => {
    const profile = seeded(PUPIL_REPORTS);
    at(profile, 'special_requirement').registration_type = 'rapor-unggulan';
    // An empty report parses without error, so the choice of card depends on the track and not on
    // which scores exist.
    await showGrades({ grade: 1, profile, first: rapor({}) });
    expect(screen.getByRole('region', { name: 'Nilai Mata Pelajaran' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'PPKN' })).toBeNull();
  });
});
