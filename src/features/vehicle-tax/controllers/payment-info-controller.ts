import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { captureAndSave } from '../../../core/files/capture-and-save';
import { ScreenCaptureController } from '../../../platform/capture/screen-capture-controller';
import { errorText } from '../../../core/errors/strip-exception';
import { appBus } from '../../../core/events/bus-topics';
import { open } from '../../../core/navigation/routes';
import { Load, type LoadStatus } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { paymentSession, type CountdownOwner } from './payment-session';
import { DeadlineCountdown } from '../../../platform/time/deadline-countdown';
import { NetworkTime } from '../../../platform/time/network-time';
import { PaymentTopic } from '../bus-topics';
import { closePaymentPages } from '../helpers/close-pages';
import { isClosedHours, PaymentSource } from '../helpers/payment-rules';
import type { PaymentInfoModel } from '../models/payment-info-model';
import type { PaymentWithCodeModel } from '../models/payment-with-code-model';
import { PaymentInfoRepository, type CreatePaymentArgs } from '../repositories/payment-info-repository';

export const INCOMPLETE_PAYMENT = 'Data pembayaran tidak lengkap. Silakan cek daftar kendaraan Anda.';
const DEFAULT_COUNTDOWN_MS = 120_000;

type Method = 'va' | 'qris' | 'code';

/**
 * Screens closed by a cancellation, by where the payment was started. A code screen that took the
 * summary's place (`replacedSummary`) has no summary under it to close, so the user lands where the
 * payment began (the vehicle list, not the vehicle-tax home). The embedded summary of another person's
 * vehicle is counted as its host page already.
 */
export function cancelPageCount(source: string, isOwned: boolean, replacedSummary = false): number {
  if (source === PaymentSource.payNow) return isOwned ? 1 : 2;
  if (source === PaymentSource.otherVehicle) return 2;
  const pages = source === PaymentSource.direct ? 2 : 3;
  return replacedSummary ? pages - 1 : pages;
}

export interface PaymentInfoControllerDeps {
  repository: PaymentInfoRepository;
  /** The network time: the payment service's closed hours are on its clock, not the device's. */
  now: () => Promise<Date>;
  showError: (error: unknown) => void;
}

/**
 * One vehicle-tax payment: the cost summary, the creation of an open payment with its countdown,
 * the "I have paid" check and the cancellation. At most one is registered.
 */
export class PaymentInfoController implements Controller, CountdownOwner {
  state: Load<PaymentInfoModel> = Load.loading;
  paymentState: LoadStatus = 'initial';
  checkPaymentState: LoadStatus = 'initial';
  cancelPaymentState: LoadStatus = 'initial';
  isCodeExpanded = false;
  isQrisExpanded = false;
  isVaExpanded = false;
  isClosedHours = false;
  countdownHours = '';
  countdownMinutes = '';
  countdownSeconds = '';
  /** The QR area of the code screen, saved as a picture. */
  readonly qrCaptureController = new ScreenCaptureController();

  private readonly deps: PaymentInfoControllerDeps;
  private readonly countdown = new DeadlineCountdown();
  private unsubscribe: (() => void) | undefined = undefined;

  constructor(
    readonly noPolisi: string,
    readonly kodePlat: string,
    deps: Partial<PaymentInfoControllerDeps> = {},
  ) {
    this.deps = withDefaults(deps, {
      repository: () => new PaymentInfoRepository(),
      now: () => () => container.find(NetworkTime).now(),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    this.countdown.setSeconds(DEFAULT_COUNTDOWN_MS / 1000);
    makeAutoObservable<PaymentInfoController, 'deps' | 'countdown' | 'unsubscribe'>(this, {
      deps: false,
      countdown: false,
      unsubscribe: false,
      noPolisi: false,
      kodePlat: false,
      qrCaptureController: false,
      state: observableRef,
    });
  }

  /** Also the summary's retry: the window is read again and the summary reloads. */
  onReady = (): void => {
    void AnalyticsHelper.setLogEvent('view_payment_option');
    void this.readClosedHours();
    if (this.noPolisi !== '') void this.getpaymentInfoData();
    this.subscribeNotifier();
  };

  /** The countdown goes on: the code screen keeps showing this object's time after it left the container. */
  onClose = (): void => {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  };

  getpaymentInfoData = async (): Promise<void> => {
    this.state = Load.loading;
    try {
      const model = await this.deps.repository.getPaymentInfo(this.noPolisi, this.kodePlat);
      runInAction(() => (this.state = Load.loaded(model)));
    } catch (error) {
      this.fail(error);
      runInAction(() => (this.state = Load.failed(error)));
    }
  };

  getpaymentWithVA = (args: CreatePaymentArgs): Promise<PaymentWithCodeModel | undefined> => this.create('va', args);
  getpaymentWithQRIS = (args: CreatePaymentArgs): Promise<PaymentWithCodeModel | undefined> =>
    this.create('qris', args);
  getpaymentWithCode = (args: CreatePaymentArgs): Promise<PaymentWithCodeModel | undefined> =>
    this.create('code', args);

  getCheckPayment = async (kodeBayar: string, tipe: string): Promise<unknown> => {
    this.checkPaymentState = 'loading';
    try {
      const answer = await this.deps.repository.checkPayment(kodeBayar, tipe);
      runInAction(() => {
        this.checkPaymentState = 'loaded';
        paymentSession().isPaymentWaiting = true;
      });
      return answer;
    } catch (error) {
      this.fail(error);
      runInAction(() => (this.checkPaymentState = 'error'));
      return undefined;
    }
  };

  /** Cancels and leaves the payment screens (counted by source, stopping above the vehicle-tax home). */
  getCancelPayment = async (
    kodeBayar: string,
    tipe: string,
    source: string,
    isOwned: boolean,
    replacedSummary = false,
  ): Promise<unknown> => {
    this.cancelPaymentState = 'loading';
    try {
      const answer = await this.deps.repository.cancelPayment(kodeBayar, tipe);
      runInAction(() => (this.cancelPaymentState = 'loaded'));
      appBus().publish(PaymentTopic.refreshVehicleList, true);
      appBus().publish(PaymentTopic.refreshHistoryList, true);
      closePaymentPages(cancelPageCount(source, isOwned, replacedSummary));
      return answer;
    } catch (error) {
      this.fail(error);
      runInAction(() => (this.cancelPaymentState = 'error'));
      return undefined;
    }
  };

  captureAndSaveQRCode = (): Promise<string> => captureAndSave(this.qrCaptureController);

  setExpanded = (method: Method, expanded: boolean): void => {
    this.isCodeExpanded = method === 'code' && expanded;
    this.isQrisExpanded = method === 'qris' && expanded;
    this.isVaExpanded = method === 'va' && expanded;
  };

  /** Time left on the open payment, in milliseconds. */
  get countdownDuration(): number {
    return this.countdown.remainingSeconds * 1000;
  }

  get isTimerStarted(): boolean {
    return this.countdown.running;
  }

  setCountdownSeconds = (seconds: number): void => {
    this.countdown.setSeconds(seconds);
  };

  /** Counts to the payment's deadline until it passes zero; a second start while it runs does nothing. */
  startTimer = (): void => {
    if (this.countdown.running) return;
    this.countdown.startSeconds(this.countdown.remainingSeconds);
  };

  /** Bound once: "go_to_success_screen" with true opens the success screen. */
  subscribeNotifier = (): void => {
    if (this.unsubscribe) return;
    this.unsubscribe = appBus().subscribe(PaymentTopic.goToSuccessScreen, (value) => {
      if (value !== true) return;
      appBus().publish(PaymentTopic.goToSuccessScreen, false);
      const index = paymentSession();
      const fromRoute = container.find(AppNavigator).currentRoute ?? '';
      void open('PaymentSuccesScreen', { platCode: index.platCode, policeNumber: index.policeNumber, fromRoute });
    });
  };

  private async create(method: Method, args: CreatePaymentArgs): Promise<PaymentWithCodeModel | undefined> {
    // A summary opened before the closed window may still be on screen when it starts: ask the clock
    // again, and show the closed notice instead of creating a payment the service will not take.
    if (await this.readClosedHours()) {
      runInAction(() => this.setExpanded(method, false));
      return undefined;
    }
    // After the clock's answer: no longer inside the action that started the payment.
    runInAction(() => (this.paymentState = 'loading'));
    const repository = this.deps.repository;
    try {
      const answer =
        method === 'va'
          ? await repository.getPaymentWithVA(args)
          : method === 'qris'
            ? await repository.getPaymentWithQRIS(args)
            : await repository.getPaymentWithCode(args);
      const minutes = answer.data?.durasiKadaluarsa;
      if (minutes === undefined) {
        // The payment may exist all the same: the list shows it.
        appBus().publish(PaymentTopic.refreshVehicleList, true);
        throw new Error(INCOMPLETE_PAYMENT);
      }
      runInAction(() => {
        this.paymentState = 'loaded';
        this.countdown.setSeconds(minutes * 60);
      });
      return answer;
    } catch (error) {
      this.fail(error);
      runInAction(() => (this.paymentState = 'error'));
      return undefined;
    }
  }

  /** Whether the payment service is closed now; once closed, the notice stays until the summary reloads. */
  private async readClosedHours(): Promise<boolean> {
    const closed = isClosedHours(await this.deps.now());
    if (closed) runInAction(() => (this.isClosedHours = true));
    return closed;
  }

  private fail(error: unknown): void {
    this.deps.showError(error);
    console.debug(errorText(error));
  }
}
