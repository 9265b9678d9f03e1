/*
 * Drives the three snack bars through a real navigator and host under fake timers, so durations of
 * up to a day pass instantly. Each check reads the host's status region, which stays in the page
 * and becomes empty when nothing is showing. The last group covers how a standing message gives
 * way to a later one and then returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { CustomSnackBar } from './custom-snack-bar';

let nav: AppNavigator;

beforeEach(() => {
  // The fake clock goes in before any snack bar is shown, so that the timers they start are under
  // the test's control.
  vi.useFakeTimers();
  nav = new AppNavigator();
  container.put(AppNavigator, nav);
  void nav.offAll({ name: '/', build: () => <p>Beranda</p> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});

afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('CustomSnackBar', () => {
  // The durations are written out rather than taken from the exported constants, so changing a
  // constant fails here.
  it.each([
    ['customSnackBar', () => CustomSnackBar.customSnackBar('Gagal menyimpan'), 5_000, 'bottom', true],
    ['alwaysShowSnackBar', () => CustomSnackBar.alwaysShowSnackBar('Gagal menyimpan'), 86_400_000, 'bottom', false],
    ['error', () => CustomSnackBar.error('Gagal menyimpan'), 3_000, 'top', true],
  ] as const)('%s stays %i ms at the %s, with an OK action: %s', (_name, show, durationMs, placement, hasOk) => {
    act(() => {
      show();
    });
    const status = screen.getByRole('status');
    expect(status.textContent).toContain('Gagal menyimpan');
    expect(nav.snackBar?.placement).toBe(placement);
    expect(screen.queryByRole('button', { name: 'OK' }) !== null).toBe(hasOk);

    // Checks the limit from both sides: for 5,000 ms the message is still there at 4,999 and gone
    // one tick later.
    act(() => {
      vi.advanceTimersByTime(durationMs - 1);
    });
    expect(status.textContent).toContain('Gagal menyimpan');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(status.textContent).toBe('');
  });

  it('closes on OK and takes the given background', () => {
    act(() => {
      CustomSnackBar.customSnackBar('Download berhasil', { backgroundColor: 'rgb(22, 167, 92)' });
    });
    // The background is set on the element around the message text, hence the parent.
    expect(screen.getByText('Download berhasil').parentElement?.style.backgroundColor).toBe('rgb(22, 167, 92)');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // Each row ends the upper snack bar in a different way; the standing one must survive all four.
  it.each([
    [
      'its time runs out',
      () => {
        // Exactly the upper bar's duration, and far less than the day the standing one may last.
        vi.advanceTimersByTime(5_000);
      },
    ],
    ['its OK is pressed', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['its screen leaves', () => void nav.pop()],
    ['its screen goes on (a sign-in left)', () => nav.hideSnackBar({ keepStanding: true })],
  ])('the lost connection shows again after a snack bar shown over it, once %s', (_case, end) => {
    act(() => CustomSnackBar.alwaysShowSnackBar('Tidak ada koneksi internet'));
    act(() => void nav.push({ name: '/login', build: () => <p>Masuk</p> }));
    const status = screen.getByRole('status');
    act(() => void CustomSnackBar.customSnackBar('Periksa kembali koneksi Internet', { ownScreen: true }));
    expect(status.textContent).toContain('Periksa kembali koneksi Internet');
    expect(status.textContent).not.toContain('Tidak ada koneksi internet');
    act(end);
    // An exact match: the standing bar has no OK button, so leftover text from the upper one would
    // show up here.
    expect(status.textContent).toBe('Tidak ada koneksi internet');

    // The connection back: it goes for good.
    act(() => nav.hideSnackBar());
    // A further snack bar that runs out must now leave the region empty, which shows that the
    // hidden standing message is not brought back.
    act(() => void CustomSnackBar.customSnackBar('Tersimpan'));
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    expect(status.textContent).toBe('');
  });
});
