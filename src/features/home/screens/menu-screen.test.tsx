/*
 * Renders the menu over an in-memory platform and checks what is drawn, what is logged and which
 * route a tap leads to. Most tests go through one helper that registers the platform, stores the
 * session values, renders, and waits for the load to finish. The two failure tests do these steps
 * by hand, because they must alter the remote configuration between registration and the first
 * render. The container is shared by all tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureKey } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { RemoteConfig, RemoteConfigFetchError } from '../../../platform/remote-config/remote-config';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { MenuScreen } from './menu-screen';

/**
 * A visible item in the configuration's own JSON shape. The extra fields are spread last, so a
 * test overrides just what it is about.
 */
const row = (title: string, extra: Record<string, unknown> = {}) => ({
  isShow: true,
  title,
  description: '',
  isNew: false,
  isMaintenance: false,
  light_icon: '',
  dark_icon: '',
  isNeedLogin: false,
  action: 'quelmo',
  url: '',
  analytic_name: 'tapped',
  ...extra,
});

/**
 * The menu is typed unknown so that a test can pass something that is not a list.
 */
const group = (title: string, menu: unknown, extra: Record<string, unknown> = {}) => ({
  title,
  light_icon: '',
  dark_icon: '',
  menu,
  isShow: true,
  ...extra,
});

describe('MenuScreen', () => {
  let p: MemoryPlatform;

  // The order matters: the platform is registered first, then the session is filled, and the
  // screen is rendered last. A string is used as the remote value unchanged, which lets a test
  // supply an empty one; a list is serialised first.
  const show = async (menu: unknown[] | string, { signedIn = false, rwStatus = '' } = {}) => {
    p = registerMemoryPlatform({ remoteValues: { menu: typeof menu === 'string' ? menu : JSON.stringify(menu) } });
    // The app's start creates it before any screen; the sign-in controller reads it for its base URLs.
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    container.put(AppRoutes, new RecordingScreens());
    // Stored before the render, so the values are there whenever the screen first reads the
    // session.
    if (signedIn) await p.secureStorage.write(SecureKey.token, 'access-token');
    if (rwStatus) await p.secureStorage.write(SecureKey.statusRW, rwStatus);
    // Gives the navigator a route to start from and to pop back to. The menu is rendered directly,
    // so this route draws nothing.
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    render(<MenuScreen defaultMenu={FirebaseConfig.menuDefaultValue} remoteKey="menu" />);
    // The zero timeout lets pending promise callbacks run, and act applies the resulting state
    // updates before the test goes on.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // The query variant gives an empty list when there is no heading, where the get variant would
  // throw.
  const groupTitles = () => screen.queryAllByRole('heading').map((h) => h.textContent);

  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('draws shown groups and rows only; a hidden row leaves no divider and the last row has none', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await show([
      group('Layanan Publik', [
        row('Pajak', { description: 'Dorvela', isNew: true }),
        row('Tersembunyi', { isShow: false }),
        row('Perizinan', { description: 'DPMPTSP', isMaintenance: true }),
      ]),
      group('Tanpa isShow', [row('Tidak terlihat')], { isShow: undefined }),
      group('Rusak', 'bukan daftar'),
    ]);
    // Only the first group is left: serialising drops the undefined isShow of the second, so the
    // key is absent, and the third has a string for its menu.
    expect(groupTitles()).toEqual(['Layanan Publik']);
    const card = screen.getByRole('region', { name: 'Layanan Publik' });
    const rows = within(card).getAllByRole('button');
    // The text parts join without spaces: "Pajak", the "Baru" badge and "Dorvela". The row under
    // maintenance shows its notice and not its description "DPMPTSP".
    expect(rows.map((b) => b.textContent)).toEqual(['PajakBaruDorvela', 'PerizinanDalam Perbaikan']);
    // Three rows are configured and two are visible, so one divider stands between them.
    expect(card.querySelectorAll('hr')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Kembali ke atas' })).toBeDefined();
    // The unreadable group is noted and skipped.
    expect(debug.mock.calls).toEqual([['menu group.menu: expected a list']]);
  });

  it('with an empty remote value draws the built-in default, which shows no group', async () => {
    await show('');
    expect(groupTitles()).toEqual([]);
  });

  // Each case is sign-in, stored status and expected result. The first two each lack one
  // condition, showing that neither is enough alone.
  it.each([
    [false, 'Terverifikasi', false],
    [true, 'Menunggu Verifikasi', false],
    [true, 'Terverifikasi', true],
  ])('a neighbourhood-head group, signed in %s with status %s, is shown: %s', async (signedIn, rwStatus, shown) => {
    await show([group('Umum', [row('A')]), group('Kegiatan RW', [row('B')], { isRWMenu: true })], {
      signedIn,
      rwStatus,
    });
    // "Umum" is expected in every case, which proves the menu had loaded when the other group is
    // absent.
    expect(groupTitles()).toEqual(shown ? ['Umum', 'Kegiatan RW'] : ['Umum']);
  });

  it('a tap runs the item through the router, after sign-in where the item needs it', async () => {
    await show([group('Umum', [row('Taman'), row('Riwayat', { isNeedLogin: true, action: 'quelmo_history' })])]);
    fireEvent.click(screen.getByRole('button', { name: /Taman/ }));
    // The router's code loads with the first tap.
    await vi.waitFor(() => expect(p.navigator.currentRoute).toBe('/QuelmoSplashScreen'));
    // Back to the index route, so the second tap does not start from the splash screen.
    p.navigator.pop();
    fireEvent.click(screen.getByRole('button', { name: /Riwayat/ }));
    // The first tap already loaded the router, so letting pending callbacks run is enough here.
    await act(async () => undefined);
    // No token was stored, so the item that needs sign-in leads to the login route.
    expect(p.navigator.currentRoute).toBe('/LoginScreen');
  });

  it('shows the failure text when the configuration cannot be set up', async () => {
    p = registerMemoryPlatform();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without a remote configuration the set-up fails.
    container.delete(RemoteConfig);
    // The default menu is valid JSON, yet the error text is expected: a failed set-up is not
    // covered up by the default.
    render(<MenuScreen defaultMenu="[]" remoteKey="menu" />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(/RemoteConfig is not registered/)).toBeDefined();
    // The menu itself notes nothing (the sign-in controller's own failures are the account's test).
    expect(debug.mock.calls).toEqual([]);
    debug.mockRestore();
  });

  it('a first start whose configuration cannot be read shows why with "Coba Lagi", which brings the menu', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    p = registerMemoryPlatform({ remoteValues: { menu: JSON.stringify([group('Layanan Publik', [row('Pajak')])]) } });
    // Set before the render, so the first load already meets the error.
    p.remoteConfig.fetchError = new RemoteConfigFetchError('malformed', 'Remote config answer is not JSON');
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    container.put(AppRoutes, new RecordingScreens());
    render(<MenuScreen defaultMenu={FirebaseConfig.menuDefaultValue} remoteKey="menu" />);
    const failed = await screen.findByRole('alert');
    // The user sees a translated sentence, not the message carried by the error.
    expect(failed.textContent).toContain('Data dari server tidak sesuai. Silakan coba lagi.');
    expect(groupTitles()).toEqual([]);

    // Clearing the error changes nothing on screen by itself; the tap on the button starts the
    // load that succeeds.
    p.remoteConfig.fetchError = undefined;
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('region', { name: 'Layanan Publik' })).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
