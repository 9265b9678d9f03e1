/*
 * Tests the profile tab of the admission area from its sign-in gates to the sections it draws. The
 * show helper fills an in-memory platform with a token and an admission user name, puts the
 * controllers in the shared container and renders the screen; the profile answers are scripted per
 * test, while the schema that reads them is the real one. Each test then checks what the screen
 * shows, which analytics events were sent and how often the profile was loaded. The container is
 * global, so it is emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ppdbProfileFixtures } from '../../../../server/fixtures/ppdb-profiles';
import { PUPIL_INCOMPLETE, PUPIL_REPORTS } from '../../../../server/fixtures/ppdb';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { SessionStore } from '../../../session/auth/session-store';
import { LoginState } from '../../../session/auth/login-state';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbProfileModel } from '../models/ppdb-profile-model';
import { readAnswer } from '../../../core/json/schema';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { PpdbProfileScreenScreen, profilePartOf } from './ppdb-profile-screen-screen';

/**
 * Set anew by show, so a test may read it only after calling show.
 */
let p: MemoryPlatform;

/**
 * A promise lets a test hold a load open and look at the screen in the meantime; an Error is
 * thrown by the fake repository.
 */
type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

/** A profile controller over answers given in turn (an Error fails that load; the last one repeats). */
function profileController(answers: Answer[]) {
  // With two answers the first load shifts one off, the second reads the one left, and since that
  // one is not removed, a third load gets it again. The array passed in is changed by this.
  const userProfile = vi.fn(async () => {
    const answer = await (answers.length > 1 ? answers.shift() : answers[0]);
    if (answer instanceof Error) throw answer;
    // The answer is wrapped as the back end's reply and read through the real schema, so a field
    // deleted in a test passes through the same reading as in the app.
    return readAnswer(PpdbProfileModel.schema, { status: true, data: answer }, 'profile');
  });
  const controller = new PpdbProfileController({
    repository: { userProfile, getDownloadFile: async () => new Blob(['%PDF-']) },
  });
  return { controller, userProfile };
}

/**
 * The fixture is cloned because tests delete and overwrite fields; without the copy a change could
 * reach the next test. The user name must exist in the fixtures, as the lookup is not checked.
 */
const seeded = (username: string) => structuredClone(ppdbProfileFixtures().profiles.get(username)!);

/**
 * Order matters: remote values and stored credentials are in place before the controllers are
 * constructed, and the controllers are in the container before the screen renders, so that the
 * screen finds these instead of making its own. Without the blocking option the switch key is left
 * out altogether, which is not the same as an empty setting.
 */
async function show(options: { blocking?: string; answers: Answer[] }) {
  p = registerMemoryPlatform({
    remoteValues: options.blocking === undefined ? {} : { blocking_screen_config: options.blocking },
  });
  await p.remoteConfig.fetchAndActivate();
  await p.secureStorage.write('token', 'access-token');
  await p.secureStorage.write('ppdb_username', PUPIL_REPORTS);
  container.put(SessionStore, new SessionStore());
  container.put(PpdbLoginController, new PpdbLoginController());
  const profile = profileController(options.answers);
  container.put(PpdbProfileController, profile.controller);
  render(<PpdbProfileScreenScreen />);
  return profile;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Counts the hidden elements inside the tab, as a dot has no accessible name to search by. Any
 * other aria-hidden element placed in a tab would change these counts.
 */
const dots = (name: string) => tab(name).querySelectorAll('[aria-hidden="true"]').length;
/**
 * Keeps the admission events alone, so events with other endings do not disturb the exact
 * comparisons below.
 */
const ppdbEvents = () => p.analytics.eventNames.filter((name) => name.endsWith('_ppdb'));
const NOTICE = 'Terdapat Beberapa dokumen yang masih belum dilengkapi.';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Without this the next test would find the session and controllers of the last one.
  container.reset();
  vi.restoreAllMocks();
});

describe('the profile part', () => {
  // The app's state is judged before the admission's: an app error with an untouched admission
  // state still asks for the app sign-in. An initial state shows nothing, so a sign-in card does
  // not flash up before the stored session is known, while loading already counts as sign-in.
  it.each([
    [LoginState.initial, PpdbLoginState.authenticated, 'empty'],
    [LoginState.loading, PpdbLoginState.authenticated, 'appSignIn'],
    [LoginState.unauthenticated, PpdbLoginState.authenticated, 'appSignIn'],
    [LoginState.error, PpdbLoginState.initial, 'appSignIn'],
    [LoginState.authenticated, PpdbLoginState.initial, 'empty'],
    [LoginState.authenticated, PpdbLoginState.loading, 'admissionSignIn'],
    [LoginState.authenticated, PpdbLoginState.unauthenticated, 'admissionSignIn'],
    [LoginState.authenticated, PpdbLoginState.error, 'admissionSignIn'],
    [LoginState.authenticated, PpdbLoginState.authenticated, 'tabs'],
  ])('app %s and admission %s show %s', (app, admission, part) => {
    expect(profilePartOf(app, admission)).toBe(part);
  });

  // The first row sets the switch for all menus to false and the second leaves the profile switch
  // out, which proves that either one is enough on its own.
  it.each([
    ['"is_block_profil"', '{"is_block_profil": true, "is_block_all_menu": false}'],
    ['"is_block_all_menu"', '{"is_block_all_menu": true}'],
  ])('%s closes the tab before any sign-in', async (_case, blocking) => {
    await show({ blocking, answers: [seeded(PUPIL_REPORTS)] });
    expect(await screen.findByText('Saat Ini Layanan PPDB Sedang Sibuk.')).toBeTruthy();
    // The stored session would open the tabs here, so the absence of both the tabs and the login
    // card shows that the block is judged before the sign-in states.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('ppdb-login')).toBeNull();
  });

  it('shows the tabs to a pupil signed in to both, once the switches are read', async () => {
    // The switch given belongs to another tab, so it must not close this one.
    await show({ blocking: '{"is_block_pengumuman": true}', answers: [seeded(PUPIL_REPORTS)] });
    // Checked right after the render and without waiting; a findBy query could miss this short
    // state.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(await screen.findByRole('tablist', { name: 'Profil Siswa' })).toBeTruthy();
  });
});

describe('the inner tabs', () => {
  it('have no dot before the first load and follow "profile_badge" after it', async () => {
    // The promise's resolver is kept outside so that the test decides when the load ends. The
    // empty function merely satisfies the compiler until the executor, which runs at once,
    // replaces it.
    let release: (profile: Record<string, unknown>) => void = () => {};
    const pending = new Promise<Record<string, unknown>>((resolve) => (release = resolve));
    const { controller } = await show({ answers: [pending] });
    await screen.findByRole('tablist');
    expect(controller.profileState).toBe('loading');
    // A profile that is still loading has no badge to read, and that must not look like missing
    // documents.
    expect([dots('Informasi Pribadi'), dots('Syarat Umum'), dots('Syarat Khusus')]).toEqual([0, 0, 0]);
    expect(screen.getByRole('progressbar', { name: 'Memuat profil PPDB' })).toBeTruthy();
    release(seeded(PUPIL_REPORTS));
    await screen.findByRole('region', { name: 'Identitas Siswa' });
    // The seeded badge marks the second tab alone. The notice follows the open tab, so it is
    // absent on the first one and appears after the click on the second.
    expect([dots('Informasi Pribadi'), dots('Syarat Umum'), dots('Syarat Khusus')]).toEqual([0, 1, 0]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    fireEvent.click(tab('Syarat Umum'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // Comparing the whole list also proves that opening the first tab by default sent no admission
    // event.
    expect(ppdbEvents()).toEqual(['view_profileanda_syaratumum_ppdb']);
  });

  it('put a dot on every tab when "profile_badge" is missing', async () => {
    const profile = seeded(PUPIL_INCOMPLETE);
    // With no badge at all each part counts as incomplete, unlike the time before the load, when
    // no dot is shown.
    delete profile.profile_badge;
    await show({ answers: [profile] });
    await screen.findByRole('region', { name: 'Identitas Siswa' });
    expect([dots('Informasi Pribadi'), dots('Syarat Umum'), dots('Syarat Khusus')]).toEqual([1, 1, 1]);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    fireEvent.click(tab('Syarat Khusus'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('show the server-error view for a failed load; "Coba Lagi" loads again', async () => {
    // The first load takes the error off the list and the retry gets the profile, hence exactly
    // two calls at the end.
    const { userProfile } = await show({
      answers: [new Error('Exception: Internal Server Error'), seeded(PUPIL_REPORTS)],
    });
    expect(await screen.findByText('Sistem Kami Sedang Mengalami Gangguan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('region', { name: 'Identitas Siswa' })).toBeTruthy();
    expect(userProfile).toHaveBeenCalledTimes(2);
  });

  it('"Keluar Akun" shows the admission sign-in, keeps the app session and loads nothing', async () => {
    const { userProfile } = await show({ answers: [seeded(PUPIL_REPORTS)] });
    await screen.findByRole('region', { name: 'Identitas Siswa' });
    fireEvent.click(tab('Syarat Khusus'));
    // The logout goes on asynchronously after the click, so it runs inside act to let its state
    // changes settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Keluar Akun' }));
    });
    expect(await screen.findByTestId('ppdb-login')).toBeTruthy();
    // Logging out of the admission removes its user name but must leave the app's token and login
    // state as they were.
    expect(await p.secureStorage.read('ppdb_username')).toBeUndefined();
    expect(container.find(SessionStore).loginState).toBe(LoginState.authenticated);
    expect(await p.secureStorage.read('token')).toBe('access-token');
    // The one call is the load from before the logout; showing the sign-in card must not ask for
    // the profile again.
    expect(userProfile).toHaveBeenCalledTimes(1);
  });
});

describe('the sections of the profile', () => {
  it('write the identity as the profile shows it and offer "Ubah Data" on an editable profile', async () => {
    const profile = seeded(PUPIL_REPORTS);
    // The values are stored in a form that differs from what is shown: mixed case becomes "Siti
    // Nur Aisyah", "smp" becomes "SMP" and the ISO date becomes "07 April 2009". The gender and
    // the phone number come from the fixture.
    Object.assign((profile.student_identity as { education_information: object }).education_information, {
      name: 'SITI NUR aisyah',
      level: 'smp',
      birth_date: '2009-04-07',
    });
    await show({ answers: [profile] });
    const identity = await screen.findByRole('region', { name: 'Identitas Siswa' });
    for (const text of ['Siti Nur Aisyah', 'SMP', '07 April 2009', 'Perempuan', '081234500009']) {
      expect(within(identity).getByText(text)).toBeTruthy();
    }
    // The button's accessible name includes the section, which tells it apart from the edit
    // buttons of other sections.
    fireEvent.click(within(identity).getByRole('button', { name: 'Ubah Data Identitas Siswa' }));
    expect(ppdbEvents()).toEqual(['view_edit_identitassiswa_ppdb']);
  });

  it('offer no "Ubah Data" when the profile cannot change', async () => {
    const profile = seeded(PUPIL_REPORTS);
    profile.is_editable = false;
    await show({ answers: [profile] });
    await screen.findByRole('region', { name: 'Identitas Siswa' });
    // Searches by visible text over the whole screen, so an edit button left in another section
    // would fail the test too.
    expect(screen.queryByText('Ubah Data')).toBeNull();
  });

  it('a missing identity record shows its fields as not completed', async () => {
    const profile = seeded(PUPIL_REPORTS);
    delete profile.student_identity;
    delete profile.student_address;
    await show({ answers: [profile] });
    const identity = await screen.findByRole('region', { name: 'Identitas Siswa' });
    // Counted inside the identity region, so placeholders elsewhere on the page do not matter. A
    // field added to or taken from that region changes the 11.
    expect(within(identity).getAllByText('Belum dilengkapi')).toHaveLength(11);
  });
});
