import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { appBus } from '../../../core/events/bus-topics';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { BADGE_DESCRIPTION } from '../../../ui/components/bottom-navigation-bar';
import { AppTheme } from '../../../ui/theme/app-theme';
import { ProfileStore } from '../../../session/profile/profile-store';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { accountService } from '../../account/service';
import { inboxService } from '../../inbox/service';
import { IndexTopic, type BadgeTable } from '../../../session/shell/bus-topics';
import { IndexController } from '../../../session/shell/index-controller';
import { InboxTopic } from '../../inbox/bus-topics';
import { IndexScreen, SETTLE_MS } from './index-screen';

// The home tab's own content (weather, banners, menu) has its own tests; here it only needs to be there.
vi.mock('./home-tab', () => ({ HomeTab: () => <h1>Beranda</h1> }));

/** Counts the profile loads that the controller's ready step starts. */
class CountingRepository extends PublicProfileRepository {
  constructor(private readonly load: () => Promise<PublicProfileModel>) {
    super();
  }

  override userProfile(): Promise<PublicProfileModel> {
    return this.load();
  }
}

let p: MemoryPlatform;
let index: IndexController;

// The lazy tabs load their code on the first visit; transforming it on a cold, busy run can take
// longer than a test may, so it is loaded before the tests. So are the bodies of the inbox and profile tabs, the
// services' own screens: a load still running when the tests end would fail after the environment is torn down.
const loadScreen = (entry: { load: () => Promise<unknown> } | object | undefined) =>
  entry && 'load' in entry ? entry.load() : undefined;

beforeAll(async () => {
  // The profile screen's load registers the run's sign-in controller, in a run of its own here; the
  // controller reads its base URLs from the flavour, which the app's start creates first.
  registerMemoryPlatform();
  new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
  await Promise.all([
    import('./home-tab'),
    import('./news-tab'),
    import('./inbox-tab'),
    import('./profile-tab'),
    loadScreen(inboxService.routes?.InboxScreen),
    loadScreen(accountService.routes?.ProfileScreen),
  ]);
  container.reset();
}, 60_000);

beforeEach(async () => {
  p = registerMemoryPlatform();
  await p.secureStorage.write('token', 'signed-in');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  index = new IndexController({ theme: new AppTheme(undefined) });
  // Registered as the start routine does it, but without its ready step: the tests drive it.
  container.put(IndexController, index, { permanent: true });
});

afterEach(async () => {
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('IndexScreen', () => {
  it("switches between the four tabs and logs each tab's event", { timeout: 30_000 }, async () => {
    render(<IndexScreen />);
    expect(await screen.findByRole('heading', { name: 'Beranda' })).toBeDefined();
    for (const [name, event] of [
      ['Tirva Hari Ini', 'view_tirva_hari_ini'],
      ['Kotak Masuk', 'view_pesan'],
      ['Profil Anda', 'view_profil'],
      ['Beranda', 'view_home_screen'],
    ] as const) {
      const before = p.analytics.eventNames.length;
      fireEvent.click(tab(name));
      // The profile tab is a page region, the news and home tabs have headings. The inbox tab's body is the inbox
      // service's screen, a lazy chunk of its own behind the tab's: the shell's part ends at the named panel.
      // Tab bodies are lazy chunks; transforming one can take seconds on a busy machine.
      const role = name === 'Profil Anda' ? 'region' : name === 'Kotak Masuk' ? 'tabpanel' : 'heading';
      expect(await screen.findByRole(role, { name }, { timeout: 15_000 })).toBeDefined();
      expect(tab(name).getAttribute('aria-selected')).toBe('true');
      // A tab's own content may log its view after the tab's event.
      expect(p.analytics.eventNames.slice(before)[0]).toBe(event);
    }
  });

  it('shows the badges of unread news and messages the inbox counts, and has the news recounted on its tab', async () => {
    // The inbox's part: it answers every ask with the counts of the local tables.
    const unread = { news: 1, messages: 1 };
    const wanted: Array<readonly BadgeTable[]> = [];
    appBus().subscribe(IndexTopic.badgesWanted, (tables) => {
      wanted.push(tables);
      if (tables.length > 0) appBus().publish(InboxTopic.unreadCounts, { ...unread });
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<IndexScreen />);
    // Counted once the shell has settled on screen.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS - 1));
    expect(wanted).toEqual([[]]);
    expect(screen.queryAllByRole('button', { description: BADGE_DESCRIPTION })).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(wanted).toEqual([[], ['News', 'Message']]));
    expect(
      screen.getAllByRole('tab', { description: BADGE_DESCRIPTION }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Tirva Hari Ini', 'Kotak Masuk']);

    unread.news = 0;
    await act(async () => {
      fireEvent.click(tab('Tirva Hari Ini'));
      await vi.waitFor(() => expect(wanted.at(-1)).toEqual(['News']));
    });
    expect(tab('Tirva Hari Ini').getAttribute('aria-describedby')).toBeNull();
  });

  it('a tab tap reloads the registered profile and resets the scroll state; selectIndex alone reloads nothing', async () => {
    const loads = vi.fn(() => Promise.reject(new Error('offline')));
    const profiles = container.put(ProfileStore, new ProfileStore({ repository: new CountingRepository(loads) }));
    void profiles.load();
    await vi.waitFor(() => expect(loads).toHaveBeenCalledOnce());
    render(<IndexScreen />);
    index.setIdle(true);
    fireEvent.click(tab('Profil Anda'));
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    expect(index.isIdle).toBe(false);

    act(() => index.selectIndex(0));
    await Promise.resolve();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeDefined();
  });

  it('an index outside 0 to 3 shows the home tab; a hidden bar collapses and comes back', () => {
    render(<IndexScreen />);
    act(() => index.selectIndex(7));
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeDefined();
    const nav = screen.getByRole('navigation', { name: 'Navigasi utama' });
    act(() => index.setBottomBarVisible(false));
    expect(nav.style.height).toBe('0px');
    act(() => index.setBottomBarVisible(true));
    expect(nav.style.height).toBe('60px');
  });
});
