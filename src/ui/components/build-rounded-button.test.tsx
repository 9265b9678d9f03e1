/*
 * Checks when a tap on BuildRoundedButton reaches onPressed: with taps close together, while
 * loading, and with or without a connection. Before each test a fresh navigator and a connected
 * checker go into the shared container and the clock is faked. mount then shows the button as a
 * page of that navigator and returns its element. A test that needs another checker puts it in the
 * container before tapping, because the button looks the checker up at the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';
import { MemoryConnectivity } from '../../platform/connectivity/memory-connectivity';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { BuildRoundedButton, type BuildRoundedButtonProps } from './build-rounded-button';
import { noConnectionSheetCode } from './no-connection-sheet';

let nav: AppNavigator;

/**
 * The button sits on a route of nav instead of being rendered bare, so a sheet opened through the
 * same navigator has a host to appear in.
 */
function mount(props: Partial<BuildRoundedButtonProps>) {
  void nav.offAll({
    name: '/',
    build: () => (
      <BuildRoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" {...props}>
        Kirim
      </BuildRoundedButton>
    ),
  });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
  return screen.getByRole('button');
}

// The app loads the sheet's code once the first screen shows, long before a connection is lost.
beforeAll(() => noConnectionSheetCode());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  nav = new AppNavigator();
  container.put(AppNavigator, nav);
  container.put(Connectivity, new MemoryConnectivity('connected'));
});

afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('BuildRoundedButton tap guard', () => {
  // An ignored tap does not restart the interval: with [300, 600] the tap at 300 is dropped and
  // the one at 600 counts. An accepted tap does: with [500, 900] the last tap comes 400 ms after
  // an accepted one and is dropped.
  it.each([
    // ms after the first tap of each later tap → calls of onPressed
    [[300], 1],
    [[300, 600], 2],
    [[499], 1],
    [[500], 2],
    [[500, 900], 2],
  ])('taps at 0 and %j ms call onPressed %i times', (later, calls) => {
    const onPressed = vi.fn();
    const button = mount({ onPressed });
    fireEvent.click(button);
    let at = 0;
    for (const ms of later) {
      act(() => {
        // The table holds times since the first tap, the clock takes steps: 300 then 600 advances
        // by 300 twice.
        vi.advanceTimersByTime(ms - at);
      });
      at = ms;
      fireEvent.click(button);
    }
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('ignores taps while loading and shows the spinner with the percentage', () => {
    const onPressed = vi.fn();
    const button = mount({ onPressed, isLoading: true, progress: 45 });
    fireEvent.click(button);
    act(() => {
      // Well past the 500 ms interval, so the second tap can be stopped by the loading state
      // alone.
      vi.advanceTimersByTime(1_000);
    });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('[data-testid="spinner"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Kirim 45 %' })).toBe(button);
    // Never shown disabled: the tap must reach the connection check.
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});

describe('BuildRoundedButton connection check', () => {
  // The loading row shows that the connection check runs even when the press itself would be
  // ignored.
  it.each([false, true])('without a connection opens the no-connection sheet (loading %s)', async (isLoading) => {
    container.put(Connectivity, new MemoryConnectivity('disconnected'));
    const onPressed = vi.fn();
    const button = mount({ onPressed, isCheckConnection: true, isLoading });
    await act(async () => {
      fireEvent.click(button);
    });
    expect(nav.isBottomSheetOpen).toBe(false);
    await act(async () => {
      // The async form also lets promises settle between timers, which the sheet's delayed opening
      // may depend on.
      await vi.advanceTimersByTimeAsync(5_000);
    });
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Mencoba terkoneksi dengan internet' })).toBeDefined();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('with a connection acts after the check', async () => {
    const onPressed = vi.fn();
    const button = mount({ onPressed, isCheckConnection: true });
    // The check is asynchronous, so onPressed runs after the click event has returned; the awaited
    // act lets it finish first.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
