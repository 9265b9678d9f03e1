/*
 * Checks which way a notification reaches the user: through the browser's Notification API or
 * through the app's in-app banner. Each test builds the notifier around a fake API, shows one
 * notification and then plays the user's tap, expecting the payload to arrive at onTap on both
 * paths. Permission requests are checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, type InAppNotification, type NotificationApi } from './browser-local-notifications';
import { notificationStub } from './notification-stub';

const notification = { id: 7, title: 'Pembayaran', body: 'Berhasil', payload: '{"action":"free"}', channelId: 'high' };

async function setUp(api: NotificationApi | null) {
  const focus = vi.fn();
  const onTap = vi.fn();
  const banners: InAppNotification[] = [];
  // Passing null is different from leaving the option out: null switches system notifications off,
  // while undefined would fall back to the browser's own API.
  const local = new BrowserLocalNotifications({ Notification: api, focusWindow: focus });
  await local.initialize({ onTap });
  local.setInAppPresenter((n) => banners.push(n));
  return { local, focus, onTap, banners };
}

describe('BrowserLocalNotifications', () => {
  it('shows a system notification when granted; a click focuses the page and taps', async () => {
    const { api, shown } = notificationStub('granted');
    const { local, focus, onTap, banners } = await setUp(api);
    await local.show(notification);
    // The numeric id 7 arrives as the string '7', because show() converts it for the tag.
    expect(shown.map((n) => [n.title, n.options?.body, n.options?.tag])).toEqual([['Pembayaran', 'Berhasil', '7']]);
    shown[0]?.click();
    expect(focus).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith('{"action":"free"}');
    expect(banners).toHaveLength(0);
  });

  // Permission is granted here, so show() gets as far as the constructor; the throw is caught
  // there and the call continues to the banner.
  const throwing = class {
    static permission: NotificationPermission = 'granted';
    static requestPermission = async (): Promise<NotificationPermission> => 'granted';
    onclick = null;
    constructor() {
      throw new TypeError('Illegal constructor');
    }
    close(): void {}
  };

  it.each([
    ['permission is not granted', notificationStub('denied').api],
    ['the browser has no Notification API', null],
    ['the page may not construct one', throwing],
  ])('falls back to the in-app banner when %s', async (_name, api) => {
    const { local, onTap, banners } = await setUp(api);
    await local.show(notification);
    expect(banners).toEqual([expect.objectContaining({ id: 7, title: 'Pembayaran', body: 'Berhasil' })]);
    // The banner's open() passes the payload to the same onTap as a system click, without focusing
    // the window.
    banners[0]?.open();
    expect(onTap).toHaveBeenCalledWith('{"action":"free"}');
  });

  it('asks the browser for permission, and answers denied without the API', async () => {
    const { local } = await setUp(notificationStub('default', 'granted').api);
    expect(await local.requestPermission()).toBe('granted');
    expect(await (await setUp(null)).local.requestPermission()).toBe('denied');
  });
});
