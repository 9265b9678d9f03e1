/*
 * Exercises the announcement feature from three sides: the pure choice of which view a pupil gets,
 * the loads a tab tap sets off, and the rendered detail screen. Model fixtures go through
 * readAnswer with the real schemas, so the snake_case answers are parsed before a controller or
 * screen sees them. Repositories are replaced by small fakes, while navigation and analytics land
 * in the memory platform, where the tests read them back. The platform must be registered before a
 * controller is built or a screen is rendered, and the container is emptied after each test
 * because the controllers are shared through it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import type { LoadStatus } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { SessionStore } from '../../../session/auth/session-store';
import { LoginState } from '../../../session/auth/login-state';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { SchoolDetailInformationController } from '../public-data/controllers/school-detail-information-controller';
import {
  announcementDetailSchema,
  type AnnouncementDetailModel,
} from '../public-data/models/announcement-detail-model';
import {
  schoolInformationDetailSchema,
  type SchoolInformationDetailModel,
} from '../public-data/models/school-information-detail-model';
import { onAnnouncementTabTap } from './ppdb-announcement-screen';
import {
  PpdbAnnouncementSelfController,
  selfAnnouncementView,
  type SelfAnnouncementView,
} from './ppdb-announcement-self-controller';
import { PpdbDetailAnnouncementScreen } from './ppdb-detail-announcement-screen';

let p: MemoryPlatform;

/**
 * Without an argument the "data" key is left out entirely, which gives a successful answer whose
 * model has no data; the 'no "data"' row below depends on that.
 */
const announcement = (data?: Record<string, unknown>) =>
  readAnswer(announcementDetailSchema, { status: true, ...(data ? { data } : {}) }, 'AnnouncementDetailModel');

/**
 * The status is the sole field set, so the rest of the announcement is missing in these models.
 */
const withStatus = (register_status: string) => announcement({ announcement_information: { register_status } });

beforeEach(() => {
  // Each test gets its own platform, so the event names and navigation stack asserted on hold
  // nothing from the test before.
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Later tests put their own controllers and fakes; an instance left here could be found by code
  // that looks in the container first.
  container.reset();
  vi.restoreAllMocks();
});

describe('the own announcement view', () => {
  // Each row gives the case name, the expected view, the profile's load status, the announcement's
  // load status, the registration number and the model. One input departs from the plain "detail"
  // case at a time, so a failing row points at its condition. An empty number and an undefined one
  // differ: '' gives "comingSoon", undefined still reaches "detail". The two spellings of
  // "withdraw" show that its case does not matter.
  it.each<[string, SelfAnnouncementView, LoadStatus, LoadStatus, string | undefined, AnnouncementDetailModel]>([
    ['the profile loading', 'progress', 'loading', 'loaded', 'PPDB-1', withStatus('accepted')],
    ['the announcement loading', 'progress', 'loaded', 'loading', 'PPDB-1', withStatus('accepted')],
    ['the profile failed', 'failed', 'error', 'loaded', 'PPDB-1', withStatus('accepted')],
    ['the announcement failed', 'failed', 'loaded', 'error', 'PPDB-1', withStatus('accepted')],
    ['an empty registration number', 'comingSoon', 'loaded', 'loaded', '', withStatus('accepted')],
    ['no registration number', 'detail', 'loaded', 'loaded', undefined, withStatus('accepted')],
    ['no "data"', 'comingSoon', 'loaded', 'loaded', 'PPDB-1', announcement()],
    ['"WITHDRAW"', 'blocked', 'loaded', 'loaded', 'PPDB-1', withStatus('WITHDRAW')],
    ['"Withdraw"', 'blocked', 'loaded', 'loaded', 'PPDB-1', withStatus('Withdraw')],
    ['"banned"', 'blocked', 'loaded', 'loaded', 'PPDB-1', withStatus('banned')],
    ['"canceled"', 'blocked', 'loaded', 'loaded', 'PPDB-1', withStatus('canceled')],
    ['"register"', 'detail', 'loaded', 'loaded', 'PPDB-1', withStatus('register')],
  ])('%s shows %s', (_case, view, profile, self, number, model) => {
    expect(selfAnnouncementView(profile, self, number, model)).toBe(view);
  });

  it('keeps the earlier result after a failed load and shows no snack bar', async () => {
    // The answers are taken from the front, one per call: the first load gets the accepted result,
    // the second gets the rejection.
    const answers = [Promise.resolve(withStatus('accepted')), Promise.reject(new Error('Exception: 500'))];
    const controller = new PpdbAnnouncementSelfController({
      repository: { getAnnouncementSelf: () => answers.shift()! },
    });
    await controller.getTrackingStatus();
    const first = controller.announcement;
    // The failure is swallowed and becomes undefined, so a caller awaiting this needs no catch.
    // The state turns to "error" while the announcement stays the one held in first.
    expect(await controller.getTrackingStatus()).toBeUndefined();
    expect([controller.state, controller.announcement]).toEqual(['error', first]);
    expect(p.navigator.snackBar).toBeUndefined();
  });
});

describe('the "Diri Sendiri" tab', () => {
  /** Both sign-in controllers registered, then set to the given states once their own start is over. */
  async function signedIn(app: LoginState, admission: PpdbLoginState) {
    // The two sign-ins are separate controllers with separate state types, hence the two waits
    // below, one for each type's initial value.
    const login = container.put(SessionStore, new SessionStore());
    const ppdb = container.put(PpdbLoginController, new PpdbLoginController());
    await vi.waitFor(() => expect([login.loginState, ppdb.loginState]).not.toContain(LoginState.initial));
    await vi.waitFor(() => expect(ppdb.loginState).not.toBe(PpdbLoginState.initial));
    // The states are overwritten only after both controllers have left their initial state;
    // earlier, their own start could still replace the values set here. Both change in one action,
    // so observers never see just one of them updated.
    runInAction(() => {
      login.loginState = app;
      ppdb.loginState = admission;
    });
  }

  /** A registered own-announcement controller, its start's load already counted out. */
  function registeredSelf() {
    const getAnnouncementSelf = vi.fn(async () => announcement());
    container.put(
      PpdbAnnouncementSelfController,
      new PpdbAnnouncementSelfController({ repository: { getAnnouncementSelf } }),
    );
    // Clearing forgets the calls recorded so far but keeps the fake's answer, so the counts in the
    // tests start from zero.
    getAnnouncementSelf.mockClear();
    return getAnnouncementSelf;
  }

  // Each row lacks one of the two sign-ins, which shows that neither alone is enough to load the
  // own result. The analytics event is expected either way.
  it.each([
    [LoginState.unauthenticated, PpdbLoginState.authenticated],
    [LoginState.authenticated, PpdbLoginState.unauthenticated],
  ])('with app %s and admission %s only logs', async (app, admission) => {
    await signedIn(app, admission);
    const getAnnouncementSelf = registeredSelf();
    onAnnouncementTabTap(0);
    expect(getAnnouncementSelf).not.toHaveBeenCalled();
    expect(p.analytics.eventNames).toContain('view_pengumumanmandiri_ppdb');
  });

  it('loads the own result exactly once per tap with both sign-ins; "Publik" only logs', async () => {
    await signedIn(LoginState.authenticated, PpdbLoginState.authenticated);
    const getAnnouncementSelf = registeredSelf();
    onAnnouncementTabTap(0);
    // Nothing is awaited between the tap and this check, so the load has to start within the tap
    // handler itself.
    expect(getAnnouncementSelf).toHaveBeenCalledTimes(1);
    onAnnouncementTabTap(1);
    expect(getAnnouncementSelf).toHaveBeenCalledTimes(1);
    // The prefix filter drops events logged by other parts during sign-in; what remains must match
    // in number and order, one event per tap.
    expect(p.analytics.eventNames.filter((name) => name.startsWith('view_pengumuman'))).toEqual([
      'view_pengumumanmandiri_ppdb',
      'view_pengumumanpublik_ppdb',
    ]);
  });
});

describe('PpdbDetailAnnouncementScreen', () => {
  // Builds a full answer in which the tests vary only the listed fields. Passing null for info
  // leaves the key out, an omitted info gives the default paragraph, and '' stays '' because ??
  // replaces only null and undefined. There is a unit_type but neither a score nor a unit, so the
  // screen falls back to its defaults for both.
  const detail = (fields: { final: boolean; self: boolean; status?: string; info?: string | null; level?: string }) =>
    announcement({
      final_announcement: fields.final,
      self_announcement: fields.self,
      identity_information: { name: 'Bagas Saputra', age: 15, gender: 'Laki-Laki', school_name: 'SMP Negeri 1' },
      announcement_information: {
        registration_number: 'PPDB-2026-00004',
        registered_at: '2026-06-10',
        registration_phase: 1,
        registration_type: 'Prestasi',
        registration_level: fields.level ?? 'smk',
        register_status: fields.status ?? 'accepted',
        quota: 36,
        position: 3,
        unit_type: 'Skor',
        ...(fields.info === null ? {} : { info: fields.info ?? '<p>Daftar ulang</p>' }),
        school: { npsn: '20200037', name: 'SMK NEGERI 1 SENDARU', major: 'Teknik Komputer dan Jaringan' },
      },
    });

  const show = (model: AnnouncementDetailModel) => render(<PpdbDetailAnnouncementScreen announcement={model} />);
  // A labelled section has the role "region", and the announcement card precedes the identity card
  // in the document, so index 0 is the announcement card.
  const first = () => screen.getAllByRole('region')[0]!;
  const identity = () => screen.getByRole('region', { name: 'Informasi Identitas' });
  const text = (element: HTMLElement) => element.textContent ?? '';

  // Covers the four combinations of final and self. The title with "Tahap 1" takes its number from
  // registration_phase in the fixture.
  it.each([
    [false, true, 'Posisi Sementara Anda', 'Peringkat Sementara Anda'],
    [false, false, 'Hasil Penilaian Sementara Anda', 'Peringkat Sementara'],
    [true, true, 'Hasil Pengumuman Seleksi Tahap 1', 'Peringkat Anda'],
    [true, false, 'Hasil Pengumuman Seleksi Tahap 1', 'Peringkat'],
  ])('final %s, self %s: the title, the rank label and where the identity stands', (final, self, title, rank) => {
    show(detail({ final, self }));
    expect(within(first()).getByRole('heading', { name: title })).toBeTruthy();
    // The match has to be exact because the labels contain one another: "Peringkat" is also the
    // start of "Peringkat Anda" and "Peringkat Sementara".
    expect(within(first()).getByText(rank, { exact: true })).toBeTruthy();
    // The name stands in exactly one card: the identity card for the pupil's own result, the
    // announcement card for somebody else's. Age and gender follow the opposite rule and appear
    // only for somebody else.
    expect(within(first()).queryByText('Nama') !== null).toBe(!self);
    expect(within(identity()).queryByText('Nama') !== null).toBe(self);
    expect(within(identity()).queryByText('Usia') !== null).toBe(!self);
    expect(within(identity()).queryByText('Jenis Kelamin') !== null).toBe(!self);
    const link = within(first()).queryByRole('button', { name: 'Lihat Status' });
    // The status link and the registration date share one place. With final false and self true
    // the link is there; in the other three combinations the date is.
    expect(link !== null).toBe(!final && self);
    expect(within(first()).queryByText('Tanggal Mendaftar') !== null).toBe(final || !self);
  });

  // "register" counts as accepted, just like "accepted". A rejected result loses the school, the
  // rank and the quota, and its button leads to the flow page.
  it.each([
    ['accepted', true],
    ['register', true],
    ['rejected', false],
  ])('a final %s result', (status, accepted) => {
    show(detail({ final: true, self: true, status }));
    expect(screen.queryByText('Anda dinyatakan diterima di') !== null).toBe(accepted);
    expect(screen.queryByText('Anda dinyatakan tidak diterima') !== null).toBe(!accepted);
    expect(screen.queryByText('SMK NEGERI 1 SENDARU') !== null).toBe(accepted);
    expect(screen.queryByText('Peringkat Anda') !== null).toBe(accepted);
    expect(screen.queryByText('36 Orang') !== null).toBe(accepted);
    expect(
      screen.getByRole('button', { name: accepted ? 'Informasi Daftar Ulang' : 'Lihat Detail Alur PPDB' }),
    ).toBeTruthy();
  });

  it('the major only for a vocational school; the score with "meter" when no unit is given', () => {
    show(detail({ final: true, self: true, level: 'sma' }));
    expect(screen.queryByText('Teknik Komputer dan Jaringan')).toBeNull();
    // The closest div holds just the label and the position; its parent also holds the score. With
    // no score and no unit the text there ends in "0", two blanks and "meter".
    expect(text(screen.getByText('Peringkat Anda').closest('div')!.parentElement!)).toContain('0  meter');
  });

  // The button stands in for the whole box here: with self true the box always carries it, so its
  // absence means the box was not rendered. Only an empty text hides the box, a missing one does
  // not.
  it.each([
    ['empty', '', false],
    ['missing', null, true],
  ])('an %s "info" shows the information box: %s', (_case, info, shown) => {
    show(detail({ final: true, self: true, info }));
    expect(screen.queryByRole('button', { name: 'Informasi Daftar Ulang' }) !== null).toBe(shown);
  });

  it('the information box of another pupil has no button, and its HTML is sanitised', () => {
    show(detail({ final: true, self: false, info: '<p>Info <b>penting</b></p><script>alert(1)</script>' }));
    // Finding the b element shows that harmless markup survives as real elements, while the script
    // element must not reach the document.
    expect(screen.getByText('penting').tagName).toBe('B');
    expect(document.querySelector('script')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Informasi Daftar Ulang' })).toBeNull();
  });

  // The "found" reply has an empty data object, so the page opens even without a re-registration
  // text. The "not found" reply has status false and null data, and neither opens the page nor
  // logs the event.
  it.each([
    [
      'not found',
      readAnswer(
        schoolInformationDetailSchema,
        { status: false, message: 'School not found', data: null },
        'SchoolInformationDetailModel',
      ),
      false,
    ],
    [
      'found',
      readAnswer(
        schoolInformationDetailSchema,
        { status: true, message: 'ok', data: {} },
        'SchoolInformationDetailModel',
      ),
      true,
    ],
  ])('"Informasi Daftar Ulang" with the school %s', async (_case, reply, opens) => {
    let answer: (value: SchoolInformationDetailModel) => void = () => {};
    // The promise stays pending until the test calls answer, which the executor sets when the
    // click triggers the request. This makes the busy state observable between click and reply.
    const getDetailSchoolInfo = vi.fn(() => new Promise<SchoolInformationDetailModel>((resolve) => (answer = resolve)));
    const school = new SchoolDetailInformationController({ repository: { getDetailSchoolInfo }, showError: () => {} });
    // It is registered before the click because the screen looks for an existing controller first;
    // otherwise it would create one without this fake repository.
    container.put(SchoolDetailInformationController, school);
    show(detail({ final: true, self: true }));
    const button = screen.getByRole('button', { name: 'Informasi Daftar Ulang' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(getDetailSchoolInfo).toHaveBeenCalledWith('20200037');
    // Running the reply inside act lets the awaiting code finish and React apply the cleared busy
    // flag before the next check.
    await act(async () => answer(reply));
    expect(screen.getByRole('button', { name: 'Informasi Daftar Ulang' }).getAttribute('aria-busy')).not.toBe('true');
    // The screen starts the navigation without awaiting it, so the top of the stack is polled
    // rather than read once.
    await vi.waitFor(() => expect(p.navigator.stack.at(-1)?.route.name === '/DetailHtmlScreen').toBe(opens));
    expect(p.analytics.eventNames.includes('view_tab_mekanisme_pendaftaran')).toBe(opens);
  });
});
