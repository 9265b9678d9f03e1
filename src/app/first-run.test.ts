/*
 * Runs the first-run routine through its outcomes: maintenance, no update, and a mandatory or
 * optional update. The maintenance and update checks are stubbed with spies, while a fake
 * navigator in the container records which screen opens and how. Fake timers let the tests step
 * through the one-second closing wait exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceHelper } from '../core/maintenance/maintenance-helper';
import { AppRoutes } from '../core/navigation/routes';
import { ForceUpdateConfig } from '../core/update/force-update-config';
import { UpdateHelper } from '../core/update/update-helper';
import { container } from '../platform/container/container';
import { AppNavigator } from '../platform/navigation/app-navigator';
import type { Route } from '../platform/navigation/route';
import { firstRunInitialisation } from './first-run';

/** The screens the routine may open, by name. */
function screens() {
  const opened: Array<{ how: 'push' | 'offAll'; name: string; params: unknown }> = [];
  const routes = {
    // Adds a slash to the requested name, so a route asked for as 'UpdateScreen' is recorded as
    // '/UpdateScreen'.
    route: (name: string, params?: unknown) => ({ name: `/${name}`, params, build: () => null }),
  } as unknown as AppRoutes;
  const record = (how: 'push' | 'offAll') => (route: Route & { params?: unknown }) => {
    opened.push({ how, name: route.name, params: route.params });
    return Promise.resolve(undefined);
  };
  const navigator = { push: record('push'), offAll: record('offAll') } as unknown as AppNavigator;
  // The container is emptied after each test, so every test has to call `screens()` before it
  // starts the routine.
  container.put(AppRoutes, routes);
  container.put(AppNavigator, navigator);
  return opened;
}

describe('the first-run initialisation', () => {
  beforeEach(() => {
    // Must be in place before the routine starts, as it sets its closing timer right at the
    // beginning.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    container.reset();
  });

  it('under maintenance opens the maintenance view and asks for no update', async () => {
    const opened = screens();
    vi.spyOn(MaintenanceHelper.prototype, 'check').mockResolvedValue(true);
    const update = vi.spyOn(UpdateHelper, 'checkForUpdate');
    const onHold = vi.fn();
    // Awaited without moving the fake clock: the maintenance branch returns without the closing
    // wait, and would hang here if it did wait.
    await firstRunInitialisation(onHold);
    expect(update).not.toHaveBeenCalled();
    expect(onHold).not.toHaveBeenCalled();
    expect(opened.map((o) => o.name)).toEqual(['/ServerMaintenance']);
  });

  it('holds the splash for at least 1 s, however fast the checks are', async () => {
    screens();
    vi.spyOn(MaintenanceHelper.prototype, 'check').mockResolvedValue(false);
    vi.spyOn(UpdateHelper, 'checkForUpdate').mockResolvedValue(false);
    const onHold = vi.fn();
    let done = false;
    // Not awaited, because the routine cannot end until the clock moves. At 999 ms the hold has
    // begun but the promise is open; one more millisecond settles it.
    void firstRunInitialisation(onHold).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(onHold).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ['a mandatory update replaces every screen with the update screen', false, 'offAll'],
    ['an optional update opens the update screen over the start', true, 'push'],
  ] as const)('%s', async (_case, isOptional, how) => {
    const opened = screens();
    vi.spyOn(MaintenanceHelper.prototype, 'check').mockResolvedValue(false);
    // Only the configuration is stubbed, so the real `checkForUpdate` picks between `offAll` and
    // `push` from `isOptional`.
    vi.spyOn(UpdateHelper, 'getForceUpdateConfiguration').mockResolvedValue(
      new ForceUpdateConfig(isOptional, 'https://store.test/wendaro', '1.0.0', '2.0.0', '<p>Baru</p>'),
    );
    const run = firstRunInitialisation();
    // Moves the clock by exactly the closing wait; awaiting `run` first would never return.
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(opened).toEqual([
      {
        how,
        name: '/UpdateScreen',
        params: { isOptional, storeUrl: 'https://store.test/wendaro', changeLog: '<p>Baru</p>' },
      },
    ]);
  });
});
