import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { asObject } from '../../../core/json/json-readers';
import { launchContact, launchExtApp, launchWhatsAppChat, pushRoute } from '../../../core/links/launch-helper';
import { appendQuery, isWebFormAddress } from '../../../core/links/link-rules';
import { AppScreens } from '../../../core/navigation/app-screens';
import type {
  BrowserPermission,
  ServiceScreenName,
  ServiceScreenProps,
} from '../../../core/navigation/service-screens';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { appTheme } from '../../../ui/theme/app-theme';
import { PublicProfileController } from '../../account/controllers/public-profile-controller';
import type { PublicProfileModel } from '../../account/models/public-profile-model';
import { PublicProfileRepository } from '../../account/repositories/public-profile-repository';
import { JotformHelper } from '../helpers/jotform-helper';
import type { MenuAction } from '../models/menu-model';
import { submenuRoute } from '../screens/submenu-screen';

export type RemoteConfigState =
  | { status: 'empty' }
  | { status: 'loading' }
  | { status: 'success'; value: RemoteConfig }
  | { status: 'error'; message: string };

/** A tapped menu item: its values, and whether a sign-in screen that the tap opened came first. */
export interface MoveToArgs extends MenuAction {
  afterSignIn?: boolean;
}

export interface RemoteConfigControllerOptions {
  repository?: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  store?: SecureStore;
  profiles?: () => Pick<PublicProfileRepository, 'userProfile'>;
  now?: () => Date;
}

type Handler = (item: MoveToArgs) => Promise<void> | void;

/** Device features a menu item's web form needs, by its parameter code; every other page gets none. */
const BROWSER_PERMISSIONS: Readonly<Record<string, readonly BrowserPermission[]>> = {
  lepas_kepemilikan: ['camera'],
};

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** A date or date-time text; without a zone it is local time. Undefined for anything else. */
function parseIsoMoment(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  if (zone) {
    const t = Date.parse(
      `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${ms.padEnd(3, '0')}${zone}`,
    );
    return Number.isNaN(t) ? undefined : new Date(t);
  }
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function isUriReference(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    new URL(value, 'https://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is required`);
  return value;
}

function log(name: string, params?: Record<string, string>): void {
  void AnalyticsHelper.setLogEvent(name, params);
}

/**
 * The loaded remote configuration that the menu screens draw, and the menu router: `moveTo` turns a
 * tapped item's action into one effect — a service's entry screen, the submenu, a web page (with the
 * profile prefill), a call or a chat — or into nothing for an action it does not know.
 */
export class RemoteConfigController implements Controller {
  state: RemoteConfigState = { status: 'empty' };

  private readonly repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  private readonly store: SecureStore;
  private readonly profiles: () => Pick<PublicProfileRepository, 'userProfile'>;
  private readonly now: () => Date;
  private readonly exactActions: ReadonlyMap<string, Handler>;

  constructor(options: RemoteConfigControllerOptions = {}) {
    this.repository = options.repository ?? RemoteConfigRepository.instance;
    this.store = options.store ?? new SecureStore();
    this.profiles = options.profiles ?? (() => new PublicProfileRepository());
    this.now = options.now ?? (() => new Date());
    this.exactActions = this.buildExactActions();
    makeAutoObservable<RemoteConfigController, 'repository' | 'store' | 'profiles' | 'now' | 'exactActions'>(this, {
      state: observableRef,
      repository: false,
      store: false,
      profiles: false,
      now: false,
      exactActions: false,
    });
  }

  onReady = (): void => {
    void this.load();
  };

  load = async (): Promise<void> => {
    this.state = { status: 'loading' };
    try {
      const value = await this.repository.setupRemoteConfig();
      runInAction(() => {
        this.state = { status: 'success', value };
      });
    } catch (error) {
      runInAction(() => {
        this.state = { status: 'error', message: errorText(error) };
      });
    }
  };

  /** True once the device's local time has reached the moment; false before it, and for a text that is not a date. */
  isEnable = (moment: string): boolean => {
    const date = parseIsoMoment(moment);
    return date !== undefined && this.now().getTime() >= date.getTime();
  };

  /** Whether the router has an effect for the action: one of its keys, or a key pattern. */
  knowsAction = (action: string): boolean =>
    this.exactActions.has(action) ||
    action.startsWith('template_') ||
    action.includes('_ticketing') ||
    action.includes('_history');

  /** The menu router. Callers do not wait for it; a failure ends the call and opens nothing. */
  moveTo = async (item: MoveToArgs): Promise<void> => {
    try {
      await this.route(item);
    } catch (error) {
      console.debug('menu action failed', item.action, errorText(error));
    }
  };

  private async route(item: MoveToArgs): Promise<void> {
    const exact = this.exactActions.get(item.action);
    if (exact) {
      await exact(item);
      return;
    }
    // Pattern tests are independent: an action may pass more than one and open a screen for each.
    const { action } = item;
    if (action.startsWith('template_')) {
      void this.open('TemplateSplashScreen', { siteKey: action.replace('template_', '') }, item.analyticName);
    }
    if (action.includes('_ticketing')) {
      const route = this.serviceRoute('TemplateTicketingScreen');
      if (route) {
        log(item.analyticName, { object_wisata_name: action.replaceAll('_ticketing', '') });
        void pushRoute(route({ title: item.title }));
      }
    }
    if (action.includes('_history')) {
      void this.open('TemplatePaymentListScreen', {}, item.analyticName);
    }
  }

  private buildExactActions(): ReadonlyMap<string, Handler> {
    const screen =
      <K extends ServiceScreenName>(
        name: K,
        props: (item: MoveToArgs) => ServiceScreenProps[K],
        event = true,
      ): Handler =>
      (item) => {
        void this.open(name, props(item), event ? item.analyticName : undefined);
      };
    const none = () => ({});
    const icons = (item: MoveToArgs) => ({ darkIcon: item.darkIcon, lightIcon: item.lightIcon });
    const site = (siteKey: string) => screen('TemplateSplashScreen', () => ({ siteKey }));
    const infographics = (type: string) =>
      screen('YoxInfographicsScreen', (item) => ({ type, title: required(item.title, 'title') }));
    return new Map<string, Handler>([
      ['dorvela', screen('DorvelaSplashScreen', icons)],
      ['jadwal_vaksinasi', screen('VaccinationScheduleScreen', none)],
      ['browser', (item) => this.openBrowser(item)],
      ['info_pkb', screen('InfoPkbScreen', none)],
      ['kegiatan_rw', (item) => this.openRwActivities(item)],
      ['pajak_kendaraan_saya', (item) => this.openVehicleTax(item, 'VehicleListScreen', 1)],
      ['history_pembayaran', (item) => this.openVehicleTax(item, 'PaymentHistoryScreen', 0)],
      ['bayar_pajak_kendaraan_online', (item) => this.openVehicleTax(item, 'VehicleListScreen', 0)],
      ['pentiro', screen('PentiroScreen', (item) => ({ url: item.url }))],
      ['masjid_mirvane', site('mirvane')],
      ['masjid_mirvane_ticketing', screen('TemplateTicketingScreen', (item) => ({ title: item.title }), false)],
      ['masjid_mirvane_history', screen('MirvanePaymentHistoryScreen', () => ({ tabIndex: 0, flag: false }))],
      ['quelmo', screen('QuelmoSplashScreen', none)],
      ['quelmo_ticketing', screen('QuelmoTicketingScreen', none)],
      ['quelmo_history', screen('QuelmoHistoryScreen', () => ({ tabIndex: 0, flag: false }))],
      ['quelmo_hotline', (item) => this.callHotline(item)],
      ['ppdb', screen('PPDBSplashScreen', () => ({ withNavbar: true }))],
      ['ppdb_without_navbar', screen('PPDBSplashScreen', () => ({ withNavbar: false }))],
      ['aduan', (item) => this.openComplaint(item)],
      ['whatsapp', (item) => this.openWhatsApp(item)],
      ['info_sekolah_ppdb', screen('PpdbSchoolInfoScreen', none)],
      ['dokumen_pendukung_ppdb', screen('PpdbSupportingDocument', none)],
      ['info_jalur_ppdb', screen('PpdbPathInfo', none)],
      ['hotline_ppdb', screen('PpdbLiveChatScreen', none)],
      ['pengumuman_ppdb_tahap_1', screen('PpdbAnnouncementScreen', none)],
      ['pendaftaran_ppdb', screen('PpdbRegisterScreen', () => ({ selectedTab: 0 }))],
      ['yox', screen('YoxSplashScreen', none)],
      ['yox_ticketing', screen('YoxTicketingScreen', none)],
      ['yox_concert', infographics('music_concert')],
      ['yox_pesta_rakyat', infographics('people_party')],
      ['yox_karnaval', infographics('carnaval')],
      ['zuravive', site('zuravive')],
      ['submenu', (item) => this.openSubmenu(item)],
      ['ornavel', site('ornavel')],
      ['faq_ppdb', screen('PpdbFaqScreen', none)],
      ['data_pendaftar_ppdb', screen('PpdbRegisDataFilterScreen', none)],
      ['syarat_pengaduan_ppdb', screen('PpdbTimeConditionsScreen', none)],
      ['preview_image', (item) => this.openPreviewImage(item)],
      ['alur_pengaduan_ppdb', screen('PPDBReportFlowDetailScreen', none)],
      ['hotline', (item) => this.callHotline(item)],
    ]);
  }

  private get screens(): AppScreens {
    return container.find(AppScreens);
  }

  private serviceRoute<K extends ServiceScreenName>(name: K) {
    return this.screens.service(name);
  }

  /** Logs (when an event is given) and pushes the service's screen; a service not built yet does neither. */
  private open<K extends ServiceScreenName, T = unknown>(
    name: K,
    props: ServiceScreenProps[K],
    event: string | undefined,
  ): Promise<T | undefined> | undefined {
    const route = this.serviceRoute(name);
    if (!route) return undefined;
    if (event !== undefined) log(event);
    return pushRoute<T>(route(props));
  }

  private async isSignedIn(): Promise<boolean> {
    const token = await this.store.readValue(SecureKey.token);
    return token !== undefined && token !== '';
  }

  private cachedProfile(): Promise<PublicProfileModel> {
    return this.profiles().userProfile({ useCache: true });
  }

  private async openBrowser(item: MoveToArgs): Promise<void> {
    let suffix = '';
    if (isWebFormAddress(item.url)) {
      // A controller registered by this tap has not loaded the profile yet: its text is still empty.
      suffix = container.putOrFind(PublicProfileController, () => new PublicProfileController()).jotformParameter;
    }
    const signedIn = await this.isSignedIn();
    if (signedIn && item.paramsCode !== undefined) {
      suffix = JotformHelper.paramByCode(item.paramsCode, await this.cachedProfile()) ?? suffix;
    }
    if (signedIn && item.parameters !== undefined) {
      suffix = JotformHelper.paramFromParameters(item.parameters, await this.cachedProfile());
    }
    log(item.analyticName);
    await launchExtApp(appendQuery(item.url, suffix), {
      title: item.title,
      orientation: item.orientation,
      permissions: BROWSER_PERMISSIONS[item.paramsCode ?? ''],
    });
  }

  private async openRwActivities(item: MoveToArgs): Promise<void> {
    if (!this.serviceRoute('RwActivitiesScreen')) return;
    const userId = await this.store.readValue(SecureKey.idUser);
    if (userId === undefined || userId === '') return;
    void this.open('RwActivitiesScreen', { userId }, item.analyticName);
  }

  /**
   * The vehicle list and the payment history answer their after-sign-in flag when left: after a
   * sign-in from the menu the user comes back to a fresh vehicle-tax home instead of the menu.
   */
  private async openVehicleTax(
    item: MoveToArgs,
    name: 'VehicleListScreen' | 'PaymentHistoryScreen',
    tabIndex: number,
  ): Promise<void> {
    const afterSignIn = item.afterSignIn ?? false;
    const props = { afterSignIn, tabIndex, darkIcon: item.darkIcon, lightIcon: item.lightIcon };
    const result =
      name === 'VehicleListScreen'
        ? this.open<'VehicleListScreen', boolean>(name, props, item.analyticName)
        : this.open<'PaymentHistoryScreen', boolean>(name, props, item.analyticName);
    if ((await result) !== true) return;
    const navigator = container.find(AppNavigator);
    if (navigator.canPop) navigator.pop();
    void this.open(
      'DorvelaHomeScreen',
      { darkIcon: item.darkIcon, lightIcon: item.lightIcon, restart: true },
      undefined,
    );
  }

  private async openComplaint(item: MoveToArgs): Promise<void> {
    if (!this.serviceRoute('ComplaintWebviewScreen')) return;
    const list = item.additional;
    // The screen needs the form's address (and the status page's): without them nothing opens.
    if (!list || list.length === 0 || !isUriReference(list[0])) return;
    // A copy, so every tap starts from the item's own addresses.
    const addresses = list.map(text);
    if (await this.isSignedIn()) {
      addresses[0] = appendQuery(addresses[0] ?? '', JotformHelper.paramComplaint(await this.cachedProfile()));
    }
    if (addresses.length > 1) addresses[1] = appendQuery(addresses[1] ?? '', `?dark=${appTheme.isDark}`);
    void this.open('ComplaintWebviewScreen', { additional: addresses }, item.analyticName);
  }

  private async openWhatsApp(item: MoveToArgs): Promise<void> {
    log(item.analyticName);
    await launchWhatsAppChat(item.phoneNumber, item.message);
  }

  private async callHotline(item: MoveToArgs): Promise<void> {
    log(item.analyticName);
    const remoteConfig = await this.repository.setupRemoteConfig();
    const contact = asObject(
      RemoteConfigHelper.decode(remoteConfig, 'emergency_call_zelq', FirebaseConfig.emergencyCallZelqDefaultValue),
      'emergency_call_zelq',
    );
    await launchContact(text(contact.phone_number), text(contact.message), text(contact.action));
  }

  private openSubmenu(item: MoveToArgs): void {
    log(item.analyticName);
    void pushRoute(submenuRoute({ title: item.submenuTitle ?? '', items: item.submenu ?? [] }));
  }

  private openPreviewImage(item: MoveToArgs): void {
    const route = this.serviceRoute('TemplatePreviewImageScreen');
    if (!route) return;
    log(item.analyticName);
    const previewData = item.previewData;
    if (!previewData || Object.keys(previewData).length === 0) return;
    void pushRoute(route({ previewData }));
  }
}
