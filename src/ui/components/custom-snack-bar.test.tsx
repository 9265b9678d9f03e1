import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { CustomSnackBar } from './custom-snack-bar';

let nav: AppNavigator;

beforeEach(() => {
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
    expect(screen.getByText('Download berhasil').parentElement?.style.backgroundColor).toBe('rgb(22, 167, 92)');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
