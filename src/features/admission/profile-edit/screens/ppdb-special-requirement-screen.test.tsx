/*
 * Checks the special-requirement tab by running the real tab screen on an in-memory platform with
 * fake services. openSpecial does the set-up for the rendered cases: it registers the platform
 * with a remote switch value, puts a controller built on the fakes into the container and pushes
 * the screen over a plain profile page. The cases then tap through the closed page, the level and
 * track sheets and the step to the track's page, reading results from the DOM, the controller, the
 * fakes and the analytics log.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { MemoryRemoteConfig } from '../../../../platform/remote-config/memory-remote-config';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { specialRequirementConfigOf } from '../helpers/special-requirement-config';
import { fakes, PROFILE, type Json } from '../testing/ppdb-edit-fakes';
import { PpdbTabProfileScreen } from './ppdb-tab-profile-screen';
import { startTapClock } from '../../testing/tap-clock';

/**
 * The switch must be the boolean true; the text "true" counts as closed, as the table of the first
 * case shows.
 */
const OPEN = JSON.stringify({ is_open: true, title: '', info: '' });
/**
 * Replaced by each setUp, so a case may read it only after openSpecial has run.
 */
let p: MemoryPlatform;

/**
 * An undefined argument takes the default, so openSpecial(undefined, f) still opens the tab while
 * swapping the fakes.
 */
function setUp(config: string | undefined = OPEN) {
  p = registerMemoryPlatform({
    remoteValues: config === undefined ? {} : { ppdb_special_requirement_config: config },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  startTapClock();
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
}

afterEach(() => {
  // Unmount first: the map preview may still be starting when a case ends.
  cleanup();
  // Drops this case's controller and platform registrations, so that the next case cannot find
  // them.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The order matters: the platform comes first, then the controller, then the screen, which is
 * given only a tab index and no controller of its own. Fresh fakes are made on each call, so call
 * counts do not carry over.
 */
async function openSpecial(config?: string, f = fakes()) {
  setUp(config);
  const controller = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  await act(async () => {
    // Puts a page underneath, so that leaving the edit screen has somewhere to land.
    void p.navigator.offAll({ name: '/profil', build: () => <p>Profil Siswa</p> });
    void p.navigator.push({ name: '/PpdbTabProfileScreen', build: () => <PpdbTabProfileScreen tabIndex={3} /> });
  });
  await screen.findByRole('tablist', { name: 'Bagian profil' });
  return { controller, f };
}

/**
 * getByRole throws when there is no dialog or more than one, so using this helper also asserts
 * that exactly one sheet is open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The button's accessible name is the title followed by the current value, such as "Jalur
 * Pendaftaran Zonasi"; matching only the start finds it whatever is selected.
 */
const trackField = () => screen.getByRole('button', { name: /^Jalur Pendaftaran/ });

describe('the remote switch', () => {
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['"is_open" as text', '{"is_open": "true", "title": "T", "info": "I"}'],
    ['"is_open" false', '{"is_open": false}'],
  ])('%s keeps the tab closed, never an error', (_, value) => {
    // An absent key and an unusable value are different inputs, so undefined leaves the key out
    // instead of storing it.
    const remote = new MemoryRemoteConfig({
      values: value === undefined ? {} : { ppdb_special_requirement_config: value },
    });
    expect(specialRequirementConfigOf(remote).isOpen).toBe(false);
  });

  it('closed: the operators\' texts with sanitised HTML; "Simpan dan Keluar" leaves and sends nothing', async () => {
    const config = JSON.stringify({
      is_open: false,
      title: 'Belum Dibuka',
      description: '<p>Tunggu <b>jadwal</b></p><script>window.hacked = 1</script><img src=x onerror="window.hacked=1">',
      info: 'Pantau jadwal',
    });
    const { f } = await openSpecial(config);
    expect(await screen.findByRole('heading', { name: 'Belum Dibuka' })).toBeDefined();
    // A string query matches the whole text of an element, so this finds the bold word and not
    // "Pantau jadwal". It proves that harmless markup survives while the next checks show the
    // script and the onerror attribute gone.
    expect(screen.getByText('jadwal').tagName).toBe('B');
    expect(screen.getByText('Pantau jadwal')).toBeDefined();
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Simpan dan Lanjutkan' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Keluar' }));
    await vi.waitFor(() => expect(screen.queryByTestId('ppdb-tab-profile-screen')).toBeNull());
    expect(f.edit).not.toHaveBeenCalled();
  });

  it('a malformed value shows the closed page with empty texts', async () => {
    await openSpecial('{oops');
    expect(await screen.findByRole('button', { name: 'Simpan dan Keluar' })).toBeDefined();
  });
});

describe('level and track choice', () => {
  it('shows the stored level and track with the stage notice; the vocational notice only for "smk"', async () => {
    await openSpecial();
    expect(await screen.findByRole('button', { name: 'Jenjang SMA' })).toBeDefined();
    await screen.findByRole('button', { name: 'Jalur Pendaftaran Zonasi' });
    expect(screen.getByText('Jalur khusus jenjang SMA Tahap 2')).toBeDefined();
    // The singular query also proves that the notice lists exactly one track.
    expect(screen.getByRole('listitem').textContent).toBe('Zonasi');
    expect(screen.queryByText(/Prestasi Rapor SMK/)).toBeNull();
  });

  it('applying the level sheet, also with the same level, clears the track and reloads the tracks', async () => {
    const f = fakes();
    // A second level is needed so that the case can first reapply SMA and then switch to SMK.
    f.form.getLevelPPDB.mockResolvedValue([
      { id: 'sma', name: 'SMA' },
      { id: 'smk', name: 'SMK' },
    ]);
    const { controller } = await openSpecial(undefined, f);
    await screen.findByRole('button', { name: 'Jalur Pendaftaran Zonasi' });
    // Opening the tab already loads tracks, so the reload is counted from this baseline.
    const loads = f.form.getTrackPPDB.mock.calls.length;

    fireEvent.click(screen.getByRole('button', { name: /^Jenjang/ }));
    // No radio is touched before applying, so the level stays the same and only the act of
    // applying can cause the reload.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    await vi.waitFor(() => expect(f.form.getTrackPPDB).toHaveBeenCalledTimes(loads + 1));
    // Title plus placeholder: this name appears only when the reload has finished and the track is
    // empty, as a running load would show "Tunggu Sebentar...".
    expect(await screen.findByRole('button', { name: 'Jalur Pendaftaran Pilih Jalur Pendaftaran' })).toBeDefined();
    expect([controller.special.selectedTrack, controller.special.selectedTrackId]).toEqual(['', '']);

    fireEvent.click(screen.getByRole('button', { name: /^Jenjang/ }));
    fireEvent.click(within(dialog()).getByRole('radio', { name: 'SMK' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    expect(await screen.findByText(/Khusus jalur Prestasi Rapor SMK/)).toBeDefined();
    expect(f.form.getTrackPPDB).toHaveBeenLastCalledWith('smk', 2);
  });

  it('the track field ignores taps until the tracks are loaded', async () => {
    const f = fakes();
    // Replaced when the fake is called, because the promise executor stores its resolve here. The
    // case must therefore wait for that call before answering, or it would run this no-op and the
    // tracks would never load.
    let answer: (list: Array<{ id: string; name: string }>) => void = () => undefined;
    f.form.getTrackPPDB.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSpecial(undefined, f);
    await vi.waitFor(() => expect(f.form.getTrackPPDB).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Jalur Pendaftaran Tunggu Sebentar...' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => answer([{ id: 'jarak', name: 'Jarak' }]));
    fireEvent.click(trackField());
    fireEvent.click(within(dialog()).getByRole('radio', { name: 'Jarak' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    expect(await screen.findByRole('button', { name: 'Jalur Pendaftaran Jarak' })).toBeDefined();
  });
});

describe('"Simpan dan Lanjutkan"', () => {
  // Columns: stored track id, page expected, extra list loads, view events. The "abk" row expects
  // two events, one for its own track and one for the zonation page it shares with three other
  // tracks.
  it.each<[string, string, string[], string[]]>([
    ['zonasi', 'coordinate', [], ['view_edit_jalurzonasi_ppdb']],
    ['jarak', 'coordinate', [], ['view_edit_jalurzonasi_ppdb']],
    ['abk', 'coordinate', [], ['view_edit_jalurpdbk_ppdb', 'view_edit_jalurzonasi_ppdb']],
    ['ketm', 'coordinate', [], ['view_edit_jalurzonasi_ppdb']],
    ['perpindahan', 'move', ['getTypeRegisterMoving'], ['view_select_jalurperpindahananakguru_ppdb']],
    ['prestasi', 'achievement', ['getTypeCompetition'], ['view_edit_jalurprestasi_ppdb']],
    ['', 'empty', [], []],
  ])('track %j: shows the %s page and loads living-with plus %j', async (track, page, extra, event) => {
    // Only the track differs from the stock profile, so the level stays SMA and the choice page
    // looks the same for each row.
    const special = { ...(PROFILE.special_requirement as Json), registration_type: track };
    const f = fakes({ ...PROFILE, special_requirement: special });
    const { controller } = await openSpecial(undefined, f);
    await screen.findByRole('button', { name: /^Jenjang SMA/ });
    const lists = f.ppdb.getTypeRegisterMoving;
    // Forgets calls made while the tab opened but keeps the fake's behaviour, so the count below
    // belongs to the button alone.
    lists.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan dan Lanjutkan' }));
    // Checked without waiting: the step changes within the tap, before the lists have answered.
    expect(controller.special.specialRequirementStep).toBe(1);
    await vi.waitFor(() => expect(f.form.getLivingWith).toHaveBeenCalled());
    // Both extra lists share one fake: it runs exactly when the track needs one of them.
    expect(lists).toHaveBeenCalledTimes(extra.length);
    if (page === 'coordinate') expect(await screen.findByText('100.25, -1.5')).toBeDefined();
    if (page === 'move') expect(await screen.findByRole('button', { name: /^Tipe Pendaftaran/ })).toBeDefined();
    if (page === 'empty') expect(screen.getByTestId('ppdb-special-empty')).toBeDefined();
    if (page === 'achievement')
      expect(screen.getByRole('heading', { name: 'Jalur - Prestasi Kejuaraan' })).toBeDefined();
    // Both sides are sorted because the order of events does not matter, but a missing, extra or
    // repeated one fails. Other analytics names are filtered out.
    await vi.waitFor(() =>
      expect(p.analytics.eventNames.filter((name) => name.startsWith('view_')).sort()).toEqual([...event].sort()),
    );
  });

  it('while a save runs the busy layer covers the tab', async () => {
    const { controller } = await openSpecial();
    await screen.findByRole('button', { name: 'Simpan dan Lanjutkan' });
    expect(screen.queryByTestId('ppdb-special-busy')).toBeNull();
    // The state is set by hand instead of running a save; act flushes the re-render so the next
    // line can query at once.
    act(() =>
      runInAction(() => {
        controller.editProfileState = 'loading';
      }),
    );
    expect(screen.getByTestId('ppdb-special-busy')).toBeDefined();
  });
});
