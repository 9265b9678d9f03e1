/*
 * Runs the tab controller on a fake sign-in check and a fake sign-in screen. `shell` builds and
 * starts the controller, and its two fakes share one token flag, so a sign-in halfway through a
 * test changes what later checks see. The cases follow the gate before "Pesanan", the wait after a
 * sign-in, tab writes from outside and the history's registration in the global container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { YoxHistoryController } from './yox-history-controller';
import { HOME_TAB, ORDERS_TAB, YoxMainController } from './yox-main-controller';

function shell(signedIn: boolean, signInAnswer = false) {
  const signIns: number[] = [];
  let token = signedIn;
  const controller = new YoxMainController({
    isSignedIn: () => Promise.resolve(token),
    signIn: () => {
      signIns.push(1);
      token = signInAnswer;
      return Promise.resolve(signInAnswer);
    },
  });
  // Starts the reaction on `tabIndex`; without it `setTabIndex` would leave the page where it was.
  controller.onInit();
  return { controller, signIns };
}

afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('YoxMainController', () => {
  it('signed out, "Pesanan" asks for a sign-in and backing out keeps "Beranda"', async () => {
    const { controller, signIns } = shell(false);
    await controller.updateIndex(ORDERS_TAB);
    expect(signIns).toHaveLength(1);
    expect([controller.tabIndex, controller.pageIndex, controller.isLoggedIn]).toEqual([HOME_TAB, HOME_TAB, false]);
  });

  it('a sign-in switches to "Pesanan" a second after the sign-in screen closed', async () => {
    vi.useFakeTimers();
    const { controller } = shell(false, true);
    const switching = controller.updateIndex(ORDERS_TAB);
    // The async form also lets the awaited sign-in promises settle, so the wait's timer is set at
    // the start of these 999 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.pageIndex).toBe(HOME_TAB);
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect([controller.pageIndex, controller.isLoggedIn]).toEqual([ORDERS_TAB, true]);
  });

  it('a tab written from outside goes through the same gate', async () => {
    const { controller, signIns } = shell(true);
    controller.setTabIndex(ORDERS_TAB);
    await vi.waitFor(() => expect(controller.pageIndex).toBe(ORDERS_TAB));
    expect(signIns).toHaveLength(0);
    controller.onClose();
    // The reaction ended with `onClose`, so this write moves `tabIndex` alone and the page stays
    // on "Pesanan".
    controller.setTabIndex(HOME_TAB);
    await Promise.resolve();
    expect(controller.pageIndex).toBe(ORDERS_TAB);
  });

  it.each([
    [true, true],
    [false, false],
  ])('signed in %s at start registers the history: %s', async (signedIn, registered) => {
    // The history's own first load waits a second; it never comes here.
    vi.useFakeTimers();
    const { controller } = shell(signedIn);
    container.put(YoxMainController, controller);
    await controller.initData();
    expect(container.isRegistered(YoxHistoryController)).toBe(registered);
    controller.onClose();
    expect(container.isRegistered(YoxHistoryController)).toBe(false);
  });
});
