/*
 * Renders the submenu list over an in-memory platform and checks which items it draws and where a
 * tap leads. The navigator is given routes of its own, because the screen is rendered directly and
 * not through it. A tap's outcome is then read from the navigator's current route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { SubmenuScreen } from './submenu-screen';

/**
 * Unlike a top-level menu row, this one carries no isShow, and its default action is the one that
 * opens a submenu.
 */
const row = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  description: '',
  isNew: false,
  isMaintenance: false,
  light_icon: '',
  dark_icon: '',
  isNeedLogin: false,
  action: 'submenu',
  url: '',
  analytic_name: 'tapped',
  ...extra,
});

describe('SubmenuScreen', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = registerMemoryPlatform();
    // The app's start creates it before any screen; the sign-in controller reads it for its base URLs.
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    container.put(AppRoutes, new RecordingScreens());
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    // On top of the index route, so the navigator stands where it would with this screen open; a
    // tap that opens nothing leaves this name current.
    void p.navigator.push({ name: '/SubmenuScreen', build: () => null });
  });
  afterEach(async () => {
    // The sign-in controller's start work reads the container; let it end before the container is emptied.
    await act(async () => {
      // A zero timeout lets promise callbacks already queued finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    container.reset();
  });

  it('lists every item, "isShow" false included, under its title', () => {
    render(
      <SubmenuScreen
        title="Layanan Lainnya"
        items={[row('Satu', { isShow: false }), row('Dua', { isMaintenance: true })]}
      />,
    );
    expect(screen.getByText('Layanan Lainnya')).toBeDefined();
    expect(screen.getByRole('button', { name: /Satu/ })).toBeDefined();
    expect(screen.getByRole('button', { name: /Dua/ }).textContent).toContain('Dalam Perbaikan');
  });

  it('runs a tapped item; a submenu item opens nothing on top of itself', async () => {
    render(<SubmenuScreen title="" items={[row('Lagi'), row('Taman', { action: 'quelmo' })]} />);
    fireEvent.click(screen.getByRole('button', { name: /Lagi/ }));
    await act(async () => undefined);
    // The route alone would look the same if a second submenu had replaced the first; the next tap
    // on "Taman" shows that the list still responds.
    expect(p.navigator.currentRoute).toBe('/SubmenuScreen');
    fireEvent.click(screen.getByRole('button', { name: /Taman/ }));
    await act(async () => undefined);
    expect(p.navigator.currentRoute).toBe('/QuelmoSplashScreen');
  });
});
