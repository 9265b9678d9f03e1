import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { appBus } from '../../../core/events/bus-topics';
import { addUserScopedController } from '../../../core/session/user-scoped-controllers';
import { Load, type LoadStatus } from '../../../core/state/load';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import type { Row } from '../../../platform/sqlite/sqlite-database';
import { withDefaults } from '../../../platform/container/deps';
import { ScrollController } from '../../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { PaymentTopic } from '../bus-topics';
import { countPayments, mergeReadMarks, paymentsOf, type HistoryCounts } from '../helpers/payment-history-rules';
import { paymentModelOf } from '../helpers/payment-rules';
import { noPaymentHistory, type DataPaymentHistory, type PaymentHistoryModel } from '../models/payment-history-model';
import { noPayment, type PaymentWithCodeModel } from '../models/payment-with-code-model';
import { PaymentHistoryRepository } from '../repositories/payment-history-repository';

const PROFILE_KEYS = [SecureKey.nik, SecureKey.nama, SecureKey.email, SecureKey.handphone] as const;

export interface PaymentHistoryControllerDeps {
  repository: PaymentHistoryRepository;
  secureStore: SecureStore;
  showError: (error: unknown) => void;
}

/**
 * The user's tax payments with the device's read marks, shared by the history screen and the home
 * strip: the list, the four counters of the tabs and the tab and scroll place the screen opens on.
 */
export class PaymentHistoryController implements Controller {
  state: Load<PaymentHistoryModel> = Load.loading;
  paymentWithCodeModel = noPayment();
  /** The last answer, each payment with its read mark. */
  paymentHistoryModel = noPaymentHistory();
  badgeStatus: LoadStatus = 'initial';
  unreadDoneCount = 0;
  unreadProcessCount = 0;
  doneCount = 0;
  processCount = 0;
  /** The tab the history screen opens on: 0 "Selesai", 1 "Proses". */
  tabIndex = 0;
  scrollOffset = 0;
  readonly scrollController = new ScrollController();

  private readonly deps: PaymentHistoryControllerDeps;
  private unsubscribers: Array<() => void> = [];

  constructor(deps: Partial<PaymentHistoryControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PaymentHistoryRepository(),
      secureStore: () => new SecureStore(),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<PaymentHistoryController, 'deps' | 'unsubscribers'>(this, {
      deps: false,
      unsubscribers: false,
      scrollController: false,
      state: observableRef,
      paymentWithCodeModel: observableRef,
      paymentHistoryModel: observableRef,
    });
  }

  /** Start-up, and the reload of the menu, a profile edit and the pull-to-refresh. */
  onReady = (): void => {
    void this.start();
  };

  onClose = (): void => {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.scrollController.dispose();
  };

  private start = async (): Promise<void> => {
    const store = this.deps.secureStore;
    const values: Array<string | undefined> = [];
    for (const key of PROFILE_KEYS) values.push(await store.readValue(key));
    this.subscribeListNotifier();
    if (values.every((value) => value !== undefined && value !== '')) {
      void this.getPaymentHistoryData();
    } else {
      runInAction(() => (this.state = Load.empty));
    }
  };

  /** Bound once: each later `onReady` reloads without a second handler; the scroll place is recorded too. */
  subscribeListNotifier = (): void => {
    if (this.unsubscribers.length > 0) return;
    const bus = appBus();
    this.unsubscribers = [
      bus.subscribe(PaymentTopic.refreshHistoryList, (value) => {
        if (value !== true) return;
        void this.getPaymentHistoryData().then(() => bus.publish(PaymentTopic.refreshHistoryList, false));
      }),
      this.scrollController.addListener(() => this.setScrollOffset(this.scrollController.pixels)),
    ];
  };

  getPaymentHistoryData = async (): Promise<void> => {
    runInAction(() => (this.state = Load.loading));
    try {
      const model = await this.deps.repository.getPaymentHistory();
      runInAction(() => (this.paymentHistoryModel = model));
      if (paymentsOf(model).length === 0) {
        // Nothing left to count: the badges and tab counts of the last list go with it.
        runInAction(() => {
          this.setCounts(countPayments([]));
          this.state = Load.empty;
        });
        return;
      }
      await this.getLocalData();
      runInAction(() => (this.state = Load.loaded(this.paymentHistoryModel)));
    } catch (error) {
      this.deps.showError(error);
      console.debug(errorText(error));
      runInAction(() => (this.state = Load.failed(error)));
    }
  };

  /** Merges the read marks into the list (adding the codes not seen before) and counts the tabs. */
  getLocalData = async (): Promise<void> => {
    const before = this.badgeStatus;
    runInAction(() => (this.badgeStatus = 'loading'));
    const payments = this.paymentHistoryModel.data ?? [];
    let rows: Row[];
    try {
      rows = await this.deps.repository.getListFromDatabase(payments);
    } catch (error) {
      // The marks on show stay as they were.
      runInAction(() => (this.badgeStatus = before === 'loaded' ? before : 'error'));
      throw error;
    }
    const merged = mergeReadMarks(payments, rows);
    const counts = countPayments(merged);
    runInAction(() => {
      const model = { ...this.paymentHistoryModel, data: merged };
      this.paymentHistoryModel = model;
      if (this.state.status === 'loaded') this.state = Load.loaded(model);
      this.setCounts(counts);
      this.badgeStatus = 'loaded';
    });
  };

  private setCounts(counts: HistoryCounts): void {
    this.unreadDoneCount = counts.unreadDoneCount;
    this.unreadProcessCount = counts.unreadProcessCount;
    this.doneCount = counts.doneCount;
    this.processCount = counts.processCount;
  }

  /** Marks the payment read; a failed write throws. */
  updateLocalData = (payment: DataPaymentHistory): Promise<number> => this.deps.repository.updateData(payment);

  /** The open payment the code screen works on, built from a payment of the list. */
  saveModel = (payment: DataPaymentHistory): PaymentWithCodeModel => {
    this.paymentWithCodeModel = paymentModelOf(payment);
    return this.paymentWithCodeModel;
  };

  setTabIndex = (index: number): void => {
    this.tabIndex = index;
  };

  setScrollOffset = (offset: number): void => {
    this.scrollOffset = offset;
  };

  /** Puts the list back where it was (after the summary closes). */
  restoreScroll = (): void => {
    if (this.scrollController.hasClients) this.scrollController.jumpTo(this.scrollOffset);
  };
}

/** The menu's way in: a registered history reloads and opens on "Selesai"; without one the screen registers it. */
export function reloadPaymentHistory(): void {
  const controller = container.tryFind(PaymentHistoryController);
  if (!controller) return;
  controller.onReady();
  controller.setTabIndex(0);
}

// The sign-in forgets the previous user's payments.
addUserScopedController(PaymentHistoryController);
