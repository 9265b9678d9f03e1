/*
 * Checks which of its faces FlashSection shows for a given mix of home, session and profile state:
 * cards, placeholder or nothing. Each test gets fresh stores, and show() writes the wanted state
 * straight into them before rendering, so no sign-in or download has to run first. The queries go
 * by role and accessible name, so the Indonesian labels and aria-labels are part of what is
 * checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Load } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { SessionStore } from '../../../session/auth/session-store';
import { ProfileStore, type ProfileStatus } from '../../../session/profile/profile-store';
import { LoginState } from '../../../session/auth/login-state';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { HomeController, type FlashItem } from '../controllers/home-controller';
import { FlashSection } from './flash-section';

/**
 * Throws at once if a profile is requested, so the tests depend on the page that show() sets and
 * not on a download. The never return type fits whatever the base method returns.
 */
class OfflineProfiles extends PublicProfileRepository {
  override userProfile(): never {
    throw new Error('offline');
  }
}

const signInCard: FlashItem = {
  title: 'Belum masuk akun?',
  icon: 'assets/images/new_password.svg',
  description: 'Nikmati semua layanan Wendaro dengan masuk ke akun Anda!',
  action_title: 'Masuk Sekarang',
  action: 'login',
};
/**
 * The score of 40 is what the ring's label is checked against; the action 'profile' makes the card
 * draw a ring in place of the icon.
 */
const profileCard: FlashItem = {
  ...signInCard,
  title: 'Profil Anda belum lengkap',
  action_title: 'Lengkapi Sekarang',
  action: 'profile',
  profile_complete: 40,
};

describe('FlashSection', () => {
  let home: HomeController;
  let session: SessionStore;
  let profile: ProfileStore;

  beforeEach(() => {
    registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    home = new HomeController();
    session = new SessionStore();
    profile = new ProfileStore({ repository: new OfflineProfiles() });
  });
  // Empties the shared container and undoes the console spy, so neither reaches the next test.
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Sets all the stores in one action, so observers see the finished state and no mixture. The
  // flash load is marked failed on purpose: the section holds back for 'loading' alone, so the
  // given items still show.
  function show(items: FlashItem[], signedIn: boolean, status: ProfileStatus) {
    runInAction(() => {
      home.flashItems = items;
      home.flash = Load.failed(new Error('signed out'));
      session.loginState = signedIn ? LoginState.authenticated : LoginState.unauthenticated;
      profile.page =
        status === 'success'
          ? Load.loaded(PublicProfileModel.fromJson({ data: { email: 'a@b.c' } }))
          : status === 'error'
            ? Load.failed(new Error('offline'))
            : Load.loading;
    });
    return render(<FlashSection home={home} session={session} profile={profile} />);
  }

  it.each(['loading', 'error', 'success'] as const)(
    'a signed-out user sees the sign-in card while the profile is %s',
    (status) => {
      show([signInCard], false, status);
      expect(screen.getByRole('button', { name: 'Masuk Sekarang' })).toBeTruthy();
    },
  );

  // An error is expected to leave the markup wholly empty, not to show a placeholder that would
  // never end.
  it.each([
    ['loading', 'progressbar'],
    ['error', undefined],
  ] as const)("a signed-in user's cards wait for the profile: %s shows %s", (status, role) => {
    const { container: root } = show([profileCard], true, status);
    expect(screen.queryByRole('button', { name: 'Lengkapi Sekarang' })).toBeNull();
    if (role) expect(screen.getByRole(role)).toBeTruthy();
    else expect(root.innerHTML).toBe('');
  });

  it('the profile card shows the score as a ring; "Sembunyikan" hides the section', () => {
    show([profileCard], true, 'success');
    expect(screen.getByRole('img', { name: 'Profil 40% lengkap' })).toBeTruthy();
    // The number sits in its own strong element, so the matcher finds the span by its own text,
    // "dari 1", and textContent then adds the leading "1".
    expect(screen.getByText('dari 1', { exact: false }).textContent).toBe('1 dari 1');
    fireEvent.click(screen.getByRole('button', { name: 'Sembunyikan' }));
    expect(screen.queryByRole('button', { name: 'Lengkapi Sekarang' })).toBeNull();
  });

  // Skips show(), which would mark the flash load as failed, and sets it to loading instead.
  it('shows the placeholder while the score loads', () => {
    runInAction(() => (home.flash = Load.loading));
    render(<FlashSection home={home} session={session} profile={profile} />);
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
  });
});
