/*
 * Follows banners from the stored documents to the place a tapped address leads, with memory
 * versions of the documents, navigator, analytics and launcher. The list test registers the
 * controller in the container, which makes it ready and starts its subscription. The address tests
 * build it directly, so they exercise taps without a banner list, and each reads the outcome from
 * the navigator, the recorded screens or the launcher.
 */
import { ProfilePrefill } from '../profile/profile-prefill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController } from './banner-controller';
import { RecordingScreens } from '../../core/links/testing/recording-screens';
import { AppRoutes } from '../../core/navigation/routes';
import { container } from '../../platform/container/container';
import { Launcher } from '../../platform/launcher/launcher';
import { MemoryLauncher } from '../../platform/launcher/memory-launcher';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { BannersRepository } from '../../core/banners/banners-repository';

describe('BannerController', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let launcher: MemoryLauncher;

  beforeEach(() => {
    p = registerMemoryPlatform();
    // The code under test finds the screens and the launcher through the container, so both are
    // registered before a tap.
    screens = container.put(AppRoutes, new RecordingScreens());
    launcher = container.put(Launcher, new MemoryLauncher());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    // The console spy lives outside the container, so resetting the container does not undo it.
    vi.restoreAllMocks();
  });

  it('lists the banners for this device in "sequence" order: "all", "android" and no device; not "ios"', async () => {
    p.documents.setDocument('banners/c', { title: 'C', sequence: 3, device: 'android' });
    p.documents.setDocument('banners/a', { title: 'A', sequence: 1, device: 'all' });
    p.documents.setDocument('banners/d', { title: 'D', sequence: 4, device: 'ios' });
    // B has no device, yet it must pass the filter, which accepts only "all" and "android".
    p.documents.setDocument('banners/b', { title: 'B', sequence: 2 });
    const controller = container.put(BannerController, new BannerController());
    // Waits on the unfiltered list: all four documents arrive there, and the "ios" one is dropped
    // only by the `banners` getter, leaving three.
    await vi.waitFor(() => expect(controller.allBanners).toHaveLength(4));
    expect(controller.banners.map((b) => b.title)).toEqual(['A', 'B', 'C']);

    // Moving C from 3 to 0 puts it ahead of A (1) and B (2), which shows that the subscription
    // stays live and the order is worked out again on a change.
    p.documents.setDocument('banners/c', { title: 'C', sequence: 0, device: 'android' });
    await vi.waitFor(() => expect(controller.banners.map((b) => b.title)).toEqual(['C', 'A', 'B']));
  });

  it('only a ticketing site\'s banners take "dark_url" in the dark theme', async () => {
    const banner = { title: 'T', sequence: 1, url: '/light.svg', dark_url: '/dark.svg' };
    p.documents.setDocument('banners/t', banner);
    // The same document goes into both collections, so a different address can come only from the
    // method that read it.
    p.documents.setDocument('banners_mirvane/t', banner);
    const repository = new BannersRepository(p.documents, () => true);
    const urls: string[] = [];
    repository.getBanners((list) => urls.push(`home ${list[0]?.url}`));
    repository.getBannersTemplate('mirvane', (list) => urls.push(`site ${list[0]?.url}`));
    // The two subscriptions may answer in either order; sorting puts "home" before "site"
    // whichever came first.
    await vi.waitFor(() => expect(urls.sort()).toEqual(['home /light.svg', 'site /dark.svg']));
  });

  describe('launchActionUrl', () => {
    let controller: BannerController;

    beforeEach(() => {
      const prefill = container.put(ProfilePrefill, new ProfilePrefill());
      // The controller's default `prefill` reads this value at each tap, so it is set before any
      // address is launched.
      prefill.jotformParameter = '?id=7&nama=Ayu%20Lestari';
      controller = new BannerController();
    });

    // A service target is tried first, and these names are looked up as tabs only when none
    // matches: "kotak-masuk" gives tab 2.
    it.each([
      ['VQ://tirva-hari-ini', [1]],
      ['VQ://kotak-masuk', [2]],
      ['VQ://profile', [3]],
    ])('%s switches the tab and pops nothing', async (url, tabs) => {
      await controller.launchActionUrl(url);
      expect(screens.tabs).toEqual(tabs);
      // No screen is pushed in the setup, so an empty stack means the tap opened none.
      expect(p.navigator.stack).toHaveLength(0);
    });

    it.each([
      ['VQ://yox', '/YoxSplashScreen', 'view_yox'],
      ['https://zelq.example/VQ://mirvane', '/TemplateSplashScreen', 'view_masjid_mirvane'],
      ['VQ://quelmo', '/QuelmoSplashScreen', 'view_quelmo'],
      ['VQ://dorvela', '/DorvelaSplashScreen', 'view_dorvela'],
    ])('%s opens %s and logs %s', async (url, route, event) => {
      await controller.launchActionUrl(url);
      expect(p.navigator.currentRoute).toBe(route);
      expect(p.analytics.events.map((e) => e.name)).toEqual([event]);
    });

    it('an unknown in-app target does nothing, even on a video host', async () => {
      // The target is "konser", neither a service nor a tab. Once an in-app target is found the
      // call ends there, so "youtube" in the address never reaches the launcher.
      await controller.launchActionUrl('https://youtube.com/VQ://konser');
      expect([p.navigator.stack.length, launcher.opened, screens.tabs]).toEqual([0, [], []]);
    });

    it('a service that is not built yet opens nothing and logs nothing', async () => {
      // With no screen to open, the visit must not be counted either, so the event depends on the
      // route being there.
      screens.missing.add('YoxSplashScreen');
      await controller.launchActionUrl('VQ://yox');
      expect([p.navigator.stack.length, p.analytics.events.length]).toEqual([0, 0]);
    });

    it.each([
      'https://www.youtube.com/@pemprovtirvania',
      'https://instagram.com/tirva',
      'https://m.facebook.com/tirva',
      'https://twitter.com/tirva',
    ])('%s opens in its own app', async (url) => {
      await controller.launchActionUrl(url);
      // The address arrives unchanged, because this branch ends before the prefill is considered.
      expect(launcher.opened).toEqual([url]);
      expect(p.navigator.stack).toHaveLength(0);
    });

    it('an outside link the device cannot open fails with "Could not launch"', async () => {
      // The refusal has to reach the caller as a rejection: `openBanner` is where it is caught and
      // logged.
      launcher.refuse = () => true;
      await expect(controller.launchActionUrl('https://youtube.com/live')).rejects.toThrow(
        'Could not launch https://youtube.com/live',
      );
    });

    // Only the second row gets the prefill. The third has "jotform" in its path alone, which does
    // not make it a web form.
    it.each([
      ['https://tirva.example/info', 'https://tirva.example/info'],
      ['https://form.jotform.com/2401', 'https://form.jotform.com/2401?id=7&nama=Ayu%20Lestari'],
      ['https://tirva.example/jotform-panduan', 'https://tirva.example/jotform-panduan'],
    ])('%s opens in the in-app browser as %s', async (url, opened) => {
      await controller.launchActionUrl(url);
      expect(p.navigator.currentRoute).toBe('/BrowserScreen');
      expect(screens.props.get('/BrowserScreen')).toEqual({ url: opened });
    });

    it('a site that refuses framing, or a build without the in-app browser, opens a new tab', async () => {
      await controller.launchActionUrl('https://www.google.com/maps');
      // The first address skips the in-app browser because it refuses framing; from here on no
      // browser route exists, so an ordinary page falls back to the launcher too. The launcher
      // keeps both addresses in call order.
      screens.withBrowser = false;
      await controller.launchActionUrl('https://tirva.example/info');
      expect(launcher.opened).toEqual(['https://www.google.com/maps', 'https://tirva.example/info']);
    });
  });
});
