/*
 * Follows a site from its splash through the shell's tabs to its home banners and profile pages,
 * on an in-memory platform registered anew for each test. Configuration, banner documents and the
 * sign-in token are put into that platform first; routes, events and stored state are read from it
 * afterwards. Timed steps run on fake timers and are checked just before and exactly at the limit.
 * Open sites, the container and the timers are shared between tests, so the clean-up after each
 * one has to restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../../core/errors/strip-exception';
import { routeTo } from '../../../../core/navigation/routes';
import { SecureKey } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { BannersRepository } from '../../../../core/banners/banners-repository';
import { readEnvInfo } from '../models/env-info-model';
import { currentMainController } from './current-site';
import { TemplateMainController } from './main-controller';
import { TemplateMainHomeController } from './main-home-controller';
import { openSites } from './open-sites';
import { slugToUrl, TemplateProfileController } from './profile-controller';
import { TemplateSplashController } from './splash-controller';

/**
 * Without its own configuration a site gets its key as appbar text, which is enough for tests that
 * only depend on the key.
 */
const site = (key: string, json: Record<string, unknown> = { appbar: key }) => readEnvInfo(key, json, false);

describe('site controllers', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    openSites.clear();
    container.reset();
    vi.restoreAllMocks();
  });

  describe('TemplateSplashController', () => {
    // Starts the splash on top of an index screen, so closing it has a screen to return to. Fake
    // timers go on before initData(), so its one-second wait is already under the test's control.
    async function start(info: string | undefined): Promise<{ splash: TemplateSplashController; errors: string[] }> {
      // With undefined the key is not set at all, which makes the controller decode its default
      // "{}".
      p.remoteConfig.setServerValues(info === undefined ? {} : { ornavel_info: info });
      const errors: string[] = [];
      // Replaced on the prototype because the controller creates its own StatusHandlerScreen at
      // the moment of the error.
      vi.spyOn(StatusHandlerScreen.prototype, 'snackBarErrorMessage').mockImplementation((e) => {
        errors.push(errorText(e));
      });
      void p.navigator.offAll({ name: '/IndexScreen', build: () => null });
      void p.navigator.push(routeTo('TemplateSplashScreen', { siteKey: 'ornavel' })!);
      vi.useFakeTimers();
      const splash = new TemplateSplashController('ornavel');
      // Awaiting this would hang: its wait only ends when the test moves the fake time forward.
      void splash.initData();
      // Moving by 0 ms lets the pending promises run without using up any of the splash's second.
      await vi.advanceTimersByTimeAsync(0);
      return { splash, errors };
    }

    // The first two rows share a message because an absent value is decoded as "{}" too. The
    // others fail while the text is parsed or the fields are read, and name the key or field at
    // fault.
    it.each([
      ['no value', undefined, 'Terjadi kesalahan'],
      ['"{}"', '{}', 'Terjadi kesalahan'],
      ['text that is not JSON', '{', 'ornavel_info: not valid JSON'],
      ['a title that is a number', '{"title": 5}', 'ornavel_info.title: expected a text'],
    ])('with %s shows the error and closes the splash', async (_name, info, message) => {
      const { errors } = await start(info);
      // Cuts off a leading exception class name, so the rows compare the message alone.
      expect(errors.map((e) => e.replace(/^\w*Exception: /, ''))).toEqual([message]);
      expect(p.navigator.currentRoute).toBe('/IndexScreen');
    });

    it('shows the splash images, then after 1 s replaces itself by the shell', async () => {
      const { splash, errors } = await start(
        JSON.stringify({ appbar: 'Benteng Ornavel', splash_url: '/s.svg', splash_footer_url: '/f.svg' }),
      );
      // Both addresses are already there while the wait still runs; otherwise the splash would
      // have nothing to show.
      expect([splash.splashUrl, splash.splashFooterUrl]).toEqual(['/s.svg', '/f.svg']);
      // 999 ms must change nothing and the next one must switch, which pins the wait to exactly
      // 1,000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(p.navigator.currentRoute).toBe('/TemplateSplashScreen');
      await vi.advanceTimersByTimeAsync(1);
      // The splash has left the stack, so going back from the shell leads to the index screen and
      // not to the splash.
      expect(p.navigator.stack.map((e) => e.route.name)).toEqual(['/IndexScreen', '/TemplateMainScreen']);
      expect(errors).toEqual([]);
    });
  });

  describe('TemplateMainController', () => {
    // The tabs depend on the site's key. The site name equals the key in every row but the first,
    // where "mirvane" becomes "masjid_mirvane".
    it.each([
      ['mirvane', ['Beranda', 'Pesanan'], 'masjid_mirvane'],
      ['ornavel', ['Beranda', 'Pembayaran', 'Pesanan'], 'ornavel'],
      ['situ_gede_marundel', ['Beranda', 'Pembayaran', 'Pesanan'], 'situ_gede_marundel'],
      ['gedung_velistra', ['Beranda'], 'gedung_velistra'],
      ['zuravive', ['Beranda'], 'zuravive'],
    ])('the site %s has the tabs %j and the site name %s', async (key, titles, siteName) => {
      const main = new TemplateMainController(site(key));
      await main.ready();
      expect(main.getBottomBarItems().map((item) => item.title)).toEqual(titles);
      expect(main.siteName).toBe(siteName);
    });

    it('signed out, a tab needs sign-in: backing out keeps the tab, signing in selects it 1 s later', async () => {
      void p.navigator.offAll({ name: '/TemplateMainScreen', build: () => null });
      const main = container.put(TemplateMainController, new TemplateMainController(site('ornavel')), {
        tag: 'ornavel',
      });
      // Not awaited yet, because the test itself has to close the login screen before the outcome
      // can be checked.
      const first = main.updateIndex(2);
      await vi.waitFor(() => expect(p.navigator.currentRoute).toBe('/LoginScreen'));
      // Closed without a result, which stands for backing out: the tab stays at 0.
      p.navigator.pop();
      await first;
      expect(main.currentIndex).toBe(0);

      // Switched on only for the second attempt, where the delay after signing in is measured.
      vi.useFakeTimers();
      const second = main.updateIndex(2);
      await vi.advanceTimersByTimeAsync(0);
      expect(p.navigator.currentRoute).toBe('/LoginScreen');
      // The token has to be stored before the screen closes with true, as it would be after a real
      // sign-in.
      await p.secureStorage.write(SecureKey.token, 'access');
      p.navigator.pop(true);
      await vi.advanceTimersByTimeAsync(999);
      expect(main.currentIndex).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect([main.currentIndex, main.isLogin]).toEqual([2, true]);
    });

    // Both sites select index 1, but it means different tabs: "Pesanan" on mirvane, "Pembayaran"
    // on ornavel, which has one more tab in between. That is why ornavel logs no order history.
    it.each([
      ['mirvane', 0, ['masjid_mirvane_view_history_order Akan Datang']],
      ['mirvane', 1, ['masjid_mirvane_view_history_order Selesai']],
      ['ornavel', 0, []],
    ])('on %s with the sub-tab %i, the orders tab logs %j', async (key, subTab, events) => {
      // Signed in beforehand, so that changing the tab does not stop at the login screen.
      await p.secureStorage.write(SecureKey.token, 'access');
      const main = new TemplateMainController(site(key));
      await main.ready();
      main.historySubTabIndex = subTab;
      await main.updateIndex(1);
      expect(main.currentIndex).toBe(1);
      // Keeps only the order history events and joins name and type into one text: sub-tab 0 gives
      // "Akan Datang", sub-tab 1 "Selesai".
      const logged = p.analytics.events
        .filter((e) => e.name.endsWith('_view_history_order'))
        .map((e) => `${e.name} ${String(e.params?.type_pesanan)}`);
      expect(logged).toEqual(events);
    });

    it('the top-most open site is the current one; the one below comes back when it closes', () => {
      container.put(TemplateMainController, new TemplateMainController(site('ornavel')), { tag: 'ornavel' });
      container.put(TemplateMainController, new TemplateMainController(site('mirvane')), { tag: 'mirvane' });
      // Being registered in the container does not make a site current; it has to be opened as
      // well.
      expect(currentMainController()).toBeUndefined();
      openSites.open('ornavel');
      const closeMirvane = openSites.open('mirvane');
      expect(currentMainController()?.key).toBe('mirvane');
      closeMirvane();
      // Closing a second time on purpose: it must have no effect, and above all must not close
      // ornavel below.
      closeMirvane();
      expect(currentMainController()?.key).toBe('ornavel');
    });
  });

  describe('TemplateMainHomeController', () => {
    it('fills the card, shows only the banners for this device in order, and opens a tapped banner', async () => {
      // Stored in the order C, B, A, so only the sequence numbers can produce the expected order.
      // C is for "ios" and must be hidden, while A names no device and still has to show.
      p.documents.setDocument('banners_ornavel/c', { title: 'C', sequence: 3, device: 'ios', action_url: '/c' });
      p.documents.setDocument('banners_ornavel/b', { title: 'B', sequence: 2, device: 'android', action_url: '' });
      p.documents.setDocument('banners_ornavel/a', { title: 'A', sequence: 1, action_url: 'VQ://mirvane' });
      // Belongs to another site's collection and must not reach ornavel's list.
      p.documents.setDocument('banners_mirvane/x', { title: 'X', sequence: 1 });
      const launched: string[] = [];
      const main = new TemplateMainController(site('ornavel', { title: 'Benteng Ornavel', icon_url: '/i.svg' }));
      const home = new TemplateMainHomeController(main, {
        repository: () => new BannersRepository(p.documents, () => false),
        launch: async (url, title) => void launched.push(`${url} ${title}`),
      });
      home.initData();
      expect([home.title, home.icon, home.address]).toEqual(['Benteng Ornavel', '/i.svg', '']);
      // bannerList keeps all three of the site's banners; the device filter shows only in
      // "banners", checked next.
      await vi.waitFor(() => expect(home.bannerList).toHaveLength(3));
      expect(home.banners.map((b) => b.title)).toEqual(['A', 'B']);
      // B is shown but has an empty link, so tapping it neither launches nor logs anything.
      for (const banner of home.banners) await home.launchBannerAction(banner);
      expect(launched).toEqual(['VQ://mirvane A']);
      expect(p.analytics.events.map((e) => [e.name, e.params])).toEqual([
        ['view_banner_ornavel', { url: 'VQ://mirvane', title: 'A' }],
      ]);
      home.onClose();
    });
  });

  describe('profile pages', () => {
    // Only scheme and host survive from the profile URL, port included; its path, query and
    // fragment are dropped. A slug works with or without a leading slash. Text that is no address
    // comes back unchanged, and undefined becomes empty.
    it.each([
      [
        'https://web.tirva.test/ornavel/profil?ref=app#atas',
        'ornavel-sejarah',
        'https://web.tirva.test/ornavel-sejarah?compact=true',
      ],
      ['http://localhost:8080/a', '/web/pages/b', 'http://localhost:8080/web/pages/b?compact=true'],
      ['bukan alamat', 'sejarah', 'bukan alamat'],
      [undefined, 'sejarah', ''],
    ])('slugToUrl(%s, %s) is %s', (profileUrl, slug, url) => {
      expect(slugToUrl(profileUrl, slug)).toBe(url);
    });

    it('fills the tabs once and logs a tab change, not a tap on the selected tab', () => {
      const tabs = [
        { analytic: 'view_sejarah', label: 'Sejarah', slug: 's' },
        { analytic: 'view_fasilitas', label: 'Fasilitas', slug: 'f' },
      ];
      const profile = new TemplateProfileController(new TemplateMainController(site('ornavel', { profile_tab: tabs })));
      profile.ready();
      expect(profile.profileTabs).toEqual(tabs);
      // Tab 0 is selected from the start, so this tap is no change; neither is the second tap on
      // tab 1. One event remains.
      profile.tabBarOnTap(0);
      profile.tabBarOnTap(1);
      profile.tabBarOnTap(1);
      expect(p.analytics.events.map((e) => e.name)).toEqual(['view_fasilitas']);
      expect(new TemplateProfileController(new TemplateMainController(site('x'))).profileTabs).toEqual([]);
    });
  });
});
