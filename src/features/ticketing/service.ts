import type { NoParams } from '../../core/navigation/core-routes';
import { routeNameOf } from '../../core/navigation/routes';
import { openScreen, type MenuHandler, type ServiceManifest } from '../../core/services/service-manifest';
import { container } from '../../platform/container/container';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import type { EnvInfoModel } from './template/models/env-info-model';
import type { PaymentTransactionTicketingModel } from './template/models/payment-transaction-ticketing-model';
import type { QuelmoPaymentController } from './sites/quelmo/quelmo-payment-controller';
import { loadOnce } from '../../platform/support/load-once';

export interface TicketingRouteParams {
  TemplateSplashScreen: { siteKey: string };
  /** The shell of a site, given its configuration by the splash. */
  TemplateMainScreen: { envInfo: EnvInfoModel };
  /** The site's profile pages, for the top-most open site. */
  TemplateProfileScreen: NoParams;
  TemplateTicketingScreen: { title: string | undefined };
  TemplatePaymentListScreen: NoParams;
  TemplatePreviewImageScreen: { previewData: Readonly<Record<string, unknown>> };
  MirvanePaymentHistoryScreen: { tabIndex: number; flag: boolean };
  QuelmoSplashScreen: NoParams;
  /** The park's home, given the site information its splash read. */
  QuelmoHomeScreen: { siteInfo: Readonly<Record<string, unknown>> };
  QuelmoTicketingScreen: NoParams;
  QuelmoHistoryScreen: { tabIndex: number; flag: boolean };
  YoxSplashScreen: NoParams;
  /** The festival's shell, given the "yox_info" its splash read. */
  YoxMainScreen: { info: Readonly<Record<string, unknown>> };
  /** The concert-ticket order; it stands on the festival shell. */
  YoxTicketingScreen: { isFromInfographics?: boolean };
  YoxInfographicsScreen: { type: string; title: string };
  /** An infographic's images, on the controller of its group's list. */
  YoxInfographicsDetailScreen: { type: string; images: readonly string[]; title: string };
  /** An order's tickets; `previousPage` is "Pesan Tiket" or "Riwayat Pembayaran". */
  YoxHistoryTicketScreen: { model: PaymentTransactionTicketingModel; previousPage: string };
  /**
   * The template's payment screen for an order known by its invoice only (it loads the rest);
   * `fromHistoryList` when the stand-alone payment history opened it.
   */
  TemplatePaymentScreen: { invoice: string; fromHistoryList?: boolean };
  /** The template's e-ticket of an order known by its invoice; `origin` decides what its back button closes. */
  TemplateTicketingDetailScreen: { invoice: string; origin?: string };
  /** The mosque site's payment screen of the user's open order. */
  PaymentTicketScreen: NoParams;
  /** The picked proof of payment of the mosque site's open order, before it is sent. */
  PreviewPaymentFileScreen: NoParams;
  /**
   * The mosque site's e-ticket; `origin` is the label of the way in ("Notifikasi", "Riwayat Pembayaran",
   * "Beranda", "Pembayaran Tiket"), `afterPurchase` true right after a free order.
   */
  DownloadTicketScreen: { invoice: string; origin: string; afterPurchase?: boolean };
  /** The mosque site's order detail. */
  HistoryDetailScreen: { invoiceId: string };
  /** The forest park's payment page of an order; a record holding only the invoice is fetched first. */
  QuelmoPaymentScreen: { model: PaymentTransactionTicketingModel; isFromHistory?: boolean };
  /** The park's e-ticket, over the payment page whose controller it reads. */
  QuelmoHistoryTicketScreen: {
    controller: QuelmoPaymentController;
    model: PaymentTransactionTicketingModel;
    previousPage: string;
  };
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is required`);
  return value;
}

const site = (siteKey: string): MenuHandler => openScreen('TemplateSplashScreen', () => ({ siteKey }));
const infographics = (type: string): MenuHandler =>
  openScreen('YoxInfographicsScreen', (item) => ({ type, title: required(item.title, 'title') }));
const none = () => ({});

/** The festival's order needs its shell; from anywhere else the festival itself opens. */
const yoxTicketing: MenuHandler = (item, menu) => {
  const shell = routeNameOf('YoxMainScreen');
  const inShell = container.tryFind(AppNavigator)?.stack.some((entry) => entry.route.name === shell) ?? false;
  if (inShell) void menu.open('YoxTicketingScreen', {}, item.analyticName);
  else void menu.open('YoxSplashScreen', {}, item.analyticName);
};

// The event is sent for every tap on a built service, an empty preview too.
const openPreviewImage: MenuHandler = (item, menu) => {
  if (!menu.isBuilt('TemplatePreviewImageScreen')) return;
  menu.log(item.analyticName);
  const previewData = item.previewData;
  if (!previewData || Object.keys(previewData).length === 0) return;
  void menu.open('TemplatePreviewImageScreen', { previewData }, undefined);
};

/** Visitor sites: the configurable site template and the sites of their own (Mirvane, Quelmo, Yox). */
export const ticketingService: ServiceManifest = {
  id: 'ticketing',
  // All in the ticketing chunk, loaded only when a site or its gallery opens.
  routes: {
    TemplateSplashScreen: {
      load: loadOnce(() => import('./template/screens/splash-screen').then((m) => m.TemplateSplashScreen)),
    },
    TemplateMainScreen: {
      // With the sites' modules, which the template asks for.
      load: loadOnce(() => import('./site-registry').then((m) => m.TemplateMainScreen)),
    },
    TemplateProfileScreen: {
      load: loadOnce(() => import('./template/screens/profile-screen').then((m) => m.TemplateProfileScreen)),
    },
    TemplateTicketingScreen: {
      load: loadOnce(() =>
        import('./template/screens/ticketing/ticketing-screen').then((m) => m.TemplateTicketingScreen),
      ),
      flags: { noConnectionSheet: true },
    },
    TemplatePaymentScreen: {
      load: loadOnce(() => import('./template/screens/payment/payment-screen').then((m) => m.TemplatePaymentScreen)),
    },
    TemplateTicketingDetailScreen: {
      load: loadOnce(() =>
        import('./template/screens/payment/ticket-detail-screen').then((m) => m.TemplateTicketingDetailScreen),
      ),
    },
    PaymentTicketScreen: {
      load: loadOnce(() => import('./sites/mirvane/payment-ticket-screen').then((m) => m.PaymentTicketScreen)),
    },
    PreviewPaymentFileScreen: {
      load: loadOnce(() =>
        import('./sites/mirvane/preview-payment-file-screen').then((m) => m.PreviewPaymentFileScreen),
      ),
    },
    DownloadTicketScreen: {
      load: loadOnce(() => import('./sites/mirvane/download-ticket-screen').then((m) => m.DownloadTicketScreen)),
    },
    MirvanePaymentHistoryScreen: {
      load: loadOnce(() => import('./sites/mirvane/mirvane-history-screen').then((m) => m.MirvanePaymentHistoryScreen)),
    },
    HistoryDetailScreen: {
      load: loadOnce(() => import('./sites/mirvane/history-detail-screen').then((m) => m.HistoryDetailScreen)),
    },
    TemplatePaymentListScreen: {
      load: loadOnce(() => import('./template/screens/payment-list-screen').then((m) => m.TemplatePaymentListScreen)),
    },
    TemplatePreviewImageScreen: {
      load: loadOnce(() => import('./template/screens/preview-image-screen').then((m) => m.TemplatePreviewImageScreen)),
    },
    QuelmoSplashScreen: {
      load: loadOnce(() => import('./sites/quelmo/quelmo-splash-screen').then((m) => m.QuelmoSplashScreen)),
    },
    QuelmoHomeScreen: {
      load: loadOnce(() => import('./sites/quelmo/quelmo-home-screen').then((m) => m.QuelmoHomeScreen)),
    },
    QuelmoTicketingScreen: {
      load: loadOnce(() => import('./sites/quelmo/quelmo-ticketing-screen').then((m) => m.QuelmoTicketingScreen)),
      flags: { noConnectionSheet: true },
    },
    QuelmoHistoryScreen: {
      load: loadOnce(() => import('./sites/quelmo/quelmo-history-screen').then((m) => m.QuelmoHistoryScreen)),
    },
    QuelmoPaymentScreen: {
      load: loadOnce(() => import('./sites/quelmo/quelmo-payment-screen').then((m) => m.QuelmoPaymentScreen)),
    },
    QuelmoHistoryTicketScreen: {
      load: loadOnce(() => import('./sites/quelmo/quelmo-ticket-screen').then((m) => m.QuelmoHistoryTicketScreen)),
    },
    YoxSplashScreen: {
      load: loadOnce(() => import('./sites/yox/yox-splash-screen').then((m) => m.YoxSplashScreen)),
    },
    YoxMainScreen: {
      load: loadOnce(() => import('./sites/yox/yox-main-screen').then((m) => m.YoxMainScreen)),
    },
    YoxTicketingScreen: {
      load: loadOnce(() => import('./sites/yox/yox-ticketing-screen').then((m) => m.YoxTicketingScreen)),
      flags: { noConnectionSheet: true },
    },
    YoxHistoryTicketScreen: {
      load: loadOnce(() => import('./sites/yox/yox-history-ticket-screen').then((m) => m.YoxHistoryTicketScreen)),
    },
    YoxInfographicsScreen: {
      load: loadOnce(() => import('./sites/yox/yox-infographics-screen').then((m) => m.YoxInfographicsScreen)),
    },
    YoxInfographicsDetailScreen: {
      load: loadOnce(() =>
        import('./sites/yox/yox-infographics-detail-screen').then((m) => m.YoxInfographicsDetailScreen),
      ),
    },
  },
  menuActions: {
    masjid_mirvane: site('mirvane'),
    masjid_mirvane_ticketing: openScreen('TemplateTicketingScreen', (item) => ({ title: item.title }), {
      logged: false,
    }),
    masjid_mirvane_history: openScreen('MirvanePaymentHistoryScreen', () => ({ tabIndex: 0, flag: false })),
    zuravive: site('zuravive'),
    ornavel: site('ornavel'),
    quelmo: openScreen('QuelmoSplashScreen', none),
    quelmo_ticketing: openScreen('QuelmoTicketingScreen', none),
    quelmo_history: openScreen('QuelmoHistoryScreen', () => ({ tabIndex: 0, flag: false })),
    quelmo_hotline: (item, menu) => menu.callHotline(item),
    yox: openScreen('YoxSplashScreen', none),
    yox_ticketing: yoxTicketing,
    yox_concert: infographics('music_concert'),
    yox_pesta_rakyat: infographics('people_party'),
    yox_karnaval: infographics('carnaval'),
    preview_image: openPreviewImage,
  },
  // Pattern tests are independent: an action may pass more than one and open a screen for each.
  menuPatterns: [
    {
      test: (action) => action.startsWith('template_'),
      handle: (item, menu) => {
        void menu.open('TemplateSplashScreen', { siteKey: item.action.replace('template_', '') }, item.analyticName);
      },
    },
    {
      test: (action) => action.includes('_ticketing'),
      handle: (item, menu) => {
        if (!menu.isBuilt('TemplateTicketingScreen')) return;
        menu.log(item.analyticName, { object_wisata_name: item.action.replaceAll('_ticketing', '') });
        void menu.open('TemplateTicketingScreen', { title: item.title }, undefined);
      },
    },
    {
      test: (action) => action.includes('_history'),
      handle: (item, menu) => void menu.open('TemplatePaymentListScreen', {}, item.analyticName),
    },
  ],
  tables: [
    {
      name: 'MirvanePaymentHistory',
      create: 'CREATE TABLE MirvanePaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
      userData: true,
    },
    {
      name: 'QuelmoPaymentHistory',
      create: 'CREATE TABLE QuelmoPaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
      userData: true,
    },
    {
      name: 'YoxPaymentHistory',
      create: 'CREATE TABLE YoxPaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
      userData: true,
    },
    {
      name: 'TmsPaymentHistory',
      create: 'CREATE TABLE TmsPaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
      keptOnUpgrade: true,
      userData: true,
    },
  ],
};
