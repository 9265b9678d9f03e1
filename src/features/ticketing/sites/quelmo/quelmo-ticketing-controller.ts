/*
 * Runs the park's ticket order from loading its data to opening the payment page. The load fetches
 * closing days, categories, payment methods and the network time one after another, and the page
 * counts as loaded only when all four arrived. From then on the button handlers change the chosen
 * day, quantities, consent and method, and the step index moves forward only when the current
 * step's condition holds. Buying turns these choices into one order request. Everything outside
 * the class, such as requests, sheets, analytics and navigation, goes through the injected
 * dependencies.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { backendWallClock } from '../../../../core/format/backend-zone';
import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { NetworkTime } from '../../../../platform/time/network-time';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import {
  orderEnvelope,
  type PaymentTransactionTicketingDataModel,
} from '../../template/models/payment-transaction-ticketing-model';
import type { TicketCategoryModel } from '../../template/models/ticket-category-model';
import type { Data } from '../../template/models/data';
import type { TicketingSheets } from '../../template/controllers/ticketing-ports';
import type { MethodSheetRow } from '../../template/screens/ticketing/method-sheet';
import { FinanceRepository } from '../../shared/finance-repository';
import type { PaymentMethodModel } from '../../shared/payment-method-model';
import { QuelmoHomeController } from './quelmo-home-controller';
import { QuelmoRepository } from './quelmo-repository';
import {
  CLOSING_HOUR,
  dateNotice,
  monthLabel,
  NO_METHOD_TEXT,
  NO_TNC_TEXT,
  quelmoDateList,
  STEP_TITLES,
  totalPriceText,
  type DayEntry,
} from './quelmo-ticketing-rules';
import type { LoadStatus } from '../../../../core/state/load';

export interface QuelmoTicketingDeps {
  getClosingDays: () => Promise<string[]>;
  getCategories: () => Promise<TicketCategoryModel>;
  getMethods: () => Promise<PaymentMethodModel>;
  createOrder: (
    categories: readonly Data[],
    method: string,
    date: string,
  ) => Promise<{ data?: PaymentTransactionTicketingDataModel }>;
  showError: (error: unknown) => void;
  logEvent: (name: string) => void;
  /** The time of the whole journey: the day list and the closing hour follow it, as on the other sites. */
  networkTime: () => Promise<Date>;
  sheets: Pick<TicketingSheets, 'cancel' | 'tnc' | 'method' | 'process'> & { insurance(): void; closeTnc(): void };
  /** Closes the order screen and opens the created order's payment page. */
  openPayment: (order: PaymentTransactionTicketingDataModel) => void;
  /** The park home's controller, whose site information holds the terms. */
  home: () => QuelmoHomeController | undefined;
}

/**
 * Used when no sheets are passed in, so the handlers can call any of them without a check.
 */
const NO_SHEETS: QuelmoTicketingDeps['sheets'] = {
  cancel() {},
  tnc() {},
  method() {},
  process() {},
  insurance() {},
  closeTnc() {},
};

function openPaymentPage(order: PaymentTransactionTicketingDataModel): void {
  const navigator = container.find(AppNavigator);
  // The order screen is popped before the payment page is pushed, so going back from the payment
  // does not land on the finished order form.
  navigator.pop();
  const model = orderEnvelope(order);
  const route = routeTo('QuelmoPaymentScreen', { model });
  if (route) void navigator.push(route);
}

/** The park's three-step ticket order: the day, the tickets per category, and the checkout. */
export class QuelmoTicketingController implements Controller {
  pageState: LoadStatus = 'initial';
  /** "loading" while an order is made; back to "initial" when it failed. */
  orderState: LoadStatus = 'initial';
  stepIndex = 0;
  headerTitle = '';
  monthLabel = '';
  closingDays: string[] = [];
  dateList: DayEntry[] = [];
  selectedDateIndex = 0;
  /**
   * Belongs to the chosen day and decides whether the first step may be left. It also turns false
   * for today once the closing hour has passed.
   */
  isDateValid = true;
  isBeforeClosingHour = true;
  noticeTitle = '';
  noticeMessage = '';
  categories: TicketCategoryModel = {};
  /**
   * The sum of all category quantities, kept alongside them: a change to one without the other
   * would break the cap and the check on the second step.
   */
  totalTicket = 0;
  /**
   * One cap over all categories together; at 0 nothing can be added.
   */
  maxTicket = 0;
  isTncAgreed = false;
  selectedMethodIndex: number | undefined = undefined;
  paymentMethods: PaymentMethodModel = {};
  readonly homeController: QuelmoHomeController | undefined;
  private readonly deps: QuelmoTicketingDeps;

  /**
   * Each dependency falls back to the real one on its own. The container and the repositories are
   * reached inside functions, so a test that passes its own never touches them.
   */
  constructor(deps: Partial<QuelmoTicketingDeps> = {}) {
    this.deps = {
      getClosingDays: deps.getClosingDays ?? (() => QuelmoRepository.getClosingDays()),
      getCategories: deps.getCategories ?? (() => QuelmoRepository.getCategories()),
      getMethods: deps.getMethods ?? (() => FinanceRepository.getPaymentMethod()),
      createOrder: deps.createOrder ?? ((c, m, d) => QuelmoRepository.createOrder(c, m, d)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name) => void AnalyticsHelper.setLogEvent(name)),
      networkTime: deps.networkTime ?? (() => container.find(NetworkTime).now()),
      sheets: deps.sheets ?? NO_SHEETS,
      openPayment: deps.openPayment ?? openPaymentPage,
      home: deps.home ?? (() => container.tryFind(QuelmoHomeController)),
    };
    // Looked up once, here; a park home registered later is not picked up.
    this.homeController = this.deps.home();
    // The two answers are tracked by reference: MobX notices a new answer, not a quantity changed
    // inside it. The total is tracked and changes in the same press as a quantity. The
    // dependencies and the home controller stay plain.
    makeAutoObservable<QuelmoTicketingController, 'deps'>(this, {
      categories: observableRef,
      paymentMethods: observableRef,
      homeController: false,
      deps: false,
    });
  }

  /** The terms of the site information; none without the park home. */
  get terms(): string[] {
    return this.homeController?.terms ?? [];
  }

  /**
   * Undefined both before a choice and when the index has no method.
   */
  get selectedMethod() {
    return this.selectedMethodIndex === undefined ? undefined : this.paymentMethods.data?.[this.selectedMethodIndex];
  }

  onReady(): void {
    void this.initData();
  }

  /**
   * Turns a failure into a shown error, the "error" page state and undefined, which tells the
   * caller to stop. Nothing is thrown onward.
   */
  private async load<T>(fetch: () => Promise<T>): Promise<T | undefined> {
    try {
      return await fetch();
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.pageState = 'error'));
      return undefined;
    }
  }

  async initData(): Promise<void> {
    // A retry starts over: no choice of an earlier try survives a new category list.
    this.pageState = 'loading';
    this.stepIndex = 0;
    this.selectedDateIndex = 0;
    this.totalTicket = 0;
    this.isTncAgreed = false;
    this.selectedMethodIndex = undefined;
    const closingDays = await this.load(this.deps.getClosingDays);
    // Tests for a failed load only: an empty list is truthy and goes on, meaning no closing days.
    if (!closingDays) return;
    runInAction(() => (this.closingDays = closingDays));
    const categories = await this.load(this.deps.getCategories);
    if (!categories) return;
    runInAction(() => {
      this.categories = categories;
      // Read from the first category; an empty list or an absent value gives 0.
      this.maxTicket = categories.data?.[0]?.maxOrderTicket ?? 0;
    });
    const methods = await this.load(this.deps.getMethods);
    if (!methods) return;
    const now = await this.load(this.deps.networkTime);
    if (!now) return;
    // The day fields are set together in one action, with "loaded" last, so the page never draws a
    // half-filled day list. Validity must be set before the notice is worked out, since the notice
    // starts from it.
    runInAction(() => {
      this.paymentMethods = methods;
      this.headerTitle = STEP_TITLES[0] ?? '';
      this.monthLabel = monthLabel(now);
      this.dateList = quelmoDateList(now, this.closingDays);
      this.isDateValid = this.dateList[0]?.valid ?? true;
      // On the backend's clock: 15:59 has hour 15 and passes, 16:00 has hour 16 and does not.
      this.isBeforeClosingHour = backendWallClock(now).hour < CLOSING_HOUR;
      this.checkDateValid();
      this.pageState = 'loaded';
    });
  }

  /**
   * Overwrites the validity it reads, so callers first set it again from the day list. Run twice
   * for today after closing, it would find the day already invalid and show the closed-day notice
   * in place of the closing-hour one.
   */
  checkDateValid(): void {
    const notice = dateNotice(this.isDateValid, this.selectedDateIndex, this.isBeforeClosingHour, this.noticeMessage);
    this.noticeTitle = notice.title;
    this.noticeMessage = notice.message;
    this.isDateValid = notice.isDateValid;
  }

  private updateTabView(): void {
    this.headerTitle = STEP_TITLES[this.stepIndex] ?? '';
  }

  getTotalPrice(): string {
    return totalPriceText(this.categories.data ?? []);
  }

  dateBtnOnPressed = (index: number): void => {
    this.selectedDateIndex = index;
    // An index outside the list counts as an invalid day.
    this.isDateValid = this.dateList[index]?.valid ?? false;
    this.checkDateValid();
  };

  /**
   * An invalid day or an empty order stops the step silently; only the missing consent shows a
   * message. The last step has no branch, because buying takes over there.
   */
  nextBtnOnPressed = (): void => {
    if (this.stepIndex === 0) {
      if (!this.isDateValid) return;
      this.stepIndex = 1;
      this.updateTabView();
      this.deps.logEvent('select_date_quelmo');
    } else if (this.stepIndex === 1) {
      if (this.totalTicket <= 0) return;
      if (!this.isTncAgreed) {
        this.deps.showError(NO_TNC_TEXT);
        return;
      }
      this.stepIndex = 2;
      this.updateTabView();
    }
  };

  backBtnOnPressed = (fromCheckout = false): void => {
    if (fromCheckout) this.deps.logEvent('change_quelmo_order');
    // Stays at 0 on the first step. The choices are kept, so going back loses nothing.
    this.stepIndex = Math.max(0, this.stepIndex - 1);
    this.updateTabView();
  };

  minQtyBtnOnPressed = (category: Data): void => {
    // Stops at 0, so neither the quantity nor the total can become negative.
    if (category.quantity === undefined || category.quantity === 0) return;
    category.quantity -= 1;
    this.totalTicket -= 1;
  };

  plusQtyBtnOnPressed = (category: Data): void => {
    // The shared total is compared, not the category's own count: with a cap of 5 and 3 + 2
    // chosen, both categories refuse another ticket.
    if (category.quantity === undefined || this.totalTicket >= this.maxTicket) return;
    category.quantity += 1;
    this.totalTicket += 1;
  };

  tncBtnOnPressed = (): void => {
    this.deps.logEvent('view_quelmo_term_condition');
    this.deps.sheets.tnc();
  };

  tncBoxOnChanged = (value: boolean | undefined): void => {
    this.isTncAgreed = value ?? false;
  };

  tncAgreeBtnOnPressed = (): void => {
    // Agreeing inside the sheet both ticks the box and closes the sheet.
    this.isTncAgreed = true;
    this.deps.sheets.closeTnc();
  };

  methodBtnOnPressed = (): void => {
    this.deps.logEvent('select_paymentmethod_quelmo');
    this.deps.sheets.method();
  };

  setAnalyticPaymentMethod(code: string): void {
    // Only "va-transfer" gets the VA event; every other code is logged as QRIS.
    this.deps.logEvent(code === 'va-transfer' ? 'select_paymentmethod_va_quelmo' : 'select_paymentmethod_QRIS_quelmo');
  }

  /** A row of the method sheet tapped: its method's event; the choice stays the sheet's until "Terapkan". */
  methodOnChanged = (index: number): void => {
    this.setAnalyticPaymentMethod(this.paymentMethods.data?.[index]?.code ?? '');
  };

  /** The method sheet's choice, applied when the user confirms it. */
  applyPaymentMethod = (index: number | undefined): void => {
    // Confirming without a choice keeps the earlier one.
    if (index === undefined) return;
    this.selectedMethodIndex = index;
  };

  /** The sheet's rows: every variant of every method, each picking its method. */
  get methodRows(): MethodSheetRow[] {
    // The choice is the method's index, not the row's: variants of the first method all carry 0,
    // those of the second carry 1, whatever their place in the list.
    return (this.paymentMethods.data ?? []).flatMap((method, choice) =>
      method.additionalInfo.map((variant) => ({
        code: variant.code,
        name: variant.name,
        description: variant.description,
        iconLightUrl: variant.iconLightUrl,
        iconDarkUrl: variant.iconDarkUrl,
        choice,
      })),
    );
  }

  insuranceInfoBtnOnPressed = (): void => this.deps.sheets.insurance();
  processBtnOnPressed = (): void => this.deps.sheets.process();
  cancelBtnOnPressed = (): void => this.deps.sheets.cancel();

  /** The system back opens the cancel sheet and stays. */
  onWillPop = (): boolean => {
    this.deps.sheets.cancel();
    // False tells the caller to stay; leaving is decided in the sheet.
    return false;
  };

  /**
   * Resolves to the created order, or undefined when none came back. The errors thrown inside land
   * in the same catch as a failed request, so each is shown once. A failure also puts the page
   * into "error", whose retry loads everything afresh.
   */
  async createOrder(): Promise<PaymentTransactionTicketingDataModel | undefined> {
    try {
      const date = this.dateList[this.selectedDateIndex]?.ymd;
      if (date === undefined) throw new Error('Tanggal kunjungan belum dipilih');
      const method = this.paymentMethods.data?.[this.selectedMethodIndex ?? 0];
      // The order is sent with the variant's code, not the method's: "vzk-va" and not
      // "va-transfer".
      const code = method?.firstVariant?.code ?? '';
      if (method && !method.firstVariant) throw new Error('Metode pembayaran tidak dikenal');
      const reply = await this.deps.createOrder(this.categories.data ?? [], code, date);
      return reply.data;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.pageState = 'error'));
      return undefined;
    }
  }

  /**
   * Consent and quantity are not checked again, since the second step lets nobody past without
   * them.
   */
  buyBtnOnPressed = async (): Promise<void> => {
    if (this.selectedMethodIndex === undefined) {
      this.deps.showError(NO_METHOD_TEXT);
      return;
    }
    // The flag is set before the first await, so a second tap during the request cannot create
    // another order.
    if (this.orderState === 'loading') return;
    this.orderState = 'loading';
    const order = await this.createOrder();
    if (order) {
      this.deps.logEvent('buy_ticket_quelmo');
      // The order state stays "loading" after a success, which keeps further taps blocked while
      // the payment page opens.
      this.deps.openPayment(order);
    } else {
      runInAction(() => (this.orderState = 'initial'));
    }
  };
}
