/*
 * Tests the track page in three parts: which document cards a case calls for, when "Simpan
 * Perubahan" reaches the save, and what the KETM status box shows. The first part mostly calls
 * zoningDocuments directly; the others open the page through openTrack with stored data for one
 * track, then tap and read the faked requests or the snack bar. openTrack also sets the shared
 * platform p, so snackText and the navigator checks work only after it.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import type { MemoryPlatform } from '../../../../test/memory-platform';
import { CIVIL_INVALID_TEXT, type PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { readAnswer } from '../../../../core/json/schema';
import { checkNikSchema } from '../../models/check-nik-model';
import { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { fakes, HOTLINE, type Json } from '../testing/ppdb-edit-fakes';
import { openTrack as openTrackPage, profileWith, snackText as snackOf } from '../testing/special-track-harness';
import { ABK_MISSING_TEXT, KETM_MISSING_TEXT, zoningDocuments } from './ppdb-zonation-section';

let p: MemoryPlatform;

// The page is unmounted before the container is emptied, because it may still look things up there
// while mounted.
afterEach(() => {
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * A slot counts as filled by its path alone, so this stands for an uploaded document and none()
 * for an empty slot.
 */
const file = (name: string) => new MiddleSchoolDiplomaFile({ name, size: 10, path: `p/${name}` });
const none = () => new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' });

/** The editor on the track page of `track`, with the stored zoning data given. */
async function openTrack(track: string, special: Json = {}, f = fakes(profileWith(track, special))) {
  // Resolves once the pupil's data region is on screen, so tests can query the page straight away.
  const opened = await openTrackPage(f, () => screen.findByRole('region', { name: 'Data Siswa' }));
  p = opened.p;
  act(() => {
    opened.c.address.homeAddressDetailController.setText('Dekat masjid');
  });
  return opened;
}

const snackText = () => snackOf(p);

/**
 * The async act lets the promise steps started by the click settle; a save passes through an
 * awaited check or request before its outcome shows.
 */
const save = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
  });
};

/**
 * With the four registries false the pupil counts as unregistered, which makes the card letter
 * compulsory.
 */
const NOT_REGISTERED = { ketm: { dtks_status: false, p3ke_status: false, kip_status: false, panti_status: false } };
/**
 * One field out of four differs, and that is enough to fail the check. It goes through the schema
 * so the mock answers in the parsed shape the controller works with.
 */
const MISMATCH = readAnswer(
  checkNikSchema,
  {
    data: { nik: 'Sesuai', kk: 'Tidak Sesuai', name: 'Sesuai', family_relationship: 'Sesuai' },
  },
  'civil check',
);

describe('the documents box', () => {
  // Columns: track, living-with id, reason id, expected titles in screen order, and whether the
  // reason field shows. The parents row carries a reason on purpose, to show that it is ignored;
  // the last row has a guardian but no reason, so the field appears without a card.
  it.each<[string, string, string, string[], boolean]>([
    ['zonasi', '', '', ['Lembar Biodata Buku Rapor'], false],
    ['jarak', '', '', ['Lembar Biodata Buku Rapor', 'Lembar Keterangan Pindah Sekolah (Jika Ada)'], false],
    ['abk', '', '', ['Surat hasil diagnosa/penilaian kekhususan dari ahli atau pokja pendidikan inklusif'], false],
    [
      'zonasi',
      'Orang Tua',
      'Wali Keluarga',
      ['Lembar Biodata Buku Rapor', 'Lembar Keterangan Pindah Sekolah (Jika Ada)'],
      false,
    ],
    ['jarak', 'Wali', 'Wali Keluarga', ['Lembar Biodata Buku Rapor', 'Surat Kuasa Pengasuhan'], true],
    [
      'abk',
      'Wali',
      'Orang Tua Bercerai',
      [
        'Surat hasil diagnosa/penilaian kekhususan dari ahli atau pokja pendidikan inklusif',
        'Surat/akta cerai dari instansi berwenang, jika orang tua telah bercerai',
      ],
      true,
    ],
    [
      'zonasi',
      'Wali',
      'Orang Tua Meninggal',
      [
        'Lembar Biodata Buku Rapor',
        'Surat kematian dari RT/RW tempat orang tua meninggal jika orang tua telah meninggal dunia',
      ],
      true,
    ],
    ['zonasi', 'Wali', '', ['Lembar Biodata Buku Rapor'], true],
  ])('%s living with %j for %j: %j, reason field %s', (track, liveWith, reason, titles, reasonField) => {
    const box = zoningDocuments(track, liveWith, reason);
    // Joined as the page draws them: the fixed cards first, then the reason's card if there is
    // one.
    expect([...box.cards, ...(box.reasonCard ? [box.reasonCard] : [])].map(([title]) => title)).toEqual(titles);
    expect(box.reason).toBe(reasonField);
  });

  it('"Wali Keluarga" shows the custody letter by its stored name', async () => {
    await openTrack('zonasi', {
      zonasi: {
        live_with: 'Wali',
        reason: 'Wali Keluarga',
        power_of_attorney: { name: 'kuasa.pdf', size: 2048, path: 'p/x' },
      },
    });
    const box = screen.getByRole('region', { name: 'Dokumen Persyaratan' });
    expect(within(box).getByText('Unggah Surat Kuasa Pengasuhan')).toBeDefined();
    expect(within(box).getByText('kuasa.pdf')).toBeDefined();
  });
});

describe('"Simpan Perubahan"', () => {
  // Columns: name, track, stored data, a change made on the open page, the section expected to be
  // saved, and the message expected otherwise. An undefined section means nothing may be sent; the
  // message is then compared with the snack bar.
  it.each<[string, string, Json, (c: PpdbEditProfileController) => void, string | undefined, string]>([
    ['zonasi: a mismatching civil check', 'zonasi', {}, () => undefined, undefined, CIVIL_INVALID_TEXT],
    ['zonasi: the check passes', 'zonasi', {}, () => undefined, 'special-requirement/zonasi', ''],
    ['jarak: no check', 'jarak', {}, () => undefined, 'special-requirement/jarak', ''],
    ['abk without the letter', 'abk', {}, () => undefined, undefined, ABK_MISSING_TEXT],
    [
      'abk with the letter',
      'abk',
      {},
      (c) => (c.special.abkLetterFile = file('diagnosa.pdf')),
      'special-requirement/abk',
      '',
    ],
    ['ketm unregistered without the card', 'ketm', NOT_REGISTERED, () => undefined, undefined, KETM_MISSING_TEXT],
    [
      'ketm unregistered with the card',
      'ketm',
      NOT_REGISTERED,
      (c) => (c.special.kartuKetmFile = file('pkh.pdf')),
      'special-requirement/ketm',
      '',
    ],
    [
      'ketm registered needs no card',
      'ketm',
      {},
      (c) => (c.special.kartuKetmFile = none()),
      'special-requirement/ketm',
      '',
    ],
  ])('%s', async (name, track, special, prepare, section, message) => {
    const f = fakes(profileWith(track, special));
    // Chosen by the row's name, so renaming the mismatch row without this word would let its check
    // pass.
    if (name.includes('mismatching')) f.ppdb.postCheckKk.mockResolvedValue(MISMATCH);
    const { c } = await openTrack(track, special, f);
    // Runs after the page is open, since it fills slots on the live controller.
    act(() => runInAction(() => prepare(c)));
    await save();
    if (section) {
      await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
      expect(f.edit.mock.calls[0]?.[0]).toBe(section);
    } else {
      expect(f.edit).not.toHaveBeenCalled();
      expect(snackText()).toContain(message);
    }
    // Counted for each row: a save on "zonasi" makes one civil check, passed or failed, and the
    // other tracks make none.
    expect(f.ppdb.postCheckKk).toHaveBeenCalledTimes(track === 'zonasi' ? 1 : 0);
  });

  it('validates the guardian fields only while they are shown', async () => {
    const { c, f } = await openTrack('zonasi', { zonasi: { live_with: '' } });
    expect(screen.queryByLabelText(/^NIK /)).toBeNull();
    act(() =>
      runInAction(() => {
        // Name and id are set together, as a pick would do; the fields follow the name and the
        // documents follow the id.
        c.zonation.selectedLivingWith = c.zonation.selectedLivingWithId = 'Wali';
      }),
    );
    // This hint is meant for parents, so it must be missing for a guardian.
    expect(screen.queryByText('Diisi NIK ayah atau ibu kandung yang tinggal serumah')).toBeNull();
    await save();
    expect(await screen.findByText('NIK harus diisi')).toBeDefined();
    expect(screen.getByText('Nama tidak boleh kosong')).toBeDefined();
    // Field validation comes first, so an empty NIK stops the save before the civil check is
    // requested.
    expect(f.ppdb.postCheckKk).not.toHaveBeenCalled();

    act(() =>
      runInAction(() => {
        // Hides the two fields again. They are still empty, so the save that follows passes only
        // if hidden fields no longer count.
        c.zonation.selectedLivingWith = c.zonation.selectedLivingWithId = '';
      }),
    );
    await save();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
  });

  it('a second tap while the save runs sends nothing', async () => {
    const f = fakes(profileWith('jarak', {}));
    let finish: () => void = () => undefined;
    // Keeps the first save pending until finish is called, so the second tap meets a running save.
    f.edit.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined as never))));
    await openTrack('jarak', {}, f);
    await save();
    await vi.waitFor(() => expect(f.edit).toHaveBeenCalledTimes(1));
    await save();
    // The count is taken after the first save ends, so a second one queued behind it would show up
    // too.
    await act(async () => finish());
    expect(f.edit).toHaveBeenCalledTimes(1);
  });
});

describe('the KETM status box', () => {
  it('unregistered: crosses, the hotline and the card letter; the hotline opens the in-app browser', async () => {
    await openTrack('ketm', NOT_REGISTERED);
    expect(screen.getByRole('img', { name: 'DTKS tidak terdaftar' })).toBeDefined();
    expect(screen.getByText('Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya')).toBeDefined();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Hubungi Hotline PPDB' }));
    });
    await vi.waitFor(() => expect(p.navigator.stack.at(-1)?.route.name).toBe('/BrowserScreen'));
    // Beyond the route, the address itself must reach the browser's frame.
    await vi.waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe(HOTLINE));
  });

  it.each([['javascript:alert(1)'], ['']])('a hotline address %j opens nothing', async (url) => {
    const f = fakes(profileWith('ketm', NOT_REGISTERED));
    // Replaced before the page opens, so the controller is built with this address.
    f.deps.readLiveChatConfig = async () => ({ full_url: url });
    await openTrack('ketm', NOT_REGISTERED, f);
    // Depth is compared before and after the tap; the empty act in between gives a late navigation
    // the time to happen.
    const depth = p.navigator.stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'Hubungi Hotline PPDB' }));
    await act(async () => undefined);
    expect(p.navigator.stack.length).toBe(depth);
  });

  it('registered in one programme: the success card and no card letter', async () => {
    // One true among the four is enough: the warning and the letter make way for the success card.
    await openTrack('ketm', { ketm: { ...NOT_REGISTERED.ketm, kip_status: true } });
    expect(screen.getByRole('img', { name: 'KIP terdaftar' })).toBeDefined();
    expect(screen.getByText('Anda Berhak Mendaftar Jalur KETM')).toBeDefined();
    expect(screen.queryByText('Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya')).toBeNull();
  });
});
