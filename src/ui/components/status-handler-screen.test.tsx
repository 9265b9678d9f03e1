/*
 * Exercises the shared status feedback against a real AppNavigator drawn by NavigatorHost, so what
 * is asserted is what reaches the DOM or the navigator's overlays. Each test gets a fresh
 * navigator, registered in the container before the host renders, because the code under test
 * looks it up there. Time is faked throughout: the waits of the no-connection sheet pass only when
 * a test advances them, inside an async act that also lets promises settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallException } from '../../core/errors/call-exception';
import { AppError } from '../../core/errors/app-error';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { StatusHandlerScreen } from './status-handler-screen';
import { noConnectionSheetCode } from './no-connection-sheet';
import { offerNoConnectionSheet } from './no-connection-offer';

let nav: AppNavigator;
/**
 * One instance serves all the tests because it keeps no state: it finds the navigator at the time
 * of each call and so picks up the one the current test registered.
 */
const status = new StatusHandlerScreen();

/**
 * Gives null when the status region holds no snack bar, but throws when there is no such region or
 * more than one, since getByRole insists on a single match.
 */
function snackBarText(): string | null {
  return screen.getByRole('status').querySelector('[data-snack-bar] span')?.textContent ?? null;
}

// The app loads the sheet's code once the first screen shows, long before a connection is lost.
beforeAll(() => noConnectionSheetCode());

beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
  container.put(AppNavigator, nav);
  void nav.offAll({ name: '/', build: () => <p>Beranda</p> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

describe('StatusHandlerScreen.snackBarErrorMessage', () => {
  // The leading spaces are part of the expectation: "Exception:" is removed but the space after it
  // stays, and toBe compares the text untrimmed.
  it.each([
    [new Error('Exception: Gagal memuat data'), ' Gagal memuat data'],
    [new CallException(new Error('Exception: Email sudah terdaftar')), '  Email sudah terdaftar'],
    ['Exception: Sesi berakhir', ' Sesi berakhir'],
    // Words decide nothing: only the code of an answer that lacked a value keeps the snack bar away.
    [new Error('Exception: Null check gagal'), ' Null check gagal'],
  ])('shows %o as %j', (error, shown) => {
    act(() => status.snackBarErrorMessage(error));
    expect(snackBarText()).toBe(shown);
  });

  // The code sits on the AppError inside the CallException, so this also checks that errorCode
  // sees through the wrapper.
  it('shows nothing for an answer that lacked a value', () => {
    act(() => status.snackBarErrorMessage(new CallException(new AppError('missingValue', 'no hits'))));
    expect(nav.snackBar).toBeUndefined();
  });
});

describe('StatusHandlerScreen.bottomSheetNoConnection', () => {
  it('offers the sheet after 5 s and completes when "Coba Lagi" closes it', async () => {
    let done = false;
    // Not awaited, because the promise stays pending until the sheet closes; awaiting it here
    // would stall the test before the clock moves.
    void status.bottomSheetNoConnection().then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(4_999));
    expect(nav.isBottomSheetOpen).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    const sheet = screen.getByRole('dialog', { name: 'Mencoba terkoneksi dengan internet' });
    expect(sheet.textContent).toContain('Cek juga koneksi WiFi atau kuota internet Anda dan coba lagi, ya!');
    expect(done).toBe(false);

    // The async act lets the promise callbacks run after the click; without it, done could still
    // be false when it is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    });
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(done).toBe(true);
  });

  it('shows nothing and completes at once when a sheet is already open', async () => {
    let done = false;
    void status.bottomSheetNoConnection().then(() => (done = true));
    // Opened after the call but before the 5 s are over, so the case holds only if the check for
    // an open sheet is made when the wait ends.
    act(() => void nav.showBottomSheet(() => <p>Pilih wilayah</p>, { label: 'Wilayah' }));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(done).toBe(true);
    expect(nav.overlays).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Mencoba terkoneksi dengan internet' })).toBeNull();
  });

  it('offline before its code came in, completes after the wait with no sheet and the screen kept', async () => {
    let done = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The loader is passed in because beforeAll has already loaded the real sheet code, so a
    // failed load has to be simulated.
    const failedLoad = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    void offerNoConnectionSheet(failedLoad).then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(done).toBe(true);
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(screen.getByText('Beranda')).toBeDefined();
    // Noted for the developer only; the user sees the screen's own failure feedback.
    expect(debug.mock.calls).toEqual([['no-connection sheet: its code could not load']]);
  });
});

describe('StatusHandlerScreen full views', () => {
  it.each([
    [{ context: undefined }, 'Kembali'],
    [{ context: 'navigator' }, 'Coba Lagi'],
  ] as const)('serverErrorWidget with %o is labelled %s and runs the action', (options, labelText) => {
    const action = vi.fn();
    // The table is built before beforeEach has created nav, so its rows carry a marker that is
    // swapped for the navigator here. A given context makes the view a retry, "Coba Lagi"; none
    // gives "Kembali".
    const context = options.context ? nav : undefined;
    act(() => void nav.push({ name: '/error', build: () => status.serverErrorWidget(action, { context }) }));
    fireEvent.click(screen.getByRole('button', { name: labelText }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('StatusHandlerScreen.serverMaintenanceWidget', () => {
  it.each([
    ['the browser keeps the tab', 'Tab ini sudah boleh Anda tutup sekarang.', false],
    ['the window goes', '', true],
  ])('"Tutup Aplikasi" asks to close; when %s the notice reads %j', (_case, notice, closes) => {
    // closeApplication calls window.close() and then returns window.closed, so the mock sets that
    // property during the call. With false the notice tells the user to close the tab; with true
    // it stays empty. The property is configurable so that it can be deleted at the end of the
    // test.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {
      Object.defineProperty(window, 'closed', { value: closes, configurable: true });
    });
    render(<div data-testid="maintenance">{status.serverMaintenanceWidget(nav)}</div>);
    const view = screen.getByTestId('maintenance');
    fireEvent.click(within(view).getByRole('button', { name: 'Tutup Aplikasi' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(within(view).getByTestId('close-tab-notice').textContent).toBe(notice);
    Reflect.deleteProperty(window, 'closed');
    vi.restoreAllMocks();
  });
});
