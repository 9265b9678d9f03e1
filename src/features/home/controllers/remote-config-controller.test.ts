/*
 * Taps menu items through RemoteConfigController and checks the outcome from outside: the pages on
 * the navigator's stack, the props they were given, the analytics events sent and the addresses
 * passed to the launcher. Each test gets a new memory platform, recording screens and launcher,
 * with one base page already on the stack. Most taps are awaited; those that depend on a
 * permission answer or a page's result are left pending until the test supplies it. The later
 * groups cover loading the configuration, comparing dates, and whether the actions in the
 * fixture's menus are known.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigFixture } from '../../../../server/fixtures/remote-config';
import { settingsFromEnv } from '../../../../server/fixtures/settings';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureKey } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { Launcher } from '../../../platform/launcher/launcher';
import { MemoryLauncher } from '../../../platform/launcher/memory-launcher';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { appTheme } from '../../../ui/theme/app-theme';
import { ProfilePrefill } from '../../../session/profile/profile-prefill';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { MenuItemModel } from '../../../core/services/menu-model';
import { RemoteConfigController, type MoveToArgs } from './remote-config-controller';

/**
 * The expected addresses further down are built from these values: the "nik" returns as
 * "no_ktp=3273", the phone as "nomorKontak=0812" and the city's name as the "cityName" parameter.
 */
const AYU = PublicProfileModel.fromJson({
  data: {
    id: 'u-1',
    name: 'Ayu Lestari',
    email: 'ayu@tirva.example',
    phone: '0812',
    nik: '3273',
    city: { id: '1', name: 'Kota Sendaru' },
  },
});

/**
 * The extra fields are spread last, so they win over the defaults. An explicit undefined counts
 * too: { title: undefined } takes the title away, which the "yox_concert" case relies on.
 */
const item = (action: string, extra: Partial<MoveToArgs> = {}): MoveToArgs => ({
  action,
  analyticName: 'tap_item',
  darkIcon: 'd.svg',
  lightIcon: 'l.svg',
  message: '',
  phoneNumber: '',
  title: 'Judul',
  url: 'https://tirva.example/layanan',
  ...extra,
});

describe('RemoteConfigController', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let launcher: MemoryLauncher;
  // The controller's profile source reads this variable on each call, so a test can swap the
  // function after the controller has been built.
  let cached: () => Promise<PublicProfileModel>;
  let controller: RemoteConfigController;
  // Leaves out the base page pushed in beforeEach, so an empty list means that the tap opened
  // nothing.
  const opened = () => p.navigator.stack.slice(1).map((e) => e.route.name);
  const events = () => p.analytics.events.map((e) => e.name);
  const signIn = () => p.secureStorage.write(SecureKey.token, 'access-token');

  beforeEach(() => {
    p = registerMemoryPlatform();
    screens = container.put(AppRoutes, new RecordingScreens());
    launcher = container.put(Launcher, new MemoryLauncher());
    cached = async () => AYU;
    controller = new RemoteConfigController({ profiles: () => ({ userProfile: () => cached() }) });
    // The push is not awaited, since its promise belongs to the page's result and this page stays
    // open. It gives every tap a page to start from.
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
  });
  afterEach(() => {
    container.reset();
    // The theme is one imported object shared by all the tests, and the complaint test turns it
    // dark; without this the next test would start in dark mode.
    appTheme.setMode('light');
  });

  describe('moveTo', () => {
    // Each row holds the action, the pages it opens from bottom to top with their props, and the
    // events it logs. For "template_selvan_history" two patterns match, so two pages and two
    // "tap_item" events are expected.
    it.each<[string, Array<[string, unknown]>, string[]]>([
      ['dorvela', [['/DorvelaSplashScreen', { darkIcon: 'd.svg', lightIcon: 'l.svg' }]], ['tap_item']],
      ['jadwal_vaksinasi', [['/VaccinationScheduleScreen', {}]], ['tap_item']],
      ['pentiro', [['/PentiroScreen', { url: 'https://tirva.example/layanan' }]], ['tap_item']],
      ['masjid_mirvane', [['/TemplateSplashScreen', { siteKey: 'mirvane' }]], ['tap_item']],
      // An exact key wins over the patterns; this one sends no event at all.
      ['masjid_mirvane_ticketing', [['/TemplateTicketingScreen', { title: 'Judul' }]], []],
      ['masjid_mirvane_history', [['/MirvanePaymentHistoryScreen', { tabIndex: 0, flag: false }]], ['tap_item']],
      ['quelmo_history', [['/QuelmoHistoryScreen', { tabIndex: 0, flag: false }]], ['tap_item']],
      ['ppdb', [['/PPDBSplashScreen', { withNavbar: true }]], ['tap_item']],
      ['ppdb_without_navbar', [['/PPDBSplashScreen', { withNavbar: false }]], ['tap_item']],
      ['pendaftaran_ppdb', [['/PpdbRegisterScreen', { selectedTab: 0 }]], ['tap_item']],
      ['ornavel', [['/TemplateSplashScreen', { siteKey: 'ornavel' }]], ['tap_item']],
      ['yox_karnaval', [['/YoxInfographicsScreen', { type: 'carnaval', title: 'Judul' }]], ['tap_item']],
      ['submenu', [['/SubmenuScreen', undefined]], ['tap_item']],
      ['template_selvan', [['/TemplateSplashScreen', { siteKey: 'selvan' }]], ['tap_item']],
      ['mirvane_ticketing', [['/TemplateTicketingScreen', { title: 'Judul' }]], ['tap_item']],
      ['wisata_history', [['/TemplatePaymentListScreen', {}]], ['tap_item']],
      // Patterns are independent: this action passes the first and the third.
      [
        'template_selvan_history',
        [
          ['/TemplateSplashScreen', { siteKey: 'selvan_history' }],
          ['/TemplatePaymentListScreen', {}],
        ],
        ['tap_item', 'tap_item'],
      ],
      ['', [], []],
      ['unknown_action', [], []],
      ['toString', [], []],
    ])('"%s" opens %j and logs %j', async (action, screensOpened, logged) => {
      await controller.moveTo(item(action));
      expect(opened()).toEqual(screensOpened.map(([name]) => name));
      // Props given as undefined in the table are not compared; for "submenu" only the page's name
      // counts.
      for (const [name, props] of screensOpened)
        if (props !== undefined) expect(screens.props.get(name)).toEqual(props);
      expect(events()).toEqual(logged);
    });

    it('"yox_ticketing" orders inside the festival shell and opens the festival from anywhere else', async () => {
      await controller.moveTo(item('yox_ticketing'));
      // Pushed by hand to put the second tap inside the festival. The stack then holds the splash
      // page from the first tap, this page, and the ticketing page from the second.
      void p.navigator.push({ name: '/YoxMainScreen', build: () => null });
      await controller.moveTo(item('yox_ticketing'));
      expect(opened()).toEqual(['/YoxSplashScreen', '/YoxMainScreen', '/YoxTicketingScreen']);
      expect(events()).toEqual(['tap_item', 'tap_item']);
    });

    it('names the site of a ticketing pattern in its event', async () => {
      await controller.moveTo(item('mirvane_ticketing'));
      expect(p.analytics.events).toEqual([{ name: 'tap_item', params: { object_wisata_name: 'mirvane' } }]);
    });

    it('opens nothing and logs nothing for a service that is not built yet', async () => {
      // The names here are route names without the leading slash that the stack shows. Both
      // template routes are needed because "template_selvan_history" passes two patterns, and
      // either one could still open a page. No event is expected, as MenuRouter.open returns
      // before logging when there is no route.
      screens.missing = new Set(['DorvelaSplashScreen', 'TemplateSplashScreen', 'TemplatePaymentListScreen']);
      await controller.moveTo(item('dorvela'));
      await controller.moveTo(item('template_selvan_history'));
      expect(opened()).toEqual([]);
      expect(events()).toEqual([]);
    });

    // The three rows stop at different points. A missing title throws, and the error ends up in
    // the debug log; empty preview data opens no page although the event is sent; the
    // neighbourhood feed without a stored user id does neither and logs no failure.
    it.each<[string, Partial<MoveToArgs>, boolean, string[][]]>([
      ['yox_concert', { title: undefined }, false, [['menu action failed', 'yox_concert', 'title is required']]],
      ['preview_image', { previewData: {} }, true, []],
      ['kegiatan_rw', {}, false, []],
    ])('"%s" with %o opens nothing (event sent: %s)', async (action, extra, logged, noted) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await controller.moveTo(item(action, extra));
      expect(opened()).toEqual([]);
      expect(events()).toEqual(logged ? ['tap_item'] : []);
      expect(debug.mock.calls).toEqual(noted);
      // Restored by hand, because the afterEach of this suite resets the container and the theme
      // but no mocks.
      debug.mockRestore();
    });

    it('opens the neighbourhood feed of the stored user, and the preview with its data', async () => {
      // The same action opens nothing when no user id is stored; here the stored id must arrive as
      // the page's "userId".
      await p.secureStorage.write(SecureKey.idUser, 'u-1');
      await controller.moveTo(item('kegiatan_rw'));
      await controller.moveTo(item('preview_image', { previewData: { title: 'Galeri', images: ['a.png'] } }));
      expect(opened()).toEqual(['/RwActivitiesScreen', '/TemplatePreviewImageScreen']);
      expect(screens.props.get('/RwActivitiesScreen')).toEqual({ userId: 'u-1' });
    });

    it('two quick taps open the screen once', async () => {
      // The second tap starts before the first has been awaited, so both are under way together.
      // Awaiting them in turn would not test a double tap.
      await Promise.all([controller.moveTo(item('quelmo')), controller.moveTo(item('quelmo'))]);
      expect(opened()).toEqual(['/QuelmoSplashScreen']);
    });
  });

  describe('web pages and their prefill', () => {
    const JOTFORM = 'https://form.jotform.com/240';
    // The string carries its own "?", so for a web form it is appended to the address as it
    // stands. Without this registration there is no prefill to append, which the test of a tap
    // before the profile loaded uses.
    const registerProfileController = (jotformParameter: string) => {
      const prefill = container.put(ProfilePrefill, new ProfilePrefill());
      runInAction(() => (prefill.jotformParameter = jotformParameter));
    };
    // Answers undefined when the browser page was never opened, so a failed tap shows up as a
    // failed comparison instead of a type error.
    const browserUrl = () => (screens.props.get('/BrowserScreen') as { url?: string } | undefined)?.url;

    // The parameters map a query name to a profile field: { nama: 'name', kota: 'cityName' }
    // becomes "?nama=Ayu%20Lestari&kota=Kota%20Sendaru". They apply only when signed in and come
    // before the code query, which in turn comes before the profile string. An address that
    // already has a query is continued with "&".
    it.each<[string, boolean, Partial<MoveToArgs>, string]>([
      ['signed out, a web form: the profile string', false, { url: JOTFORM }, `${JOTFORM}?id=u-1`],
      [
        'signed out, parameters are not used',
        false,
        { url: JOTFORM, parameters: { nama: 'name' } },
        `${JOTFORM}?id=u-1`,
      ],
      [
        'signed in, parameters replace the profile string and the code query',
        true,
        { url: JOTFORM, paramsCode: 'reservasi_5tahunan', parameters: { nama: 'name', kota: 'cityName' } },
        `${JOTFORM}?nama=Ayu%20Lestari&kota=Kota%20Sendaru`,
      ],
      [
        'signed in, a code query replaces the profile string',
        true,
        { url: JOTFORM, paramsCode: 'reservasi_5tahunan' },
        `${JOTFORM}?no_ktp=3273&email=ayu%40tirva.example`,
      ],
      [
        'signed in, an unknown code keeps the profile string',
        true,
        { url: JOTFORM, paramsCode: 'lain' },
        `${JOTFORM}?id=u-1`,
      ],
      [
        'an address that merely names the web-form service gets no profile string',
        false,
        { url: 'https://tirva.example/jotform?step=1' },
        'https://tirva.example/jotform?step=1',
      ],
      [
        'an address with a query gets "&"',
        true,
        { url: 'https://tirva.example/form?step=1', parameters: { nama: 'name' } },
        'https://tirva.example/form?step=1&nama=Ayu%20Lestari',
      ],
    ])('%s', async (_case, signedIn, extra, expected) => {
      registerProfileController('?id=u-1');
      if (signedIn) await signIn();
      await controller.moveTo(item('browser', extra));
      expect(opened()).toEqual(['/BrowserScreen']);
      expect(browserUrl()).toBe(expected);
      expect(screens.props.get('/BrowserScreen')).toMatchObject({ title: 'Judul' });
      expect(events()).toEqual(['tap_item']);
    });

    it.each([true, false])(
      '"lepas_kepemilikan" asks for the camera first and opens the form whatever the answer (granted: %s)',
      async (granted) => {
        // Holds a no-op until the permission is asked for; the request then puts its own resolve
        // function here, so the test decides when the user answers.
        let answer: (granted: boolean) => void = () => undefined;
        p.imagePicker.cameraPermission = () => new Promise((resolve) => (answer = resolve));
        await signIn();
        // Not awaited yet: the tap cannot finish before the camera question is answered, and
        // awaiting it here would hang the test.
        const tap = controller.moveTo(item('browser', { paramsCode: 'lepas_kepemilikan' }));
        await vi.waitFor(() => expect(p.imagePicker.cameraPermissionRequests).toBe(1));
        // With the question still open, neither the page nor the event may exist; both follow the
        // answer, a refusal included.
        expect([opened(), events()]).toEqual([[], []]);
        answer(granted);
        await tap;
        expect([opened(), events()]).toEqual([['/BrowserScreen'], ['tap_item']]);
      },
    );

    it('another code opens the form without asking for the camera', async () => {
      await signIn();
      await controller.moveTo(item('browser', { paramsCode: 'reservasi_5tahunan' }));
      expect([opened(), p.imagePicker.cameraPermissionRequests]).toEqual([['/BrowserScreen'], 0]);
    });

    // These taps are made signed out, so the device features handed to the browser page follow
    // from the item's code and not from a session.
    it.each([
      ['lepas_kepemilikan', ['camera']],
      ['reservasi_5tahunan', undefined],
      [undefined, undefined],
    ])('the item with the code %s asks the browser for the device features %j', async (paramsCode, permissions) => {
      registerProfileController('');
      await controller.moveTo(item('browser', { url: JOTFORM, paramsCode }));
      expect((screens.props.get('/BrowserScreen') as { permissions?: unknown }).permissions).toEqual(permissions);
    });

    it('a web form tapped before the profile loaded opens without the profile string', async () => {
      await controller.moveTo(item('browser', { url: JOTFORM }));
      expect(browserUrl()).toBe(JOTFORM);
    });

    it('opens nothing when the signed-in profile cannot be read', async () => {
      await signIn();
      // Replaces the profile source after the controller was built. The rejection must end the tap
      // before a page opens and leave its message in the debug log.
      cached = () => Promise.reject(new Error('no cached profile'));
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await controller.moveTo(item('browser', { parameters: { nama: 'name' } }));
      expect(opened()).toEqual([]);
      expect(debug).toHaveBeenCalledWith('menu action failed', 'browser', 'no cached profile');
      debug.mockRestore();
    });

    describe('signed in at the stand-in', () => {
      let network: StandInNetwork;

      beforeAll(async () => {
        // One network serves the whole group and is closed after it; the reset before each test
        // clears what an earlier one left.
        network = await StandInNetwork.start();
      });
      afterAll(() => network.close());
      // Runs after the outer beforeEach, so the memory platform is already registered when the app
      // is connected. The reset comes before the sign-in, because the other order could wipe the
      // session just made.
      beforeEach(async () => {
        network.reset();
        // The status pages' ticket is asked of the complaint service with the user's session.
        await connectApp(network, { signedInAs: 'warga@wendaro.test' });
      });

      it('prepares the complaint addresses anew on every tap, with the profile, the theme and a fresh ticket', async () => {
        appTheme.setMode('dark');
        // The order of the list matters: the form address comes first and gets the profile fields,
        // the status address second and gets the ticket.
        const complaint = item('aduan', { additional: ['https://aduan.example/form', 'https://aduan.example/status'] });
        const statusPage = () => (screens.props.get('/ComplaintWebviewScreen') as { additional: string[] }).additional;
        await controller.moveTo(complaint);
        // Only the status address of the first tap is kept, to compare its ticket with that of the
        // second.
        const [, first] = statusPage();
        // Closes the first complaint page, so the second tap starts from the same stack as the
        // first.
        p.navigator.pop();
        await controller.moveTo(complaint);
        const [form, status] = statusPage();
        expect(form).toBe(
          'https://aduan.example/form?namaLengkap=Ayu%20Lestari&nomorKontak=0812&emailPelapor=ayu%40tirva.example&dark=true',
        );
        // The ticket differs from run to run, so only its shape is checked: it is not empty, and
        // no further parameter follows it.
        expect(status).toMatch(/^https:\/\/aduan\.example\/status\?dark=true&ticket=[^&]+$/);
        // A ticket serves once: the second tap has its own.
        expect(status).not.toBe(first);
      });
    });

    // Each inner array is the argument list of one case, so [[]] passes a single argument, an
    // empty address list.
    it.each([[undefined], [[]]])('a complaint item whose address list is %j opens nothing', async (additional) => {
      await controller.moveTo(item('aduan', { additional }));
      expect(opened()).toEqual([]);
    });
  });

  describe('calls and chats', () => {
    it('chats on WhatsApp with the number without its "+" and the message as one value', async () => {
      // The chat address is expected only with the app installed; the hotline case without it goes
      // to the store page instead.
      launcher.installedApps.add('com.whatsapp');
      await controller.moveTo(item('whatsapp', { phoneNumber: '+62 811-2026', message: 'Halo & #1' }));
      // The "+" is dropped and the space encoded, so "+62 811-2026" becomes "62%20811-2026".
      // Encoding "&" and "#" in the message keeps "Halo & #1" from being cut into further
      // parameters or a fragment.
      expect(launcher.opened).toEqual(['whatsapp://send?phone=62%20811-2026&text=Halo%20%26%20%231']);
      expect(events()).toEqual(['tap_item']);
    });

    it.each([
      [{ phone_number: '1500 123', action: 'number', message: '' }, 'tel:1500123'],
      [{ phone_number: '0811', action: 'whatsapp', message: 'Halo' }, 'market://details?id=com.whatsapp'],
    ])('the hotline follows the remote contact %o', async (contact, expected) => {
      // Remote values are strings, so the contact is stored as JSON text. It must be set before
      // the tap, which reads the configuration while it runs. The item's own phone number is
      // empty, so the number in the result can only come from here.
      p.remoteConfig.setServerValues({ emergency_call_zelq: JSON.stringify(contact) });
      await controller.moveTo(item('hotline'));
      expect(launcher.opened).toEqual([expected]);
    });
  });

  describe('the vehicle-tax return', () => {
    it.each([
      [true, ['/DorvelaHomeScreen']],
      [false, ['/MenuHost']],
    ])('leaving the vehicle list with %s shows %j', async (result, after) => {
      // The page that lies under the vehicle list. A result of true has to take it off the stack
      // as well, while false has to leave it in place.
      void p.navigator.push({ name: '/MenuHost', build: () => null });
      // Kept pending, since the tap goes on only once the vehicle list has been closed with a
      // result.
      const moving = controller.moveTo(item('pajak_kendaraan_saya', { afterSignIn: true }));
      await Promise.resolve();
      expect(opened()).toEqual(['/MenuHost', '/VehicleListScreen']);
      expect(screens.props.get('/VehicleListScreen')).toEqual({
        afterSignIn: true,
        tabIndex: 1,
        darkIcon: 'd.svg',
        lightIcon: 'l.svg',
      });
      // Hands the result to the tap that waits for the page; what it does next is complete only
      // after the await below.
      p.navigator.pop(result);
      await moving;
      expect(opened()).toEqual(after);
      if (result)
        expect(screens.props.get('/DorvelaHomeScreen')).toEqual({
          darkIcon: 'd.svg',
          lightIcon: 'l.svg',
          restart: true,
        });
    });
  });

  describe('state and dates', () => {
    it('loads the configuration, or holds the failure text', async () => {
      await controller.load();
      expect(controller.state.status).toBe('loaded');
      // Only the repository is replaced here; its rejection must end up in the state as the plain
      // text "Gagal" and must not be thrown by load.
      const failing = new RemoteConfigController({
        repository: { setupRemoteConfig: () => Promise.reject(new Error('Gagal')) },
      });
      await failing.load();
      expect(failing.state).toEqual({ status: 'error', message: 'Gagal' });
    });

    // The clock stands at 10:00:00 on 1 March. An equal moment counts as reached, one second later
    // does not, and text that is no date answers false. The moment with "Z" lies far enough back
    // to be past in every time zone.
    it.each([
      ['2026-03-01 09:59:59', true],
      ['2026-03-01T10:00:00', true],
      ['2026-03-01 10:00:01', false],
      ['2026-03-02', false],
      ['2026-02-28T00:00:00Z', true],
      ['bukan tanggal', false],
    ])('isEnable(%s) at 10:00 local time is %s', (moment, expected) => {
      // Months count from 0 in this constructor, so 2 is March. The parts are read as local time,
      // like the table's moments without a zone.
      const dated = new RemoteConfigController({ now: () => new Date(2026, 2, 1, 10, 0, 0) });
      expect(dated.isEnable(moment)).toBe(expected);
    });
  });

  it('every menu of the stand-in reads and uses only actions the router knows', async () => {
    const config = remoteConfigFixture(settingsFromEnv({}));
    const rows: MenuItemModel[] = [];
    // Walks a menu depth first: a row is stored and then its submenu is collected with inSubmenu
    // set, so nested actions are checked like those at the top.
    const collect = (items: readonly unknown[], inSubmenu: boolean) => {
      for (const json of items) {
        const row = MenuItemModel.fromJson(json, { inSubmenu });
        rows.push(row);
        if (row.submenu) collect(row.submenu, true);
      }
    };
    for (const [key, value] of Object.entries(config)) {
      const menu: unknown = key.endsWith('menu') ? JSON.parse(value) : undefined;
      // "sso_login_menu" is a set of switches, not a menu.
      if (!Array.isArray(menu)) continue;
      for (const group of menu as Array<{ menu: unknown[] }>) collect(group.menu, false);
    }
    // Guards the check below, which would pass without testing anything if no rows had been
    // collected.
    expect(rows.length).toBeGreaterThan(40);
    const known = await Promise.all(rows.map((row) => controller.knowsAction(row.action)));
    // Promise.all keeps the order of the rows, so the index pairs each answer with its row.
    // Comparing the actions instead of a flag makes a failure name the unknown ones.
    expect(rows.filter((_row, i) => !known[i]).map((row) => row.action)).toEqual([]);
  });
});
