/*
 * Drives the banner through the path a real notification takes: `local.show` hands it to the
 * presenter, `NotificationBanners` stores it, and the observer component redraws. Taps come back
 * through the `onTap` given to `initialize`. Each test gets its own store and rendered banner,
 * while the `onTap` mock is shared and reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from '../../platform/push/browser-local-notifications';
import { NotificationBanner } from './notification-banner';
import { NOTIFICATION_BANNER_DURATION_MS, NotificationBanners } from './notification-banners';

describe('NotificationBanner', () => {
  const onTap = vi.fn<(payload: string | undefined) => void>();
  let local: BrowserLocalNotifications;

  beforeEach(async () => {
    // Faked before any banner is shown, so the hide timeout is set on the fake clock and fires
    // only when a test advances it.
    vi.useFakeTimers();
    onTap.mockReset();
    const banners = new NotificationBanners();
    // No system notifications here: every notification falls back to the banner.
    local = new BrowserLocalNotifications({ Notification: null });
    await local.initialize({ onTap });
    local.setInAppPresenter(banners.show);
    render(<NotificationBanner banners={banners} />);
  });
  afterEach(() => vi.useRealTimers());

  // The payload carries the id, so a tap shows which notification was opened: id 2 must reach
  // `onTap` as the string {"n":2}.
  const show = (id: number, title: string) =>
    act(() => local.show({ id, title, body: 'Pajak kendaraan Anda telah dibayar', payload: `{"n":${id}}` }));

  it('shows the newest notification; a tap on it hides it and acts as the tap on the notification', async () => {
    await show(1, 'Pembayaran Diterima');
    await show(2, 'Pembayaran Berhasil');
    expect(screen.queryByText('Pembayaran Diterima')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Pembayaran Berhasil/ }));
    expect(onTap).toHaveBeenCalledWith('{"n":2}');
    expect(screen.queryByRole('status', { name: 'Notifikasi' })).toBeNull();
  });

  it('closes without acting, by its close button or after a while', async () => {
    await show(1, 'Pembayaran Berhasil');
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Pembayaran Berhasil')).toBeNull();

    // Closing the first banner cleared its timeout, so this one gets a full 6000 ms: still there
    // at 5999, gone at 6000.
    await show(2, 'Tiket Terbit');
    act(() => {
      vi.advanceTimersByTime(NOTIFICATION_BANNER_DURATION_MS - 1);
    });
    expect(screen.getByText('Tiket Terbit')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Tiket Terbit')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
