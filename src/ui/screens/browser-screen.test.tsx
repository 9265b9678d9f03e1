import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { Launcher } from '../../platform/launcher/launcher';
import { MemoryLauncher } from '../../platform/launcher/memory-launcher';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { BrowserScreen, LOAD_TIMEOUT_MS, type BrowserScreenProps } from './browser-screen';

const URL_ = 'https://form.tirva.example/survei?step=1';

describe('BrowserScreen', () => {
  let p: MemoryPlatform;
  let launcher: MemoryLauncher;

  const open = async (props: Partial<BrowserScreenProps> = {}) => {
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    void p.navigator.push({ name: '/BrowserScreen', build: () => null });
    render(<BrowserScreen url={URL_} {...props} />);
    await act(async () => undefined);
  };
  const frame = () => screen.getByTitle<HTMLIFrameElement>(/.+/);

  beforeEach(() => {
    p = registerMemoryPlatform();
    launcher = container.put(Launcher, new MemoryLauncher());
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('frames the page in a sandbox that cannot take over the app, with no device features by default', async () => {
    await open();
    expect(screen.getByText('Wendaro')).toBeDefined();
    const page = frame();
    expect(page.getAttribute('src')).toBe(URL_);
    expect(page.getAttribute('sandbox')).not.toMatch(/allow-top-navigation(\s|$)/);
    expect(page.getAttribute('allow')).toBe('autoplay https://form.tirva.example');
  });

  it.each([
    [
      'a form of the web-form service',
      'https://form.jotform.com/2401?no_ktp=1',
      'autoplay https://form.jotform.com; camera https://form.jotform.com',
    ],
    ['any other site', URL_, 'autoplay https://form.tirva.example'],
  ])('grants the features its menu item needs only to %s', async (_case, url, allow) => {
    await open({ url, permissions: ['camera'] });
    expect(frame().getAttribute('allow')).toBe(allow);
  });

  it.each([
    ['with a user and password in it', 'https://tamu:rahasia@form.tirva.example/survei'],
    ['with only a user name in it', 'https://tamu@form.tirva.example/survei'],
    ["of the app's own origin", `${window.location.origin}/web/files/f-1/halaman.html`],
  ])('refuses an address %s instead of framing it', async (_case, url) => {
    await open({ url });
    expect(screen.queryByTitle(/.+/)).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Halaman tidak dapat dibuka');
  });

  it("drops the frame when a page leads it to the app's own origin", async () => {
    await open();
    Object.defineProperty(frame(), 'contentDocument', {
      configurable: true,
      get: () => ({ location: { href: `${window.location.origin}/beranda` } }),
    });
    fireEvent.load(frame());
    expect(screen.queryByTitle(/.+/)).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Halaman tidak dapat dibuka');
  });

  it('hears the first address, then only what the framed page announces of its own origin', async () => {
    const heard: string[] = [];
    await open({ onUrlChange: (url) => heard.push(url) });
    fireEvent.load(frame());
    const post = (data: unknown, origin: string, source: Window | null = frame().contentWindow) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
    const announce = (url: unknown) => ({ type: 'wendaro:page-address', url });
    const site = 'https://form.tirva.example';
    post(announce(`${site}/status/7`), site);
    post(announce('https://other.example/x'), site);
    post(announce(`${site}/by-another-window`), site, window);
    post({ type: 'other', url: `${site}/y` }, site);
    post(announce('javascript:alert(1)'), site);
    expect(heard).toEqual([URL_, `${site}/status/7`]);
  });

  it('shows the progress bar until the page has loaded', async () => {
    await open({ title: 'Survei' });
    expect(screen.getByRole('progressbar', { name: 'Memuat halaman' })).toBeDefined();
    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Survei')).toBeDefined();
  });

  it.each(['Kembali', 'Tutup'])('"%s" on the first page closes the screen', async (button) => {
    await open();
    fireEvent.load(frame());
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(p.navigator.currentRoute).toBe('/IndexScreen');
  });

  it('"Kembali" after the page followed a link steps back through the browser history and stays', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    await open();
    fireEvent.load(frame());
    fireEvent.load(frame());
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(back).toHaveBeenCalledOnce();
    expect(p.navigator.currentRoute).toBe('/BrowserScreen');
  });

  it('"Tutup" leaves at once, whatever the page history', async () => {
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    await open();
    fireEvent.load(frame());
    fireEvent.load(frame());
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(p.navigator.currentRoute).toBe('/IndexScreen');
    // The steps over the frame's history entries end here, not after this file's page is gone.
    await act(() => vi.runAllTimersAsync());
  });

  it('does not load an address that is not a web page', async () => {
    await open({ url: 'javascript:alert(1)' });
    expect(screen.queryByTitle(/.+/)).toBeNull();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Halaman tidak dapat dibuka');
    fireEvent.click(within(alert).getByRole('button', { name: 'Kembali' }));
    expect(p.navigator.currentRoute).toBe('/IndexScreen');
  });

  it('without a connection shows the no-connection view, and "Coba Lagi" loads the page', async () => {
    p.connectivity.setStatus('disconnected');
    await open();
    expect(screen.getByRole('alert').textContent).toContain('Tidak ada koneksi internet');
    p.connectivity.setStatus('connected');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await act(async () => undefined);
    expect(frame().getAttribute('src')).toBe(URL_);
  });

  it('offers a new tab for a page that does not load in time', async () => {
    vi.useFakeTimers();
    await open();
    await act(async () => {
      vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Buka di Tab Baru' }));
    await act(async () => undefined);
    expect(launcher.opened).toEqual([URL_]);
  });
});
