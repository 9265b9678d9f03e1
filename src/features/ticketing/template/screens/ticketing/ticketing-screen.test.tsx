/*
 * Tests what the ordering screen and its steps show without an open site, before a load, while
 * loading and after a failure. The tests run on a memory platform whose navigator starts at a home
 * route, so leaving the screen can be read from the current route. The open sites and the
 * container are shared between tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../../../../platform/container/container';
import type { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { NavigatorHost } from '../../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform } from '../../../../../test/memory-platform';
import { TemplateMainController } from '../../controllers/main-controller';
import { openSites } from '../../controllers/open-sites';
import { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { readEnvInfo } from '../../models/env-info-model';
import { TemplateTicketingScreen } from './ticketing-screen';
import { TemplateTicketingSteps } from './ticketing-steps';

let nav: AppNavigator;

beforeEach(() => {
  nav = registerMemoryPlatform().navigator;
  void nav.offAll({ name: '/home', build: () => <h1>Beranda</h1> });
});

afterEach(() => {
  openSites.clear();
  container.reset();
});

/**
 * The route is pushed before the host is mounted and the promise is dropped, so the tests wait for
 * the content with `findBy` queries.
 */
function openScreen(): void {
  void nav.push({ name: '/TemplateTicketingScreen', build: () => <TemplateTicketingScreen title="Tiket" /> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
}

describe('TemplateTicketingScreen', () => {
  it('without an open site shows the error view whose "Kembali" leaves', async () => {
    openScreen();
    // The app bar's arrow is named "Kembali" too; the view's button comes after it.
    const buttons = await screen.findAllByRole('button', { name: 'Kembali' });
    expect(buttons).toHaveLength(2);
    // The async `act` lets the navigation and its renders finish before the route is read.
    await act(async () => fireEvent.click(buttons[1]!));
    expect(nav.currentRoute).toBe('/home');
  });

  it('shows the progress bar, never the error view, before the first load has started', () => {
    const main = new TemplateMainController(readEnvInfo('ornavel', { appbar: 'Benteng Ornavel' }, false));
    const controller = new TemplateTicketingController(main);
    expect(controller.pageState).toBe('initial');
    // The steps are rendered directly, without the screen or a navigator, and nothing has asked
    // the controller to load.
    render(<TemplateTicketingSteps controller={controller} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(screen.queryByText('Sistem Kami Sedang Mengalami Gangguan.')).toBeNull();
  });

  it('shows only the progress bar while loading, the error view with "Coba Lagi" after a failure', async () => {
    const main = new TemplateMainController(readEnvInfo('ornavel', { appbar: 'Benteng Ornavel' }, false));
    // The tag and the name opened in the next line must be the same, as they tie this controller
    // to the open site.
    container.put(TemplateMainController, main, { tag: 'ornavel' });
    openSites.open('ornavel');
    let loads = 0;
    const controller = new TemplateTicketingController(main, {
      networkTime: () => {
        loads += 1;
        // Never settles, so the load stays pending and the progress bar stays up until the state
        // is set by hand.
        return new Promise(() => {});
      },
      fetchById: () => new Promise(() => {}),
      userProfile: () => new Promise(() => {}),
    });
    // Registered before the screen opens, so that the screen works with this instance. Both the
    // `loads` count and the state set below depend on that.
    container.put(TemplateTicketingController, controller);
    openScreen();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    // The pending promises cannot fail, so the failure is written straight into the state, inside
    // a MobX action.
    await act(async () => runInAction(() => (controller.pageState = 'error')));
    fireEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    // One load comes from opening the screen, the second from "Coba Lagi".
    expect(loads).toBe(2);
  });
});
