/*
 * Decides where the pay button of a look-up result leads, and loads the remote settings of that
 * result. pay first asks lookUpPayOf for a road and stops when it is 'none'; otherwise it passes
 * the sign-in, then the profile check, and only then opens a screen or resumes the open payment.
 * Each of these gates can end the call without an error. The payment session lives outside this
 * controller, so its flag is written before the next screen opens.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import type { JsonObject } from '../../../core/json/json-readers';
import { open } from '../../../core/navigation/routes';
import { SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { runWithSignIn } from '../../../session/auth/sign-in-gate';
import { paymentSession } from './payment-session';
import { lookUpPayOf } from '../helpers/look-up-pay';
import { resumeWaitingPayment } from '../helpers/open-payment';
import { fetchOtherVehiclePaymentConfig } from '../helpers/other-vehicle-config';
import { paymentModelOf } from '../helpers/payment-rules';
import { noPayment } from '../models/payment-with-code-model';
import type { VehicleInfoData } from '../models/vehicle-info-model';
import { fetchNeedKyc, isProfileComplete } from './car-info-controller';
import type { LoadStatus } from '../../../core/state/load';

export interface DetailInfoPkbControllerDeps {
  secureStore: SecureStore;
  needKyc: () => Promise<boolean>;
  otherVehiclePaymentConfig: () => Promise<JsonObject>;
  /** Runs the step after a sign-in when one is needed (the menu's gate). */
  withSignIn: (run: () => void) => Promise<void>;
}

/** The look-up result: its settings, the cost rows' state, and the road of its pay button. */
export class DetailInfoPkbController implements Controller {
  isShowDetail = false;
  otherVehiclePaymentConfig: JsonObject = {};
  /**
   * Lets observers tell settings not fetched yet from settings that came back as an empty object,
   * which the config field alone cannot show.
   */
  configState: LoadStatus = 'initial';
  paymentWithCodeModel = noPayment();
  isNeedKYC = true;

  private readonly deps: DetailInfoPkbControllerDeps;

  constructor(deps: Partial<DetailInfoPkbControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      secureStore: () => new SecureStore(),
      needKyc: () => fetchNeedKyc,
      otherVehiclePaymentConfig: () => fetchOtherVehiclePaymentConfig,
      withSignIn: () => (run: () => void) => runWithSignIn(true, run),
    });
    makeAutoObservable<DetailInfoPkbController, 'deps'>(this, {
      deps: false,
      otherVehiclePaymentConfig: observableRef,
      paymentWithCodeModel: observableRef,
    });
  }

  onReady = (): void => {
    void AnalyticsHelper.setLogEvent('view_detail_info_kendaraan');
    void this.getOtherVehiclePaymentConfig();
  };

  getOtherVehiclePaymentConfig = async (): Promise<void> => {
    this.configState = 'loading';
    const config = await this.deps.otherVehiclePaymentConfig();
    runInAction(() => {
      this.otherVehiclePaymentConfig = config;
      this.configState = 'loaded';
    });
  };

  toggleDetail = (): void => {
    this.isShowDetail = !this.isShowDetail;
  };

  getKycConfig = (): Promise<boolean> => this.deps.needKyc();

  /**
   * Stores the fetched flag as a side effect: pay hands the profile screen the same value that was
   * used for the check.
   */
  isDataComplete = async (): Promise<boolean> => {
    const needKyc = await this.getKycConfig();
    runInAction(() => (this.isNeedKYC = needKyc));
    return isProfileComplete(this.deps.secureStore, needKyc);
  };

  /** Sign-in, then a complete profile, then the owner check or the waiting payment's code screen. */
  pay = async (data: VehicleInfoData | undefined, kodePlat: string): Promise<void> => {
    // Worked out from the data alone, before any prompt: an empty status leads to the owner check,
    // 'Menunggu' to the code screen, and canBePaid false to 'none', which asks for no sign-in.
    const road = lookUpPayOf(data, kodePlat);
    if (road.kind === 'none') return;
    // The callback only raises this flag; the rest of pay waits for the gate's promise. A gate
    // that resolves without running the callback, as when the user backs out, leaves it false and
    // pay ends silently.
    let signedIn = false;
    await this.deps.withSignIn(() => (signedIn = true));
    if (!signedIn) return;
    if (!(await this.isDataComplete())) {
      void open('CompleteProfile', { isNeedKYC: this.isNeedKYC });
      return;
    }
    const index = paymentSession();
    if (road.kind === 'check') {
      void AnalyticsHelper.setLogEvent('view_input_nik_and_chassis_number');
      // Clears what an earlier waiting payment may have left in the session before the check
      // opens.
      runInAction(() => (index.isPaymentWaiting = false));
      void open('CheckOtherVehiclePaymentScreen', road.args);
      return;
    }
    // What is left is an open payment: its model is kept here and the same object goes to the
    // resumed flow. isOwned is false, as the vehicle came from a look-up.
    const model = paymentModelOf(road.transaction);
    runInAction(() => (this.paymentWithCodeModel = model));
    resumeWaitingPayment({ transaction: road.transaction, noPolisi: road.noPolisi, kodePlat, model, isOwned: false });
  };
}
