import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../navigation/routes';
import { container } from '../../platform/container/container';
import { MemoryLauncher } from '../../platform/launcher/memory-launcher';
import { Launcher } from '../../platform/launcher/launcher';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { launchContact, launchExtApp, launchMessageWA, launchWhatsAppChat } from './launch-helper';
import { RecordingScreens } from './testing/recording-screens';

describe('launch helper', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let launcher: MemoryLauncher;
  // Reads `p` on each call, because the setup assigns a new platform for every test.
  const stack = () => p.navigator.stack.map((e) => e.route.name);

  beforeEach(() => {
    p = registerMemoryPlatform();
    screens = container.put(AppRoutes, new RecordingScreens());
    launcher = container.put(Launcher, new MemoryLauncher());
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
  });
  afterEach(() => container.reset());

  describe('launchExtApp', () => {
    // The last link is a web address with the target inside its query: in-app targets are looked
    // for before the web page rules, so it opens "mirvane" and not the browser.
    it.each([
      ['VQ://yox', '/YoxSplashScreen', 'view_yox'],
      ['VQ://quelmo', '/QuelmoSplashScreen', 'view_quelmo'],
      ['VQ://dorvela', '/DorvelaSplashScreen', 'view_dorvela'],
      ['https://tirva.example/promo?next=VQ://mirvane', '/TemplateSplashScreen', 'view_masjid_mirvane'],
    ])('the in-app link %s opens %s and logs %s', async (link, route, event) => {
      await launchExtApp(link);
      // `openService` does not await its push, so the screen must be on the stack by the time
      // `launchExtApp` resolves.
      expect(stack()).toEqual(['/IndexScreen', route]);
      expect(p.analytics.eventNames).toEqual([event]);
      expect(launcher.opened).toEqual([]);
    });

    it('hands the festival entry the site key and the vehicle tax its two pictures', async () => {
      await launchExtApp('VQ://mirvane');
      await launchExtApp('VQ://dorvela');
      expect(screens.props.get('/TemplateSplashScreen')).toEqual({ siteKey: 'mirvane' });
      const icons = screens.props.get('/DorvelaSplashScreen') as { darkIcon: string; lightIcon: string };
      expect(icons.darkIcon).toMatch(/\S/);
      expect(icons.lightIcon).toMatch(/\S/);
      expect(icons.darkIcon).not.toBe(icons.lightIcon);
    });

    // Targets are compared whole and case-sensitively, so "Yox" and "yox/tickets" both miss "yox".
    // An unmatched target ends quietly instead of failing with "Could not launch".
    it.each(['VQ://Yox', 'VQ://yox/tickets', 'VQ://unknown'])('the in-app link %s does nothing', async (link) => {
      await launchExtApp(link);
      expect(stack()).toEqual(['/IndexScreen']);
      expect(p.analytics.eventNames).toEqual([]);
      expect(launcher.opened).toEqual([]);
    });

    it.each([
      ['VQ://tirva-hari-ini', 1],
      ['VQ://profile', 3],
    ])('%s closes the current screen and shows tab %i', async (link, tab) => {
      // `openIndexTab` pops one screen before it selects the tab; without this extra screen the
      // pop would meet the index screen itself.
      void p.navigator.push({ name: '/BrowserScreen', build: () => null });
      await launchExtApp(link);
      expect(stack()).toEqual(['/IndexScreen']);
      expect(screens.tabs).toEqual([tab]);
    });

    it('a service that is not built yet opens nothing and logs nothing', async () => {
      // Takes the route's key without the leading "/" that the stack's names carry. With no route,
      // `openService` returns before it logs.
      screens.missing.add('YoxSplashScreen');
      await launchExtApp('VQ://yox');
      expect(stack()).toEqual(['/IndexScreen']);
      expect(p.analytics.eventNames).toEqual([]);
    });

    it.each([
      'https://www.youtube.com/watch?v=abc',
      'https://youtu.be/abc',
      'https://play.google.com/store/apps/details?id=id.go.tirvania',
      'https://apps.apple.com/id/app/wendaro/id1',
      'https://www.instagram.com/pemprovtirva',
      'tel:+628112026',
      'mailto:halo@tirva.example',
    ])('%s opens outside the app', async (link) => {
      await launchExtApp(link);
      expect(launcher.opened).toEqual([link]);
      expect(stack()).toEqual(['/IndexScreen']);
    });

    it.each([
      // Only the host counts: a page that merely names a video site stays in the app.
      'https://tirva.example/berita/youtube-dan-instagram',
      'https://form.jotform.com/2401?ref=play.google.com',
    ])('the ordinary page %s opens in the in-app browser with its title and orientation', async (link) => {
      await launchExtApp(link, { title: 'Berita', orientation: 'ls' });
      expect(stack()).toEqual(['/IndexScreen', '/BrowserScreen']);
      // `launchExtApp` also passes `permissions: undefined`; `toEqual` ignores undefined
      // properties, where `toStrictEqual` would not.
      expect(screens.props.get('/BrowserScreen')).toEqual({ url: link, title: 'Berita', orientation: 'ls' });
      expect(launcher.opened).toEqual([]);
    });

    it('opens a site that refuses framing, or any page in a build without the in-app browser, in a new tab', async () => {
      await launchExtApp('https://www.google.com/maps/place/Tirva');
      // Switched off only after the first link, so that one leaves the app because of the framing
      // rule alone.
      screens.withBrowser = false;
      await launchExtApp('https://tirva.example/');
      expect(launcher.opened).toEqual(['https://www.google.com/maps/place/Tirva', 'https://tirva.example/']);
      expect(stack()).toEqual(['/IndexScreen']);
    });

    it.each([
      ['an address nothing can open', 'intent://scan#Intent;end'],
      ['an outside address the device refuses', 'https://youtu.be/abc'],
    ])('fails with "Could not launch" and the link for %s', async (_case, link) => {
      launcher.refuse = () => true;
      await expect(launchExtApp(link)).rejects.toThrow(`Could not launch ${link}`);
    });

    // Both calls start before either is awaited. `launchExtApp` keeps no record of earlier taps,
    // so dropping the second push is up to `pushRoute` and what it calls.
    it('opens the same screen once for two quick taps', async () => {
      await Promise.all([launchExtApp('https://tirva.example/a'), launchExtApp('https://tirva.example/a')]);
      expect(stack()).toEqual(['/IndexScreen', '/BrowserScreen']);
    });
  });

  describe('WhatsApp and contacts', () => {
    // "081234567890" loses its "0", gains "62", and then gets the "+" from `launchMessageWA`. That
    // "+" stays unencoded because the phone part is split at "+" before encoding.
    it.each([
      ['081234567890', 'whatsapp://send?phone=+6281234567890&text='],
      // A number that carries the country code keeps it, with or without "+".
      ['6281234567890', 'whatsapp://send?phone=+6281234567890&text='],
      ['+6281234567890', 'whatsapp://send?phone=+6281234567890&text='],
      [' +6281234567890 ', 'whatsapp://send?phone=+6281234567890&text='],
    ])('launchMessageWA(%j) opens %s', async (number, link) => {
      launcher.installedApps.add('com.whatsapp');
      await launchMessageWA(number);
      expect(launcher.opened).toEqual([link]);
    });

    // Here every "+" is dropped and no trunk "0" is rewritten: "+62 812" becomes "62 812", then
    // "62%20812".
    it.each([
      ['+62 812', 'Halo Admin!', 'whatsapp://send?phone=62%20812&text=Halo%20Admin!'],
      ['+62811', 'Halo & salam #1 + 2', 'whatsapp://send?phone=62811&text=Halo%20%26%20salam%20%231%20%2B%202'],
    ])('a chat with %j and %j opens %s', async (number, message, link) => {
      launcher.installedApps.add('com.whatsapp');
      await launchWhatsAppChat(number, message);
      expect(launcher.opened).toEqual([link]);
      // Parses the link back: an unencoded "&" or "#" would cut the message short, and a "+" would
      // read as a space.
      expect(new URL(link).searchParams.get('text')).toBe(message);
    });

    it('opens the store page without WhatsApp, and fails when that cannot open', async () => {
      await launchMessageWA('0811');
      expect(launcher.opened).toEqual(['market://details?id=com.whatsapp']);
      launcher.refuse = () => true;
      await expect(launchMessageWA('0811')).rejects.toThrow('Could not launch market://details?id=com.whatsapp');
    });

    // A call strips white space only, so the leading "0" stays. "web" goes straight to the
    // launcher, so even an ordinary page skips the in-app browser.
    it.each([
      ['number', '0811 2026  1500', 'tel:081120261500'],
      ['number', '1500 123', 'tel:1500123'],
      ['web', 'https://tirva.example/kontak', 'https://tirva.example/kontak'],
    ])('the contact action "%s" opens %s as %s', async (action, value, opened) => {
      await launchContact(value, 'Halo', action);
      expect(launcher.opened).toEqual([opened]);
    });
  });
});
