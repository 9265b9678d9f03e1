/*
 * Drives the achievement track page through its rendered controls: picking a competition type and
 * implementation, reading the level list, and filling one level on its own page. Each test opens
 * the track over fakes whose option loaders are replaced by spies, so it can check both what is
 * visible and which lists were requested. The small query helpers look at the screen anew on each
 * call, because an applied choice can swap whole regions of the page.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import type { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { fakes, type Json } from '../testing/ppdb-edit-fakes';
import { openTrack, profileWith } from '../testing/special-track-harness';

// The route loads the admission's whole screen chunk; these tests need only the level page.
vi.mock('../../admission-screens', async () => ({
  PpdbAchievementLevelScreen: (await import('./ppdb-championship-achievement')).PpdbAchievementLevelScreen,
}));

// Unmounting comes first, so no component is still rendered when the container that provides its
// services is emptied.
afterEach(() => {
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The ids matter more than the names: the page branches on them. Only `keagamaan` has no entry in
 * the page's type rules, so it covers a type that loads nothing and logs no event.
 */
const TYPES = [
  { id: 'internal-kemdikbud', name: 'Kejuaraan Kemendikbud' },
  { id: 'external-kemdikbud', name: 'Kejuaraan di Luar Kemendikbud' },
  { id: 'keagamaan', name: 'Prestasi Keagamaan' },
  { id: 'pramuka', name: 'Pramuka' },
  { id: 'internal-paskibra', name: 'Paskibraka' },
  { id: 'external-paskibra', name: 'Paskibraka di Luar Kemendikbud' },
  { id: 'brelk', name: 'Tirvania Reading Challenge' },
];

/** The achievement page with its own fake per option list, so each load can be told apart. */
async function openAchievement(prestasi: Json = {}) {
  const f = fakes(profileWith('prestasi', { prestasi }));
  // Builds a loader whose single option carries the list's name, so `list('tingkat')` answers the
  // id "tingkat-1" and the name "tingkat 1".
  const list = (name: string) => vi.fn(async () => [{ id: `${name}-1`, name: `${name} 1` }]);
  // The rank loader puts the requested level into the option id: "nasional" gives "nasional-1",
  // and a call without a level gives "null-1".
  const loads = {
    getTypeCompetition: vi.fn(async () => TYPES),
    getCategoryCompetition: list('kategori'),
    getImplementationCompetition: vi.fn(async () => [
      { id: 'berjenjang', name: 'Berjenjang' },
      { id: 'tidak-berjenjang', name: 'Tidak Berjenjang' },
    ]),
    getLevelCompetition: list('tingkat'),
    getRankCompetition: vi.fn(async (level?: string) => [{ id: `${level ?? 'null'}-1`, name: 'Juara 1' }]),
    getRankPramuka: list('pramuka'),
  };
  // The spies have to be in place before the track opens, since the page requests its type list
  // while opening.
  Object.assign(f.ppdb, loads);
  const opened = await openTrack(f, () => screen.findByRole('heading', { name: 'Jalur - Prestasi Kejuaraan' }));
  // The lookahead rejects a value that starts with "Tunggu", so the helper returns only when the
  // type field has left its waiting text.
  await screen.findByRole('button', { name: /^Jenis Lomba atau Penyelenggara (?!Tunggu)/ });
  return { ...opened, loads };
}

async function apply(field: string, option: string) {
  // A field's button is named by its title followed by its value, so the title plus a space finds
  // it whatever is currently chosen.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${field} `) }));
  const sheet = screen.getByRole('dialog');
  fireEvent.click(within(sheet).getByRole('radio', { name: option }));
  // The asynchronous `act` lets the promises started by the applied choice settle and re-render
  // before the test goes on.
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
  });
}

/**
 * Exact matching keeps "Tingkat" from matching a longer text such as "Tingkat Kota", and the `All`
 * query accepts a label that occurs more than once.
 */
const shown = (label: string) => screen.queryAllByText(label, { exact: true }).length > 0;
/**
 * A string name must match in full, so this does not find the level list, whose label contains the
 * same words after "Lengkapi".
 */
const block = () => screen.queryByRole('region', { name: 'Peringkat, Sertifikat & Bukti Kegiatan' });
const levels = () => screen.queryByRole('region', { name: 'Lengkapi Peringkat, Sertifikat & Bukti Kegiatan' });

describe('the competition type', () => {
  // The columns are the type, the labels shown, the labels hidden, the loaders called, the kind of
  // entry and the analytics event. The loaders must be given in the key order of `loads`, because
  // the check filters its entries in that order.
  it.each<[string, string[], string[], string[], string, string | undefined]>([
    [
      'Kejuaraan Kemendikbud',
      ['Nama Prestasi', 'Kategori', 'Pelaksanaan'],
      [],
      ['getCategoryCompetition', 'getImplementationCompetition'],
      'none',
      'view_edit_detailprestasikemendikbud_ppdb',
    ],
    [
      'Pramuka',
      ['Nama Prestasi'],
      ['Kategori', 'Pelaksanaan', 'Tingkat', 'Peringkat'],
      ['getRankPramuka'],
      'single',
      'view_edit_detailprestasipramuka_ppdb',
    ],
    [
      'Paskibraka',
      ['Kategori', 'Tingkat', 'Peringkat'],
      ['Nama Prestasi', 'Pelaksanaan'],
      ['getCategoryCompetition', 'getLevelCompetition', 'getRankCompetition'],
      'single',
      'view_edit_detailprestasipaskibraka_ppdb',
    ],
    [
      'Tirvania Reading Challenge',
      ['Nama Prestasi', 'Tingkat'],
      ['Kategori', 'Pelaksanaan', 'Peringkat'],
      ['getLevelCompetition', 'getRankCompetition'],
      'single',
      'view_edit_detailprestasibrelk_ppdb',
    ],
    ['Prestasi Keagamaan', ['Nama Prestasi', 'Kategori', 'Pelaksanaan'], [], [], 'none', undefined],
  ])('%s: shows %j, hides %j, loads %j, entry %s', async (type, visible, hidden, loaded, entry, event) => {
    const { loads, p } = await openAchievement();
    // Opening the page has already called loaders; clearing the spies leaves only the calls caused
    // by the choice.
    for (const load of Object.values(loads)) load.mockClear();
    await apply('Jenis Lomba atau Penyelenggara', type);
    // Comparing the label together with the result makes a failure name the label concerned.
    for (const label of visible) expect([label, shown(label)]).toEqual([label, true]);
    for (const label of hidden) expect([label, shown(label)]).toEqual([label, false]);
    // Polls because the rank list is requested only after the level list has arrived. The
    // comparison covers the whole list, so an unexpected extra loader fails as well.
    await vi.waitFor(() =>
      expect(
        Object.entries(loads)
          .filter(([, load]) => load.mock.calls.length > 0)
          .map(([name]) => name),
      ).toEqual(loaded),
    );
    if (loaded.includes('getRankCompetition')) expect(loads.getRankCompetition).toHaveBeenCalledWith(undefined);
    // The entry "none" expects both regions to be absent.
    expect([block() !== null, levels() !== null]).toEqual([entry === 'single', entry === 'levels']);
    const events = p.analytics.eventNames.filter((name) => name.startsWith('view_edit_detail'));
    expect(events).toEqual(event ? [event] : []);
  });

  it('the implementation picks the entry; applying a type again clears "Pelaksanaan"', async () => {
    const { c, loads } = await openAchievement();
    await apply('Jenis Lomba atau Penyelenggara', 'Kejuaraan Kemendikbud');
    // Waits until the implementation list has loaded; before that the field shows its waiting text
    // and the sheet would have no options to pick.
    await screen.findByRole('button', { name: 'Pelaksanaan Pilih tipe pendaftaran' });
    await apply('Pelaksanaan', 'Tidak Berjenjang');
    expect(block()).not.toBeNull();
    await vi.waitFor(() => expect(loads.getLevelCompetition).toHaveBeenCalled());
    await apply('Pelaksanaan', 'Berjenjang');
    expect([block(), levels() !== null]).toEqual([null, true]);

    // Applying the type that is already selected still runs its follow-up, so the implementation
    // is cleared and the level list disappears with it.
    await apply('Jenis Lomba atau Penyelenggara', 'Kejuaraan Kemendikbud');
    expect([c.achievement.selectedImplementation, c.achievement.selectedImplementationId]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: 'Pelaksanaan Pilih tipe pendaftaran' })).toBeDefined();
    expect(levels()).toBeNull();
  });
});

/**
 * A stored tiered achievement, which opens straight on the level list. It holds two of the five
 * levels, so the other three must fall back to "Tidak ada".
 */
const TIERED = {
  competition_type: { id: 'internal-kemdikbud', name: 'Kejuaraan Kemendikbud' },
  competition_implementation: { id: 'berjenjang', name: 'Berjenjang' },
  tier_info: 'Isi setiap tingkat yang pernah diikuti.',
  detail: [
    { achievement_level: { id: 'kota', name: 'Kota' }, statistic_code: 2, statistic_name: 'Sudah lengkap' },
    { achievement_level: { id: 'provinsi', name: 'Provinsi' }, statistic_code: 1, statistic_name: 'Belum lengkap' },
  ],
};

const file = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });
/**
 * Stands for a document that is already uploaded, so a slot can be filled without going through
 * the picker.
 */
const stored = (name: string) => new MiddleSchoolDiplomaFile({ name: `${name}.pdf`, size: 10, path: `p/${name}.pdf` });

describe('the level list', () => {
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });

  it('shows the five levels in order with their stored statuses, "Tidak ada" where none is stored', async () => {
    await openAchievement(TIERED);
    expect(screen.getByText('Isi setiap tingkat yang pernah diikuti.')).toBeDefined();
    // The region also contains its two action buttons; filtering on "Tingkat" leaves just the
    // level rows.
    const rows = within(levels()!)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text?.startsWith('Tingkat'));
    expect(rows).toEqual([
      'Tingkat Kota Sudah lengkap',
      'Tingkat Provinsi Belum lengkap',
      'Tingkat Nasional Tidak ada',
      'Tingkat Asia Tidak ada',
      'Tingkat Internasional Tidak ada',
    ]);
  });

  /** Opens a level's page; `fill` enters its values; `save` leaves with "Simpan", else with "Kembali". */
  async function throughLevel(
    opened: Awaited<ReturnType<typeof openAchievement>>,
    title: string,
    fill: (c: PpdbEditProfileController) => void,
    save: boolean,
  ) {
    fireEvent.click(row(title));
    const page = await screen.findByTestId('ppdb-achievement-level');
    // The level is fixed by the row that was tapped, so the "Tingkat" choice must be missing. The
    // app bar's "Tingkat Nasional" does not count, as the match is exact.
    expect(within(page).queryByText('Tingkat', { exact: true })).toBeNull();
    // The values are written straight into the controller, so `act` is needed to flush the
    // re-render they cause.
    act(() => runInAction(() => fill(opened.c)));
    await act(async () => {
      // The block's own "Kembali", after the app bar's arrow of the same name.
      fireEvent.click(
        within(page)
          .getAllByRole('button', { name: save ? 'Simpan' : 'Kembali' })
          .at(-1)!,
      );
    });
    await vi.waitFor(() => expect(screen.queryByTestId('ppdb-achievement-level')).toBeNull());
  }

  // The cases fix how a status is worked out: the rank with all three documents is complete, the
  // rank alone is partial, and the optional video link counts for nothing. Leaving with "Kembali"
  // keeps the old status even though a rank was filled in.
  it.each<[string, (c: PpdbEditProfileController) => void, boolean, string, string]>([
    [
      'rank and all three documents',
      (c) => {
        const t = c.achievement.tiers.nasional;
        t.rank = 'Juara 1';
        t.rankId = 'nasional-1';
        for (const key of ['certificate', 'documentation', 'awardPhoto'] as const) t.setDocument(key, stored(key));
      },
      true,
      'Seluruh data sudah lengkap',
      'statusComplete',
    ],
    [
      'the rank alone',
      (c) => (c.achievement.tiers.nasional.rank = 'Juara 2'),
      true,
      'Masih ada data belum lengkap',
      'statusPartial',
    ],
    [
      'a video link alone',
      (c) => c.achievement.tiers.nasional.youtubeLinkController.setText('https://youtu.be/x'),
      true,
      'Tidak ada',
      'statusNone',
    ],
    [
      '"Kembali" after filling',
      (c) => (c.achievement.tiers.nasional.rank = 'Juara 2'),
      false,
      'Tidak ada',
      'statusNone',
    ],
  ])('%s: the row shows the new status', async (_case, fill, save, text, colour) => {
    const opened = await openAchievement(TIERED);
    await throughLevel(opened, 'Tingkat Nasional', fill, save);
    const status = within(row('Tingkat Nasional')).getByText(text);
    // Checks for a part of the class, since a CSS module may build a longer class name around the
    // written one.
    expect(status.className).toContain(colour);
    // "Simpan" on a level page only returns to the list; no request may go out yet.
    expect(opened.f.edit).not.toHaveBeenCalled();
  });

  it('uploads on a level page into that level\'s slot, and "Simpan dan Lanjutkan" sends the section', async () => {
    const opened = await openAchievement(TIERED);
    fireEvent.click(row('Tingkat Nasional'));
    const page = await screen.findByTestId('ppdb-achievement-level');
    await vi.waitFor(() => expect(opened.loads.getRankCompetition).toHaveBeenCalledWith('nasional'));
    // The file is queued before the tap, because tapping the card is what asks the picker for one.
    opened.p.filePicker.queued.push(file('juara.pdf'));
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: /^Sertifikat Kejuaraan/ }));
    });
    // The slot name is the card title with the level id appended directly, without a separator.
    expect(opened.c.uploadDocumentName).toBe('Sertifikat Kejuaraannasional');
    await act(() => opened.c.uploadFile(opened.c.pickedFile));
    // The level's slot holds the file while the single achievement's certificate stays empty, so
    // the two do not share storage.
    expect([opened.c.achievement.tiers.nasional.certificate.name, opened.c.achievement.certificateFile.name]).toEqual([
      'juara.pdf',
      '',
    ]);
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Simpan' }));
    });
    await vi.waitFor(() => expect(screen.queryByTestId('ppdb-achievement-level')).toBeNull());
    // One document of three, without a rank, is enough to lift the status from nothing to partial.
    expect(within(row('Tingkat Nasional')).getByText('Masih ada data belum lengkap')).toBeDefined();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
    });
    // Exactly one request in the whole test shows that the level page's own "Simpan" sent nothing.
    await vi.waitFor(() => expect(opened.f.edit).toHaveBeenCalledTimes(1));
    expect(opened.f.edit.mock.calls[0]?.[0]).toBe('special-requirement/prestasi');
  });
});
