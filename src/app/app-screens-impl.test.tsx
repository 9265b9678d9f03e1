/*
 * Renders routes from `WebAppScreens` in a navigator host over the in-memory platform and checks
 * what the user sees and what the buttons do. Each test makes one route the whole stack with
 * `offAll`, then mounts the host. The container is shared state, so it is filled before each test
 * and reset after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../platform/container/container';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../test/memory-platform';
import { WebAppScreens } from './app-screens-impl';

describe('WebAppScreens', () => {
  let p: MemoryPlatform;
  const screens = new WebAppScreens();
  // Reads `p` when called, so it works only after `beforeEach` has set it.
  const host = () => render(createElement(NavigatorHost, { navigator: p.navigator, attachHistory: false }));

  beforeEach(() => {
    p = registerMemoryPlatform();
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('the maintenance view asks the browser to close, and stays when it refuses', () => {
    // The stub does nothing, like a browser that refuses to close a window no script opened.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    void p.navigator.offAll(screens.maintenance());
    host();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup Aplikasi' }));
    expect(close).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Sistem Kami Sedang Dalam Pemeliharaan.' })).toBeDefined();
    expect(p.navigator.canPop).toBe(false);
  });

  it('the 502 view closes through its "Kembali"', () => {
    const onClose = vi.fn();
    void p.navigator.offAll(screens.serverError(onClose));
    host();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('the update route loads its screen on demand', async () => {
    void p.navigator.offAll(screens.update({ isOptional: true, storeUrl: '', changeLog: '<p>Baru</p>' }));
    host();
    // The screen arrives through a dynamic import, so the query has to wait for it.
    expect(await screen.findByRole('heading', { name: 'Wendaro Baru Lebih Seru!' })).toBeDefined();
    expect(screen.getByText('Baru')).toBeDefined();
  });
});
