import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PentiroController } from '../controllers/pentiro-controller';
import { FakeRanvoka } from '../testing/fake-ranvoka-repository';
import { PentiroScreen } from './pentiro-screen';

const START = 'http://127.0.0.1:8080/pentiro/';

describe('PentiroScreen', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let repository: FakeRanvoka;

  beforeEach(() => {
    p = registerMemoryPlatform();
    screens = new RecordingScreens();
    container.put(AppRoutes, screens);
    repository = new FakeRanvoka();
    // Registered before the screen renders, so the answers set on `repository` reach the screen
    // through this controller.
    container.put(PentiroController, new PentiroController(START, repository, 0));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // The home route goes in first, so there is a page beneath for the back button to return to. The
  // empty `act` lets promises that are already pending settle before a test looks at the page.
  const show = async () => {
    void p.navigator.push({ name: '/IndexScreen', build: () => <p>Beranda</p> });
    void p.navigator.push({ name: '/PentiroScreen', build: () => <PentiroScreen url={START} /> });
    render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
    await act(async () => undefined);
  };

  it('an unlinked account gets the consent block: the terms, "Setuju" and the way back', async () => {
    // The terms address is built from this stored value: the `web_url` ending in `/web/` plus
    // `kebijakan-privasi-ketentuan-pengguna`.
    await p.secureStorage.write('base_url', JSON.stringify({ web_url: 'http://127.0.0.1:8080/web/' }));
    await show();
    expect(await screen.findByText(/Akun Wendaro Anda akan terhubung dengan aplikasi Pentiro/)).toBeDefined();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Kebijakan Privasi dan Ketentuan Pengguna' }));
    // Polled, because the click does not wait for the page to open.
    await vi.waitFor(() =>
      expect(screens.props.get('/BrowserScreen')).toEqual({
        url: 'http://127.0.0.1:8080/web/kebijakan-privasi-ketentuan-pengguna',
        title: 'Kebijakan dan Ketentuan',
      }),
    );
    // Closes the terms page, so the consent block is on top again and its own back button can be
    // clicked.
    await act(async () => {
      p.navigator.pop();
    });
    await user.click(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(p.navigator.currentRoute).toBe('/IndexScreen');
  });

  it('a failed start shows the server-error view, whose "Coba Lagi" asks again', async () => {
    // Must be replaced before `show`, since the first session request goes out once the screen
    // starts.
    repository.start = () => Promise.reject(new Error('down'));
    await show();
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    // The fake reads `start` on every call, so the retry gets this answer while the first request
    // has already failed.
    repository.start = async () => ({ linked: false });
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('button', { name: 'Setuju' })).toBeDefined();
  });
});
