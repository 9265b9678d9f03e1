/*
 * Drives the tabbed profile editor through its real screen, with faked requests behind the
 * controller. Before a test the setup registers a memory platform and renders its navigator;
 * openEditor then puts a controller in the container and navigates to the screen, so a test can
 * act on the page and read the same controller. The cases check when a value is written (on the
 * tap or on "Terapkan"), what stops a save, and how choosers behave while a list is loading.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { buildListOptionContent, textOf } from '../components/build-list-option-content';
import { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { fakes, regions } from '../testing/ppdb-edit-fakes';
import { PpdbTabProfileScreen } from './ppdb-tab-profile-screen';
import { startTapClock } from '../../testing/tap-clock';

/**
 * Replaced before each test; openEditor navigates on it, so it must be the platform whose
 * navigator is rendered.
 */
let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  startTapClock();
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
});

afterEach(() => {
  // Drops the controller put by openEditor, so the next test does not find the old one.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The default is evaluated on each call, so a test that passes no fakes still gets its own mocks
 * and call counts.
 */
async function openEditor(tabIndex: number, f = fakes()) {
  // Put before the route is built, so that the screen takes this instance and not one made by its
  // own factory.
  const controller = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  await act(async () => {
    void p.navigator.offAll({
      name: '/PpdbTabProfileScreen',
      build: () => <PpdbTabProfileScreen tabIndex={tabIndex} />,
    });
  });
  // The tab list exists once the controller has its tabController; until then the screen shows a
  // spinner.
  await screen.findByRole('tablist', { name: 'Bagian profil' });
  return { controller, f };
}

const dialog = () => screen.getByRole('dialog');
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

describe('Identitas Siswa', () => {
  it('an empty NIK stops the save with its message; an empty birth place passes', async () => {
    const { controller, f } = await openEditor(0);
    fireEvent.change(screen.getByRole('textbox', { name: 'NIK Siswa Pendaftar' }), { target: { value: '' } });
    save();
    expect(await screen.findByText('NIK harus terdiri dari 16 karakter')).toBeDefined();
    // Checked after the message has appeared, when validation has surely run; earlier it would
    // pass for the wrong reason.
    expect(f.edit).not.toHaveBeenCalled();

    // Sixteen digits clear the NIK rule, so the empty birth place is the one thing left that could
    // stop the second save.
    controller.identity.nikController.setText('3273014701110003');
    fireEvent.change(screen.getByRole('textbox', { name: 'Tempat Lahir' }), { target: { value: '' } });
    save();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledWith('identity', expect.anything()));
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const f = fakes();
    let finish: () => void = () => undefined;
    // The request stays pending until finish is called, which holds the editor in its saving state
    // for the second tap.
    f.edit.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined as never))));
    await openEditor(0, f);
    save();
    // Waits for the overlay, proof that the first save is running; without it the second tap could
    // come too early to test the guard.
    await screen.findByTestId('ppdb-edit-saving');
    save();
    await act(async () => finish());
    expect(f.edit).toHaveBeenCalledOnce();
  });

  it('the gender sheet writes only on "Terapkan"', async () => {
    const { controller } = await openEditor(0, fakes({}));
    fireEvent.click(screen.getByRole('button', { name: /^Jenis Kelamin/ }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Perempuan' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Tutup' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The pick was still the sheet's own: closing with "Tutup" leaves the controller's gender
    // empty.
    expect(controller.identity.gender).toBe('');

    fireEvent.click(screen.getByRole('button', { name: /^Jenis Kelamin/ }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Perempuan' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    expect(await screen.findByRole('button', { name: 'Jenis Kelamin Perempuan' })).toBeDefined();
  });

  it('a day picked in the calendar is written at once, also when the sheet is then closed', async () => {
    const { controller } = await openEditor(0);
    fireEvent.click(screen.getByRole('button', { name: /^Tanggal Lahir 01 Januari 2009/ }));
    const day = within(dialog())
      .getAllByRole('button')
      .find((b) => b.textContent === '15');
    fireEvent.click(day!);
    // Read before the sheet closes: the tap alone turned 1 January into the 15th, stored with a
    // midnight time part.
    expect(controller.identity.birthDate).toBe('2009-01-15 00:00:00.000');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Tutup' }));
    expect(await screen.findByRole('button', { name: /^Tanggal Lahir 15 Januari 2009/ })).toBeDefined();
  });
});

describe('Alamat Siswa', () => {
  it('opens on its tab; a province applied clears the lower names and waits for the cities', async () => {
    const f = fakes({ student_address: {} });
    let cities: (reply: ReturnType<typeof regions>) => void = () => undefined;
    // Holds back the city reply, so the waiting text can be seen before the list arrives.
    f.form.getCityPPDB.mockImplementation(() => new Promise((resolve) => (cities = resolve)));
    const { controller } = await openEditor(1, f);
    expect(screen.getByRole('tab', { name: 'Alamat Siswa' }).getAttribute('aria-selected')).toBe('true');
    // The chooser ignores taps until its list is loaded, so an earlier tap would open no dialog.
    await vi.waitFor(() => expect(controller.regions.province.isLoaded).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: /^Provinsi/ }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    // Nothing is chosen yet, so "Terapkan" must leave the sheet open.
    expect(screen.getByRole('dialog')).toBeDefined();

    fireEvent.click(within(dialog()).getByRole('radio', { name: 'Karvesta' }));
    expect(controller.address.selectedProvince).toBe('Karvesta');
    // Plants a leftover city, since the fixture's empty address would give the clearing nothing to
    // remove.
    runInAction(() => (controller.address.selectedCity = 'Kota Lama'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.address.selectedCity).toBe('');
    expect(screen.getByRole('button', { name: 'Kota/Kabupaten Tunggu Sebentar...' })).toBeDefined();
    // The district depends on the city's name, which has just been emptied, so its chooser is gone
    // and not merely waiting.
    expect(screen.queryByRole('button', { name: /^Kecamatan/ })).toBeNull();
    await act(async () => cities(regions('Kota Semarta')));
    expect(screen.getByRole('button', { name: 'Kota/Kabupaten Pilih Kota/Kabupaten' })).toBeDefined();
  });

  it('the RT sheet searches with "Cari No RT/RW" and keeps the number tapped', async () => {
    const { controller } = await openEditor(1);
    await vi.waitFor(() => expect(controller.regions.allRt).toHaveLength(15));
    fireEvent.click(screen.getByRole('button', { name: /^RT / }));
    const search = within(dialog()).getByPlaceholderText('Cari No RT/RW');
    fireEvent.change(search, { target: { value: '1' } });
    // Typing 1 leaves seven of the fifteen numbers, in their old order; 12 is among them and is
    // tapped next.
    expect(
      within(dialog())
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['1', '10', '11', '12', '13', '14', '15']);
    fireEvent.click(within(dialog()).getByRole('radio', { name: '12' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    expect(await screen.findByRole('button', { name: 'RT 12' })).toBeDefined();
  });
});

describe('buildListOptionContent', () => {
  it('writes name and id only on "Terapkan", then empties the next value and runs the action', async () => {
    const { controller } = await openEditor(0);
    const action = vi.fn();
    // Given a value first, so that the emptying by nextValue can be seen.
    controller.special.selectedTrack = 'Zonasi';
    let closed = false;
    // Not awaited here: the promise settles after the sheet is done, and the sheet waits for the
    // taps below.
    void buildListOptionContent(
      [
        { id: 'sma', name: 'SMA' },
        { id: 'smk', name: 'SMK' },
      ],
      textOf(controller.special, 'selectedLevel'),
      textOf(controller.special, 'selectedLevelId'),
      'Pilih Jenjang',
      { actionOptional: action, nextValue: textOf(controller.special, 'selectedTrack') },
    ).then(() => (closed = true));
    fireEvent.click(await screen.findByRole('radio', { name: 'SMK' }));
    // After the tap on SMK the level is still the fixture's SMA, unlike a region, which is written
    // on the tap.
    expect(controller.special.selectedLevel).toBe('SMA');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
    expect([
      controller.special.selectedLevel,
      controller.special.selectedLevelId,
      controller.special.selectedTrack,
    ]).toEqual(['SMK', 'smk', '']);
    expect(action).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
