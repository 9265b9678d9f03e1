/*
 * Checks what BrowserDeviceInfo reports when the browser objects it reads are passed to its
 * constructor, so no real camera or screen is needed. User agent parsing is tested directly as a
 * function on plain strings. Several cases cover browsers that lack a feature, where the expected
 * outcome is an empty result and not an error.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, parseUserAgent } from './browser-device-info';

describe('BrowserDeviceInfo', () => {
  it('names the app with the build version', () => {
    const info = new BrowserDeviceInfo({ buildNumber: '7' }).packageInfo();
    expect(info).toMatchObject({ appName: 'Wendaro', buildNumber: '7' });
    // Only the start is anchored, so a version with a suffix, such as 1.2.3-beta, passes too.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A536E Build/TP1A.220624.014) AppleWebKit/537.36',
      { osVersion: 'Android 13', model: 'SM-A536E' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile',
      { osVersion: 'Android 10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { osVersion: 'iOS 17.2', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', {}],
  ])('reads model and OS version from %s', (userAgent, expected) => {
    // The expected objects show the rules: the underscore in iOS 17_2 becomes a dot, a model of
    // just "K" is reported as it stands, and a desktop Linux string yields neither field.
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });

  it('lists only video inputs, and nothing where devices cannot be listed', async () => {
    const devices = [
      { kind: 'audioinput' as const, deviceId: 'mic', label: 'Microphone' },
      { kind: 'videoinput' as const, deviceId: 'cam-1', label: 'Front Camera' },
      { kind: 'videoinput' as const, deviceId: 'cam-2', label: 'camera2 0, facing back' },
    ];
    const withMedia = new BrowserDeviceInfo({
      navigator: { userAgent: '', mediaDevices: { enumerateDevices: async () => devices } },
    });
    const without = new BrowserDeviceInfo({ navigator: { userAgent: '' } });

    // The listed devices carry no facing of their own; the expected values match the words "Front"
    // and "back" in the labels.
    expect(await withMedia.listCameras()).toEqual([
      { deviceId: 'cam-1', label: 'Front Camera', facing: 'front' },
      { deviceId: 'cam-2', label: 'camera2 0, facing back', facing: 'back' },
    ]);
    expect(await without.listCameras()).toEqual([]);
  });

  it('swallows the browser refusing the portrait lock', async () => {
    const refusing = {
      orientation: { lock: async () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) },
    };
    await expect(new BrowserDeviceInfo({ screen: refusing }).lockPortrait()).resolves.toBeUndefined();
    // A screen object without `orientation` must resolve as well, just like one whose lock
    // rejects.
    await expect(new BrowserDeviceInfo({ screen: {} }).lockPortrait()).resolves.toBeUndefined();
  });
});
