import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { appBus } from '../../../core/events/bus-topics';
import { imageAsset } from '../../../core/format/asset-path';
import { addUserScopedController } from '../../../core/session/user-scoped-controllers';
import { Load } from '../../../core/state/load';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { ScrollController } from '../../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { appTheme } from '../../../ui/theme/app-theme';
import { PaymentTopic, VerificationTopic } from '../bus-topics';
import { paymentModelOf } from '../helpers/payment-rules';
import type { CarInfoModel, InfoTransaksi } from '../models/car-info-model';
import { noPayment, type PaymentWithCodeModel } from '../models/payment-with-code-model';
import { CarInfoRepository } from '../repositories/car-info-repository';
import { PaymentInfoController } from './payment-info-controller';

/** The verified value of "statusFR". */
export const VERIFIED = 'Sudah Verifikasi';
const GATE_DELAY_MS = 1_000;
const PROFILE_KEYS = [SecureKey.nik, SecureKey.nama, SecureKey.email, SecureKey.handphone] as const;

/** "isNeedKYC" as the gate reads it: only a JSON `false` turns the verification off. */
export function readNeedKyc(read: () => unknown): boolean {
  try {
    return read() !== false;
  } catch (error) {
    console.debug('isNeedKYC unreadable; verification stays required', errorText(error));
    return true;
  }
}

/** The stored profile copies are all filled and, when the switch asks, the identity is verified. */
export async function isProfileComplete(store: SecureStore, needKyc: boolean): Promise<boolean> {
  const values: Array<string | undefined> = [];
  for (const key of PROFILE_KEYS) values.push(await store.readValue(key));
  const statusFR = await store.readValue(SecureKey.statusFR);
  const complete = values.every((value) => value !== undefined && value !== '');
  return complete && (!needKyc || statusFR === VERIFIED);
}

export interface CarInfoControllerDeps {
  repository: CarInfoRepository;
  secureStore: SecureStore;
  /** The remote switch "isNeedKYC" after a fetch. */
  needKyc: () => Promise<boolean>;
  wait: (ms: number) => Promise<void>;
  showError: (error: unknown) => void;
}

/** The remote switch "isNeedKYC" after a fetch; missing or unreadable it asks for the verification. */
export async function fetchNeedKyc(): Promise<boolean> {
  const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
  return readNeedKyc(() => RemoteConfigHelper.decode(remoteConfig, 'isNeedKYC', ''));
}

/**
 * The signed-in user's own vehicles, shared by the home card and the vehicle list. A gate runs
 * first: the list loads only for a complete profile, and a verified one when the switch asks.
 */
export class CarInfoController implements Controller {
  state: Load<CarInfoModel> = Load.loading;
  paymentWithCodeModel = noPayment();
  isNeedKYC = true;
  readonly scrollController = new ScrollController();

  private readonly deps: CarInfoControllerDeps;
  private unsubscribers: Array<() => void> = [];

  constructor(deps: Partial<CarInfoControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new CarInfoRepository(),
      secureStore: () => new SecureStore(),
      needKyc: () => fetchNeedKyc,
      wait: () => (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<CarInfoController, 'deps' | 'unsubscribers'>(this, {
      deps: false,
      unsubscribers: false,
      scrollController: false,
      state: observableRef,
      paymentWithCodeModel: observableRef,
    });
  }

  onReady = (): void => {
    this.subscribeListNotifier();
    void this.getStatusFR();
  };

  onClose = (): void => {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.scrollController.dispose();
  };

  /** Bound once per controller: a retry's second `onReady` adds no handler. */
  subscribeListNotifier = (): void => {
    if (this.unsubscribers.length > 0) return;
    const bus = appBus();
    this.unsubscribers = [
      bus.subscribe(PaymentTopic.refreshVehicleList, (value) => {
        if (value !== true) return;
        void this.getCarInfoData().then(() => {
          container.delete(PaymentInfoController);
          bus.publish(PaymentTopic.refreshVehicleList, false);
        });
      }),
      bus.subscribe(VerificationTopic.refreshStatusFr, (value) => {
        if (value !== true) return;
        void this.getStatusFR();
        bus.publish(VerificationTopic.refreshStatusFr, false);
      }),
    ];
  };

  /** The gate: complete profile, and verified when the switch asks; else the empty state. */
  getStatusFR = async (): Promise<void> => {
    const needKyc = await this.deps.needKyc();
    runInAction(() => (this.isNeedKYC = needKyc));
    await this.deps.wait(GATE_DELAY_MS);
    if (await isProfileComplete(this.deps.secureStore, needKyc)) {
      void this.getCarInfoData();
      return;
    }
    runInAction(() => (this.state = Load.empty));
  };

  getCarInfoData = async (): Promise<void> => {
    runInAction(() => (this.state = Load.loading));
    try {
      const model = await this.deps.repository.getCarInfo();
      runInAction(() => (this.state = Load.loaded(model)));
    } catch (error) {
      this.deps.showError(error);
      console.debug(errorText(error));
      runInAction(() => (this.state = Load.failed(error)));
    }
  };

  saveModel = (transaction: InfoTransaksi): PaymentWithCodeModel => {
    this.paymentWithCodeModel = paymentModelOf(transaction);
    return this.paymentWithCodeModel;
  };

  /** The card's background picture: a motorcycle for "Roda 2", a car otherwise. */
  getVehicleAsset = (jenisKendaran: string, isDark: boolean = appTheme.isDark): string =>
    imageAsset(`${jenisKendaran === 'Roda 2' ? 'motor_bg' : 'car_bg'}${isDark ? '_dark' : ''}`);
}

// The sign-in forgets the previous user's vehicles.
addUserScopedController(CarInfoController);
