/*
 * Drives the parent-move page through its real sheets and checks what each tap writes to the
 * controller. openMove builds a profile on the "perpindahan" track, mounts the page in a memory
 * navigator and loads the registration types; the tests then choose types and regions by role and
 * name. The platform is shared through a variable that is renewed before each test, and the
 * container is emptied afterwards. Region lists arrive asynchronously, so a test waits for a list
 * to be loaded before it opens or judges the sheet that depends on it.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { fakes, PROFILE, type Json } from '../testing/ppdb-edit-fakes';
import { PpdbParentMove } from './ppdb-parent-move';
import { startTapClock } from '../../testing/tap-clock';

let p: MemoryPlatform;

// The platform is registered before the render because the host is given its navigator. The host
// starts without the page, which openMove puts in later.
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

/**
 * Mounts the page on a profile whose track holds the given move data; undefined stands for a pupil
 * who has not chosen a type yet. Returns the controller, to read what was written, and the fakes,
 * to read what was asked or sent.
 */
async function openMove(move: Json | undefined) {
  const special = { ...(PROFILE.special_requirement as Json), registration_type: 'perpindahan', perpindahan: move };
  const f = fakes({ ...PROFILE, special_requirement: special });
  // Stubbed before the controller exists, so that the type request at the end of this helper finds
  // its two answers.
  f.ppdb.getTypeRegisterMoving.mockResolvedValue([
    { id: 'perpindahan', name: 'Perpindahan Tugas Orang Tua' },
    { id: 'anak-guru', name: 'Anak Guru' },
  ]);
  const c = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  await act(async () => {
    void p.navigator.offAll({ name: '/edit', build: () => <PpdbParentMove controller={c} /> });
  });
  // The type chooser shows its waiting text until this list is loaded, so the tests that open the
  // chooser depend on this step.
  await act(async () => c.options.getTypeRegisterMoving());
  return { c, f };
}

/**
 * getByRole throws unless exactly one match exists, so each call also checks that a single sheet
 * is open.
 */
const dialog = () => screen.getByRole('dialog');
// Ceilings for a busy machine; a passing wait ends at once.
const SLOW = { timeout: 10_000 };

/**
 * Chooses a type the way a user does. The button is matched by the start of its name because the
 * current value follows the title there, and the wait at the end keeps later queries from meeting
 * the closing sheet.
 */
async function chooseType(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Tipe Pendaftaran/ }));
  fireEvent.click(within(dialog()).getByRole('radio', { name }));
  fireEvent.click(within(dialog()).getByRole('button', { name: 'Terapkan' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('PpdbParentMove', () => {
  it('without a type shows only the chooser; each type asks its own letters and keeps the others', async () => {
    const { c } = await openMove(undefined);
    expect(screen.getByRole('button', { name: 'Tipe Pendaftaran Pilih tipe pendaftaran' })).toBeDefined();
    expect(screen.queryByText('Alamat Tempat Tinggal Saat Ini')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Simpan Perubahan' })).toBeNull();

    await chooseType('Perpindahan Tugas Orang Tua');
    expect(p.analytics.eventNames).toContain('view_edit_jalurperpindahan_ppdb');
    expect(screen.getByText('Surat Mutasi Tugas Orang Tua dari instansi')).toBeDefined();
    act(() =>
      runInAction(() => {
        // Fills a slot that belongs to the transfer type, so that the switch to the other type
        // below has something to lose.
        c.parentMove.mutationLetterFile = new MiddleSchoolDiplomaFile({
          name: 'mutasi.pdf',
          size: 9,
          path: 'p/mutasi.pdf',
        });
      }),
    );

    await chooseType('Anak Guru');
    expect(p.analytics.eventNames).toContain('view_edit_jaluranakguru_ppdb');
    expect(screen.getByText('Sertifikat Pendidik (Jika ada)')).toBeDefined();
    expect(screen.queryByText('Surat domisili tempat baru')).toBeNull();
    // The transfer's cards are no longer drawn, yet the file is still in its slot: changing the
    // type changes what is shown, not what is stored.
    expect(c.parentMove.mutationLetterFile.name).toBe('mutasi.pdf');
  });

  it('the type sheet left by Escape writes nothing; a tap beside it does not close it', async () => {
    const { c } = await openMove(undefined);
    fireEvent.click(screen.getByRole('button', { name: /^Tipe Pendaftaran/ }));
    const sheet = dialog();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Anak Guru' }));
    // A click on the dialog element itself, rather than on something inside it, plays the tap
    // beside the sheet.
    fireEvent.click(sheet);
    expect(dialog()).toBe(sheet);
    // A browser reports Escape on a dialog as a cancelable "cancel" event, so the test fires that
    // event directly.
    await act(async () => fireEvent(sheet, new Event('cancel', { cancelable: true })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The radio was tapped, but name and id are both still empty: this sheet writes on "Terapkan"
    // and not on the tap.
    expect([c.parentMove.selectedMoveType, c.parentMove.selectedMoveTypeId]).toEqual(['', '']);
  });

  it('the cascade writes only the transfer address and its own lists', async () => {
    const { c, f } = await openMove({ tipe: { id: 'perpindahan', name: 'Perpindahan Tugas Orang Tua' } });
    await vi.waitFor(() => expect(c.regions.province.isLoaded).toBe(true), SLOW);
    fireEvent.click(screen.getByRole('button', { name: /^Provinsi/ }));
    const sheet = await vi.waitFor(() => dialog(), SLOW);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Karvesta' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
    await vi.waitFor(() => expect(c.regions.moveCityList.isLoaded).toBe(true), SLOW);
    // Both addresses have a province. The transfer's becomes "Karvesta" while the home address
    // keeps "Tirvania", which shows that the two do not share a field.
    expect([c.parentMove.moveProvince, c.address.selectedProvince]).toEqual(['Karvesta', 'Tirvania']);
    // The address's own city list may answer after the transfer's: what matters is that the transfer's was asked.
    expect(f.form.getCityPPDB).toHaveBeenCalledWith('Karvesta');
    // The answer for "Karvesta" lands in the transfer's list, and the next line checks that it did
    // not leak into the home address's list.
    expect(c.regions.listMoveCity.map((r) => r.name)).toEqual(['Kota Semarta', 'Kabupaten Ungara']);
    expect(c.regions.listCity.map((r) => r.name)).not.toContain('Kota Semarta');

    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await vi.waitFor(
      () => expect(f.edit).toHaveBeenCalledWith('special-requirement/perpindahan', expect.anything()),
      SLOW,
    );
  });

  // The same tap with two ways out. Escape must bring back province, code and city; "Terapkan"
  // keeps the new province with its code "c1" and empties the city, since "Sendaru" was chosen
  // under the old province.
  it.each([
    {
      way: 'Escape',
      leave: (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true })),
      expected: ['Tirvania', 'c0', 'Sendaru'],
    },
    {
      way: '"Terapkan"',
      leave: (d: HTMLElement) => fireEvent.click(within(d).getByRole('button', { name: 'Terapkan' })),
      expected: ['Karvesta', 'c1', ''],
    },
  ])('a province tapped and the sheet left by $way: province, code and city $expected', async ({ leave, expected }) => {
    const move = { tipe: { id: 'perpindahan', name: 'Perpindahan Tugas Orang Tua' } };
    const { c } = await openMove({ ...move, address_province: 'Tirvania', address_city: 'Sendaru' });
    await vi.waitFor(() => expect(c.regions.province.isLoaded).toBe(true), SLOW);
    act(() =>
      runInAction(() => {
        // Gives the stored province a code of its own, so the Escape row can prove that name and
        // code return together.
        c.parentMove.moveProvinceCode = 'c0';
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /^Provinsi/ }));
    const sheet = await vi.waitFor(() => dialog(), SLOW);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Karvesta' }));
    // Unlike the type sheet, the region sheet writes at the tap. That is why leaving by Escape has
    // something to undo.
    expect(c.parentMove.moveProvince).toBe('Karvesta');
    // A tap beside the sheet does not close it.
    fireEvent.click(sheet);
    expect(screen.getByRole('dialog')).toBe(sheet);
    await act(async () => leave(sheet));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    expect([c.parentMove.moveProvince, c.parentMove.moveProvinceCode, c.parentMove.moveCity]).toEqual(expected);
  });
});
