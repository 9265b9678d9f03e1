/*
 * Renders the signed-in profile tab with scripted profile answers and remote configuration values,
 * and checks the error page with its retry and the feedback banner. The show helper does the whole
 * arrangement in order: platform, configuration, session token, container entries, then the
 * render. Each test therefore states just its answers and values, and the controllers found in the
 * container are the prepared ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { AppTheme } from '../../../ui/theme/app-theme';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { LoginController } from '../controllers/login-controller';
import { PublicProfileController } from '../controllers/public-profile-controller';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { ShowProfile } from './show-profile';

const ayu = PublicProfileModel.fromJson({
  status: true,
  data: { email: 'ayu@wendaro.test', name: 'Ayu Lestari', gender: 'Perempuan', rwStatus: 'Bukan RW' },
});

/** Answers each load with the next result; the last one repeats. */
class Profiles extends PublicProfileRepository {
  /**
   * The array is consumed in place by the loads, so each test should pass a fresh one.
   */
  constructor(private readonly results: Array<PublicProfileModel | Error>) {
    super();
  }

  override async userProfile(): Promise<PublicProfileModel> {
    // With [error, ayu] the first load shifts out the error and one entry remains; the second and
    // later loads return ayu without removing it. An Error entry makes the load reject.
    const next = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (next instanceof Error) throw next;
    // Reached with an empty list, where the lookup gives undefined.
    if (!next) throw new Error('no answer');
    return next;
  }
}

describe('ShowProfile', () => {
  let p: MemoryPlatform;
  let login: LoginController;

  async function show(results: Array<PublicProfileModel | Error>, remoteValues: Record<string, string> = {}) {
    p = registerMemoryPlatform({ remoteValues });
    // Activated before the loader and the page exist, so the values under test are in place when
    // the configuration is first read.
    await p.remoteConfig.fetchAndActivate();
    // Signed in: the profile controller loads only with a session.
    await p.secureStorage.write('token', 'access-token');
    // The stub repository hands over the configuration already fetched above, so the loader does
    // no setup of its own.
    container.put(
      RemoteConfigLoader,
      new RemoteConfigLoader({ repository: { setupRemoteConfig: async () => p.remoteConfig } }),
    );
    container.put(
      PublicProfileController,
      new PublicProfileController({ repository: new Profiles(results), theme: new AppTheme(undefined) }),
    );
    login = new LoginController();
    render(<ShowProfile controller={login} />);
  }

  // Silences debug output during these tests; restoreAllMocks below puts the real function back.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('shows the server-error page for a failed load; "Coba Lagi" loads again', async () => {
    await show([new Error('Exception: Internal Server Error'), ayu]);
    expect(await screen.findByText('Sistem Mengalami Gangguan')).toBeTruthy();
    // The retry takes the second scripted result, so the name in the heading proves that a new
    // load ran.
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Ayu Lestari' })).toBeTruthy();
  });

  it.each([
    ['unset', {}, false],
    [
      'switched off',
      { criticism_and_suggestions: JSON.stringify({ isShowButton: false, title: 'Kritik dan Saran' }) },
      false,
    ],
    [
      'switched on',
      {
        criticism_and_suggestions: JSON.stringify({
          isShowButton: true,
          title: 'Kritik dan Saran',
          description: 'Berikan masukan',
          url: 'https://forms.example/kritik',
        }),
      },
      true,
    ],
    ['not JSON', { criticism_and_suggestions: '{oops' }, false],
  ])('the feedback banner with "criticism_and_suggestions" %s: %s', async (_case, values, shown) => {
    // The values are raw strings, as remote configuration delivers them. That is why the flag is
    // wrapped in JSON and why '{oops' can stand for a value that does not parse, which must hide
    // the banner like an unset one.
    await show([ayu], values);
    await screen.findByRole('heading', { name: 'Ayu Lestari' });
    // The help centre appears with the loaded configuration, so the banner has been decided by then.
    await screen.findByRole('button', { name: 'Pusat Bantuan' });
    // A query that does not wait is enough after the two waits above, and it returns null instead
    // of throwing when the banner is absent.
    expect(screen.queryByRole('button', { name: /Kritik dan Saran/ }) !== null).toBe(shown);
  });
});
