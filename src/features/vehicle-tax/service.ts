import { PaymentTopic, VerificationTopic } from './bus-topics';
import type { NoParams } from '../../core/navigation/core-routes';
import { openScreen, type MenuHandler, type ServiceManifest } from '../../core/services/service-manifest';
import type { PublicProfileModel } from '../../session/profile/public-profile-model';
import type { PaymentInfoController } from './controllers/payment-info-controller';
import { reopenVehicleTaxHome } from './helpers/reopen-home';
import type { InfoTransaksi } from './models/car-info-model';
import type { DataPaymentHistory } from './models/payment-history-model';
import type { PaymentWithCodeModel } from './models/payment-with-code-model';
import type { OwnerCheckArgs } from './helpers/look-up-pay';
import type { VehicleInfoModel } from './models/vehicle-info-model';
import { loadOnce } from '../../platform/support/load-once';

interface Icons {
  darkIcon: string;
  lightIcon: string;
}

export interface VehicleTaxRouteParams {
  DorvelaSplashScreen: Icons;
  /**
   * `restart`: the vehicle-tax return after a sign-in from the menu; the route drops the
   * vehicle-tax controllers (`CarInfoController`, `PaymentHistoryController`) before it opens.
   */
  DorvelaHomeScreen: Icons & { restart: boolean };
  VehicleListScreen: Icons & { afterSignIn: boolean; tabIndex: number };
  /**
   * The tax payments. From the menu a registered `PaymentHistoryController` reloads on tab 0 first, or the
   * screen registers one; `afterSignIn` is the result when the screen is left.
   */
  PaymentHistoryScreen: Icons & { afterSignIn: boolean };
  /** The summary of one finished payment. */
  PaymentHistorySummary: { data: DataPaymentHistory };
  InfoPkbScreen: NoParams;
  /** A paid tax; `fromRoute` is the route that was current when the push was tapped. */
  PaymentSuccesScreen: { platCode: string; policeNumber: string; fromRoute: string };
  /** The cost summary and the choice of method; `source` says where the payment was started. */
  PaymentInfoScreen: {
    source: string;
    noRangka: string;
    kodePlat: string;
    noPolisi: string;
    otherVehicleNik: string | null;
    isOwned: boolean;
    isCompany: boolean;
  };
  /** An open payment with its countdown, shown through the controller that counts it down. */
  PaymentCodeScreen: {
    title: string;
    source: string;
    paymentWithCodeModel: PaymentWithCodeModel;
    paymentInfoController: PaymentInfoController;
    isOwned: boolean;
    /** Opened in the summary's place: Back then leaves as from the summary. */
    replacedSummary?: boolean;
  };
  DetailCarInfoScreen: {
    kodePlat: string;
    noPolisi: string;
    noRangka: string;
    statusLabel: string;
    infoTransaksi: InfoTransaksi;
    useStoredNik: boolean;
    nik: string;
  };
  /** How to pay by one method; `source` "Dorvela" reads the vehicle tax's guide, any other the sites'. */
  PaymentGuideScreen: { label: string; source: string };
  /** The vehicle's electronic tax document. */
  CarDocumentScreen: { kodePlat: string; noPolisi: string };
  /** The identity verification of the tax user. */
  VerifyDorvelaUserScreen: { profile: PublicProfileModel };
  /** The look-up's answer and its plate code ("1", "2" or "3"). */
  DetailInfoPkbScreen: { model: VehicleInfoModel; kodePlat: string };
  /** "Data Diri Belum Lengkap" before paying another vehicle; `isNeedKYC` picks the way to complete it. */
  CompleteProfile: { isNeedKYC: boolean };
  /** The owner check, then the payment of another person's vehicle. */
  CheckOtherVehiclePaymentScreen: OwnerCheckArgs;
  /** The verification's photos are sent: a moment, then the success screen in its place. */
  SendVerifyLoadingScreen: NoParams;
  /** The verification is done; leaving it returns to the vehicle tax. */
  VerifySuccessScreen: NoParams;
}

// The three entry screens share one chunk, the payment screens another, the plate look-up a third.
const entryScreens = loadOnce(() => import('./screens/vehicle-tax-entry-screens'));
const paymentScreens = loadOnce(() => import('./screens/vehicle-tax-payment-screens'));
const lookUpScreens = loadOnce(() => import('./screens/info-pkb-screens'));
const historyScreens = loadOnce(() => import('./screens/payment-history-screens'));
const verificationScreens = loadOnce(() => import('./screens/verification-screens'));

/**
 * The vehicle list and the payment history answer their after-sign-in flag when left: after a
 * sign-in from the menu the user comes back to a fresh vehicle-tax home instead of the menu.
 */
function openVehicleTax(name: 'VehicleListScreen' | 'PaymentHistoryScreen', tabIndex: number): MenuHandler {
  return async (item, menu) => {
    const afterSignIn = item.afterSignIn ?? false;
    const icons = { darkIcon: item.darkIcon, lightIcon: item.lightIcon };
    if (name === 'PaymentHistoryScreen') {
      // A chunk that fails to load shows its error view when the screen opens.
      await historyScreens()
        .then((m) => m.reloadPaymentHistory())
        .catch(() => undefined);
    }
    const result =
      name === 'VehicleListScreen'
        ? menu.open<'VehicleListScreen', boolean>(name, { ...icons, afterSignIn, tabIndex }, item.analyticName)
        : menu.open<'PaymentHistoryScreen', boolean>(name, { ...icons, afterSignIn }, item.analyticName);
    if ((await result) === true) reopenVehicleTaxHome(icons);
  };
}

/** Vehicle tax ("Dorvela"): the user's vehicles, payments and their history. */
export const vehicleTaxService: ServiceManifest = {
  id: 'vehicle-tax',
  routes: {
    DorvelaSplashScreen: { load: () => entryScreens().then((m) => m.DorvelaSplashScreen) },
    DorvelaHomeScreen: { load: () => entryScreens().then((m) => m.DorvelaHomeScreen) },
    VehicleListScreen: { load: () => entryScreens().then((m) => m.VehicleListScreen) },
    PaymentInfoScreen: {
      load: () => paymentScreens().then((m) => m.PaymentInfoScreen),
      flags: { noConnectionSheet: true },
    },
    PaymentCodeScreen: { load: () => paymentScreens().then((m) => m.PaymentCodeScreen) },
    PaymentSuccesScreen: { load: () => paymentScreens().then((m) => m.PaymentSuccesScreen) },
    PaymentHistoryScreen: { load: () => historyScreens().then((m) => m.PaymentHistoryScreen) },
    PaymentHistorySummary: { load: () => historyScreens().then((m) => m.PaymentHistorySummary) },
    VerifyDorvelaUserScreen: {
      load: () => verificationScreens().then((m) => m.VerifyDorvelaUserScreen),
      flags: { noConnectionSheet: true },
    },
    SendVerifyLoadingScreen: { load: () => verificationScreens().then((m) => m.SendVerifyLoadingScreen) },
    VerifySuccessScreen: { load: () => verificationScreens().then((m) => m.VerifySuccessScreen) },
    PaymentGuideScreen: {
      load: loadOnce(() => import('./screens/payment-guide-screen').then((m) => m.PaymentGuideScreen)),
    },
    CarDocumentScreen: {
      load: loadOnce(() => import('./screens/car-document-screen').then((m) => m.CarDocumentScreen)),
    },
    DetailCarInfoScreen: {
      load: loadOnce(() => import('./screens/detail-car-info-screen').then((m) => m.DetailCarInfoScreen)),
      flags: { noConnectionSheet: true },
    },
    InfoPkbScreen: { load: () => lookUpScreens().then((m) => m.InfoPkbScreen), flags: { noConnectionSheet: true } },
    DetailInfoPkbScreen: { load: () => lookUpScreens().then((m) => m.DetailInfoPkbScreen) },
    CompleteProfile: { load: () => lookUpScreens().then((m) => m.CompleteProfile) },
    CheckOtherVehiclePaymentScreen: {
      load: () => lookUpScreens().then((m) => m.CheckOtherVehiclePaymentScreen),
      flags: { noConnectionSheet: true },
    },
  },
  menuActions: {
    dorvela: openScreen('DorvelaSplashScreen', (item) => ({ darkIcon: item.darkIcon, lightIcon: item.lightIcon })),
    info_pkb: openScreen('InfoPkbScreen', () => ({})),
    pajak_kendaraan_saya: openVehicleTax('VehicleListScreen', 1),
    history_pembayaran: openVehicleTax('PaymentHistoryScreen', 0),
    bayar_pajak_kendaraan_online: openVehicleTax('VehicleListScreen', 0),
  },
  topics: {
    publishes: [PaymentTopic.refreshVehicleList, PaymentTopic.refreshHistoryList, PaymentTopic.goToSuccessScreen],
    reads: [...Object.values(PaymentTopic), VerificationTopic.refreshStatusFr],
  },
  tables: [
    {
      name: 'PaymentHistory',
      create: 'CREATE TABLE PaymentHistory (id TEXT PRIMARY KEY,status TEXT,read_at INTEGER,delete_at INTEGER)',
      userData: true,
    },
  ],
};
