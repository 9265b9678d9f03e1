/*
 * Tests how named routes become screens on a navigator, and what the user sees when a screen fails
 * to render or its code fails to load. Each test works against a fresh in-memory platform; where
 * it needs its own set of screens, it puts another route registry into the container before
 * opening anything. The failure tests then mount a host that wraps screens in an error area, open
 * a route and go through the error view and its retry. Loads are hand-made promises, so each test
 * decides when one fails, stays pending or arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes, open, routeTo } from '../core/navigation/routes';
import { ServiceCatalog, ServiceCatalogLoader } from '../core/services/service-catalog';
import { container } from '../platform/container/container';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { expectConsoleError } from '../test/console-guard';
import { registerMemoryPlatform, type MemoryPlatform } from '../test/memory-platform';
import { LateArea } from '../ui/components/late-area';
import { RouteRegistry } from './route-registry';

/**
 * Replaced before each test, so the navigator stack and the recorded crash errors start anew.
 */
let p: MemoryPlatform;

/**
 * The component's name is part of the React message asserted below, so renaming it breaks that
 * check.
 */
function Broken(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  p = registerMemoryPlatform();
});
afterEach(() => container.reset());

/**
 * The area's name becomes the reason in crash reports: a route named "/FlakyScreen" is reported as
 * "screen /FlakyScreen".
 */
function host() {
  return render(
    <NavigatorHost
      navigator={p.navigator}
      attachHistory={false}
      wrapScreen={(content, route) => (
        <LateArea name={`screen ${route.name}`} full>
          {content}
        </LateArea>
      )}
    />,
  );
}

describe('the route registry', () => {
  it('opens a route by name with its params and answers its flags; a declared screen not built opens nothing', () => {
    const routes = container.find(AppRoutes);
    expect(routeTo('LoginScreen', { from: 'menu' })?.name).toBe('/LoginScreen');
    expect(routes.flags('/LoginScreen')).toEqual({ noConnectionSheet: true });
    expect(routes.flags('/ChangeProfileScreen')).toEqual({});
    expect(routes.flags(undefined)).toEqual({});
    // This catalog declares no routes, so opening a known name gives undefined and leaves the
    // stack empty.
    container.put(AppRoutes, new RouteRegistry(new ServiceCatalog([{ id: 'empty', routes: {} }])));
    expect(open('InfoPkbScreen')).toBeUndefined();
    expect(p.navigator.stack).toEqual([]);
    // @ts-expect-error the sign-in screen needs to know where it was opened
    routeTo('LoginScreen', {});
    // @ts-expect-error no such route
    routeTo('NoSuchScreen');
  });

  it('catches a screen that fails to render: reported, the error view instead, and a retry renders it again', async () => {
    // Read at each render, so changing it shows only once the screen renders again.
    let fail = true;
    function Flaky() {
      if (fail) return <Broken />;
      return <h1>Layar pulih</h1>;
    }
    // React reports what an error boundary caught on the console.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host();
    await act(async () => {
      void p.navigator.push({ name: '/FlakyScreen', build: () => <Flaky /> });
    });
    expect(screen.getByTestId('server-error-view')).toBeDefined();
    // Comparing the whole list also fails if the same error is reported twice.
    expect(p.crash.errors.map((e) => e.reason)).toEqual(['screen /FlakyScreen']);
    expect(consoleError).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'render failed' }),
      'The above error occurred in the <Broken> component.',
      expect.any(String),
    );
    consoleError.mockRestore();
    // Must change before the click: the retry renders at once and would otherwise throw again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByRole('heading', { name: 'Layar pulih' })).toBeDefined();
  });

  it('offers a retry when a screen chunk fails to load, and the retry loads it', async () => {
    let attempts = 0;
    const catalog = new ServiceCatalog([
      {
        id: 'flaky',
        routes: {
          InfoPkbScreen: {
            // Resolves to the component itself, not to a module holding it. The first call
            // rejects, the second succeeds.
            load: () => {
              attempts += 1;
              if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
              return Promise.resolve(() => <h1>Info PKB</h1>);
            },
          },
        },
      },
    ]);
    container.put(AppRoutes, new RouteRegistry(catalog));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // React reports the failed load its boundary caught.
    expectConsoleError(/Failed to fetch dynamically imported module/);
    host();
    await act(async () => {
      void open('InfoPkbScreen');
    });
    expect(await screen.findByTestId('server-error-view')).toBeDefined();
    debug.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Info PKB' })).toBeDefined();
    // Two calls show that the retry asked for the chunk again instead of reusing the rejected
    // promise.
    expect(attempts).toBe(2);
  });

  it('a chunk that fails after its screen closed says nothing', async () => {
    // Does nothing until the screen's load runs and hands over its reject function, so the screen
    // must be opened first.
    let fail: (error: Error) => void = () => undefined;
    const catalog = new ServiceCatalog([
      {
        id: 'slow',
        routes: { InfoPkbScreen: { load: () => new Promise((_resolve, reject) => (fail = reject)) } },
      },
    ]);
    container.put(AppRoutes, new RouteRegistry(catalog));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { unmount } = host();
    await act(async () => {
      void open('InfoPkbScreen');
    });
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeDefined();
    // The order matters: the screen has to be gone before its load is rejected.
    unmount();
    // Awaiting act lets the rejection's handlers run before the console is checked.
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('a screen opened before the services have loaded waits for them; a failed load offers a retry', async () => {
    let loads = 0;
    // Set by the second load only; calling it delivers the catalog.
    let arrive: () => void = () => undefined;
    const all = new ServiceCatalogLoader(() => {
      loads += 1;
      if (loads === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return new Promise((resolve) => {
        arrive = () =>
          resolve(
            new ServiceCatalog([
              {
                id: 'vehicle-tax',
                routes: { InfoPkbScreen: { load: () => Promise.resolve(() => <h1>Info PKB</h1>) } },
              },
            ]),
          );
      });
    });
    // The starting catalog has no routes, so the screen can come only from the loader.
    container.put(AppRoutes, new RouteRegistry(new ServiceCatalog([{ id: 'start' }]), all));
    const routes = container.find(AppRoutes);
    // Until the catalog is in, every screen may still come.
    expect(routes.has('InfoPkbScreen')).toBe(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expectConsoleError(/Failed to fetch dynamically imported module/);
    host();
    await act(async () => {
      void open('InfoPkbScreen');
    });
    expect(await screen.findByTestId('server-error-view')).toBeDefined();
    debug.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The second load stays pending until the test releases it, which keeps the progress bar up
    // here.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeDefined();
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'Info PKB' })).toBeDefined();
    // One failed load plus one retry; neither the earlier lookup nor the rendering added a third.
    expect(loads).toBe(2);
    // Once it is in, a screen no service declares is not built.
    expect(routes.has('LoginScreen')).toBe(false);
    // The loaded catalog declares InfoPkbScreen alone, so this name now gives no route.
    expect(routeTo('LoginScreen', { from: 'menu' })).toBeUndefined();
  });
});
