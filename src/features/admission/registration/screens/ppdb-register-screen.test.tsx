/*
 * Checks which view the registration tab shows for a given status, and which gate stands in front
 * of it. The first group skips loading: it writes a parsed status straight into a controller and
 * renders RegisterStateView alone. The second renders the whole screen and varies the remote
 * blocking config and the stored sign-in entries. A last test covers the copied registration
 * number and its snack bar.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/json/json-readers';
import { container } from '../../../../platform/container/container';
import { MemoryRemoteConfig } from '../../../../platform/remote-config/memory-remote-config';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { BLOCKING_TITLE } from '../../components/blocking-page-screen';
import { BlockingPageController } from '../../controllers/blocking-page-controller';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { readAnswer } from '../../../../core/json/schema';
import { ppdbRegistrationDataSchema } from '../models/ppdb-registration-data-model';
import { PpdbRegisterScreen, RegisterStateView } from './ppdb-register-screen';
import { copyRegistrationNumber } from './ppdb-register-success-screen';

let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The titles all differ, so the heading found on the page tells which branch was taken. The closed
 * text serves two views: its title for an accepted pupil, its info for a registered one after the
 * phase.
 */
const TEXTS = {
  registration_text: { title: 'Belum Dibuka', description: 'Tunggu tahap berikutnya.' },
  ppdb_text: { title: 'PPDB Ditutup', description: 'Sudah selesai.' },
  registration_open_text: { title: 'Telah Dibuka', description: 'Silakan daftar.', info: 'Sekali saja.' },
  registration_closed_text: { title: 'Selamat Diterima', description: '', info: 'Tahap berakhir.' },
};

/**
 * Builds a controller that looks as if its load had finished, without a repository call. The
 * "data" argument overrides the shared texts where keys coincide.
 */
function controllerWith(data: JsonObject, withinHours = true): PpdbRegisterController {
  const c = new PpdbRegisterController();
  c.registrationStatus = readAnswer(ppdbRegistrationDataSchema, { data: { ...TEXTS, ...data } }, 'registrationStatus');
  // Without this the view would stop at its progress bar and not look at the status at all.
  c.getPpdbRegistrationStatusState = 'loaded';
  c.isWithinRegistrationHours = withinHours;
  return c;
}

/**
 * A pupil who could register: complete profile, admission open, not accepted, not registered.
 * Tests spread their own keys after it, so a row names just what differs.
 */
const base = { is_profile_complete: true, is_ppdb_open: true, is_already_accepted: false, is_registered: false };
const registration = (more: JsonObject = {}) => ({
  registration: { registration_level: 'sma', registration_type: 'zonasi', registration_name: 'Zonasi', ...more },
});

describe('the view of the first sub-tab', () => {
  // The rows follow the order in which the view decides. Several set conflicting flags to prove
  // the priority: accepted wins over closed and incomplete, closed wins over registered, and an
  // incomplete profile wins over an open phase.
  it.each([
    [
      'accepted, even while closed and incomplete',
      { is_already_accepted: true, is_ppdb_open: false, is_profile_complete: false },
      'Selamat Diterima',
    ],
    ['the admission closed', { is_ppdb_open: false, is_registered: true }, 'PPDB Ditutup'],
    ['the profile incomplete', { is_profile_complete: false, registration_phase: 'open' }, 'Profil Belum Lengkap'],
    ['open and not registered', { registration_phase: 'open', ...registration() }, 'Telah Dibuka'],
    [
      'registered while open',
      { registration_phase: 'open', is_registered: true, stage: 1 },
      'Anda Telah Melakukan Pendaftaran PPDB Tahap 1',
    ],
    [
      'registered after the phase',
      { registration_phase: 'selection', is_registered: true, stage: 1 },
      'Anda Telah Melakukan Pendaftaran PPDB Tahap 1',
    ],
    ['not open, not registered', { registration_phase: 'selection' }, 'Belum Dibuka'],
  ])('%s', (_case, data, heading) => {
    render(<RegisterStateView controller={controllerWith({ ...base, ...data })} />);
    expect(screen.getByRole('heading', { name: heading })).toBeDefined();
  });

  // The data would give the open view; the false second argument alone replaces it with the hours
  // notice.
  it('outside the hours the open phase shows the hours and no start', () => {
    render(
      <RegisterStateView
        controller={controllerWith({ ...base, registration_phase: 'open', ...registration() }, false)}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Pendaftaran Belum Dibuka' })).toBeDefined();
    expect(screen.getByText('pukul 08:00 WIB')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Daftar Sekarang' })).toBeNull();
  });

  // Only an explicit is_religion together with a track other than "rapor-unggulan" leads to the
  // website notice. The fixture's default track is "zonasi", so the first row needs no type of its
  // own.
  it.each([
    ['religion, another track', 'website', { is_religion: true }],
    ['religion, "rapor-unggulan"', 'open', { is_religion: true, registration_type: 'rapor-unggulan' }],
    ['no "is_religion"', 'open', {}],
  ])('%s: the %s view', (_case, view, more) => {
    render(
      <RegisterStateView controller={controllerWith({ ...base, registration_phase: 'open', ...registration(more) })} />,
    );
    // Both views are tested in every row, so neither may appear where the other is expected.
    expect(screen.queryByRole('button', { name: 'Daftar Sekarang' }) !== null).toBe(view === 'open');
    expect(screen.queryByText('Prestasi Keagamaan', { selector: 'b' }) !== null).toBe(view === 'website');
  });

  it('the closed notice under the card only after the phase; a missing school shows as empty text', () => {
    const data = {
      ...base,
      is_registered: true,
      stage: 1,
      ...registration({ first_school: { school_name: 'SMA 1' } }),
    };
    const { unmount } = render(
      <RegisterStateView controller={controllerWith({ ...data, registration_phase: 'open' })} />,
    );
    expect(screen.queryByText('Tahap berakhir.')).toBeNull();
    // Only the first school is given; the label of the second still appears, and the element after
    // it, its value, is empty.
    expect(screen.getByText('Pilihan Sekolah 2').nextElementSibling?.textContent).toBe('');
    // The first render is removed before the second, or the queries would see two cards on one
    // page.
    unmount();
    render(<RegisterStateView controller={controllerWith({ ...data, registration_phase: 'selection' })} />);
    expect(screen.getByText('Tahap berakhir.')).toBeDefined();
  });

  it.each([
    [2, ['Lihat Pengumuman Hasil Seleksi']],
    [1, ['Lihat Detail Alur PPDB', 'Ubah atau Lengkapi Profil']],
  ])('the closed admission at stage %i offers %j', (stage, buttons) => {
    render(<RegisterStateView controller={controllerWith({ ...base, is_ppdb_open: false, stage })} />);
    // Compares the full list of buttons in order, so an extra button fails the test as well as a
    // missing one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('the gates', () => {
  // Registers a blocking controller whose config comes from memory. Without a config the values
  // are empty, which in the rows below means that nothing is blocked.
  function blocking(config: string | undefined) {
    const remoteConfig = new MemoryRemoteConfig({ values: config ? { blocking_screen_config: config } : {} });
    const setupRemoteConfig = async () => {
      // Values are activated before the config is handed over, so the controller reads the given
      // JSON and not an earlier state.
      await remoteConfig.fetchAndActivate();
      return remoteConfig;
    };
    container.put(BlockingPageController, new BlockingPageController({ repository: { setupRemoteConfig } }));
  }

  // The blocked rows are signed in and linked, so they would otherwise reach the tabs; this shows
  // that the block is decided before either sign-in.
  it.each([
    ['blocked section', 'blocked', '{"is_block_pendaftaran": true}', true, true],
    ['every menu blocked', 'blocked', '{"is_block_all_menu": true}', true, true],
    ['signed out of the app', 'app sign-in', undefined, false, false],
    ['no linked pupil', 'pupil sign-in', undefined, true, false],
    ['a linked pupil', 'tabs', undefined, true, true],
  ])('%s shows the %s', async (_case, shown, config, signedIn, linked) => {
    blocking(config);
    // Storage is filled before the render. "token" alone leads to the pupil sign-in, and both
    // entries together lead to the tabs.
    if (signedIn) await p.secureStorage.write('token', 'access');
    if (linked) await p.secureStorage.write('ppdb_username', '32730100000001');
    container.put(PpdbRegisterController, new PpdbRegisterController({ networkTime: () => p.networkTime }));
    render(<PpdbRegisterScreen />);
    // Waits for the gate's progress bar to go. The tabs row is let through at once, since the
    // first sub-tab shows a bar with the same name while its own status loads.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Memuat' }) === null || shown === 'tabs').toBe(true),
    );
    const seen = {
      blocked: () => screen.queryByRole('heading', { name: BLOCKING_TITLE }),
      'pupil sign-in': () => screen.queryByTestId('ppdb-login'),
      tabs: () => screen.queryByRole('tablist', { name: 'Pendaftaran PPDB' }),
    } as const;
    await waitFor(() => {
      // Just the expected part may be on the page. "app sign-in" has no finder, so that row
      // demands that none of the three listed parts is shown.
      for (const [name, find] of Object.entries(seen)) expect(find() !== null).toBe(name === shown);
    });
  });
});

it('"Salin" copies the number and says so with one blank before " tersalin"', async () => {
  await copyRegistrationNumber('PPDB-2026-00001-0002');
  expect(p.clipboard.text).toBe('PPDB-2026-00001-0002');
  // The snack bar is built on its own here, as no navigator host is rendered in this test.
  const { container: shown } = render(<>{p.navigator.snackBar?.build()}</>);
  // Two blanks stand between number and word: one after the number and one that begins "
  // tersalin". textContent keeps both, whereas a text query would collapse them by default.
  expect(shown.textContent).toContain('PPDB-2026-00001-0002  tersalin');
});
