import { computedStruct, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { CommonState } from '../../../../core/enums/common-state';
import { errorText } from '../../../../core/errors/strip-exception';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { NetworkTime } from '../../../../platform/time/network-time';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { routeTo } from '../../../../core/navigation/routes';
import { rp } from '../../../../core/format/currency-format';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { FormState } from '../../../../ui/components/form-state';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { readAnswer } from '../../../../core/json/schema';
import type { ApiResponseModel } from '../../../account/models/api-response-model';
import { PublicProfileModel } from '../../../account/models/public-profile-model';
import { PublicProfileRepository } from '../../../account/repositories/public-profile-repository';
import {
  tmsSchema,
  type TmsModel,
  type TmsDailyOperationalModel,
  type TmsFormFieldModel,
  type TmsOption,
  type TmsVisitorTypeModel,
  type TmsVisitorTypeOrderPeriodModel,
} from '../models/tms-model';
import { TmsRepository } from '../repositories/tms-repository';
import {
  closedDayNotice,
  dateStepView,
  sessionLeftText,
  type ClosedNotice,
  type DateStepView,
} from './date-step-rules';
import type { TemplateMainController } from './main-controller';
import { reloadOrderHistory } from './order-history-reload';
import { dependentsOf, initialText, loadQuery, optionsOf, reloadQuery, searchOptions } from './ticketing-form-fields';
import {
  isSessionClosed,
  MIRVANE_STEP_TITLES,
  STEP_TITLES,
  templateStepTitles,
  visitDates,
  visitMonthText,
  type VisitDate,
} from './ticketing-rules';

export interface HeaderItem {
  title: string;
  image: string;
  description: string;
}

/** The step header's three items, the same for every site. */
export const HEADER_ITEMS: readonly HeaderItem[] = [
  { title: 'Pilih Tanggal', image: 'calendar_circle', description: 'Anda diminta memilih tanggal kunjungan.' },
  {
    title: 'Pesan Tiket',
    image: 'ticketing_circle',
    description: 'Anda diminta untuk memilih jumlah tiket yang akan dipesan.',
  },
  {
    title: 'Pembayaran Tiket',
    image: 'wallet_circle',
    description: 'Anda diminta untuk memilih metode pembayaran untuk pembelian tiket.',
  },
];

/** The sheets the screen opens for the controller. */
export interface TicketingSheets {
  cancel(): void;
  tnc(): void;
  method(): void;
  process(): void;
  /** The profile-update question: true, false, or undefined when dismissed. */
  updateProfile(): Promise<boolean | undefined>;
  /** The option sheet of a selection field. */
  options(field: TmsFormFieldModel, fieldText: TextEditingController): void;
}

export interface TemplateTicketingDeps {
  networkTime: () => Promise<Date>;
  fetchById: (attractionId: string) => Promise<ApiResponseModel>;
  getFormOptions: (url: string, query: Readonly<Record<string, unknown>>) => Promise<ApiResponseModel>;
  userProfile: () => Promise<PublicProfileModel>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params?: AnalyticsParams) => void;
  sheets: TicketingSheets;
  deviceNow: () => Date;
  createOrder: (order: Readonly<Record<string, unknown>>) => Promise<ApiResponseModel>;
  /** Replaces the ordering screen with the order's payment screen, or its e-ticket when it is free; false when that screen is not there. */
  openOrder: (invoice: string | undefined, free: boolean) => boolean;
  /** Loads the site's order history again, which now holds the new order. */
  reloadHistory: () => void;
}

/** Refusals that come as their bare code: the visitor reads these instead. */
const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  '4000803': 'Tidak dapat memesan tiket',
  '4000811': 'Tiket telah habis',
  '4220800': 'Terjadi kesalahan',
};
export const NO_METHOD_TEXT = 'Anda belum memilih metode pembayaran.';

function replaceWith(name: 'TemplatePaymentScreen' | 'TemplateTicketingDetailScreen', invoice: string): boolean {
  const route = routeTo(name, { invoice });
  if (route) void container.find(AppNavigator).replace(route);
  return route !== undefined;
}

const NO_SHEETS: TicketingSheets = {
  cancel() {},
  tnc() {},
  method() {},
  process() {},
  updateProfile: () => Promise.resolve(undefined),
  options() {},
};
export const FORM_INVALID_TEXT = 'Periksa kembali formulir Anda';

/** 0 when the chosen period of the day has fewer than two sessions (nothing to choose), else none yet. */
function sessionIdFor(day: TmsDailyOperationalModel | undefined, orderPeriodIndex: number): number | undefined {
  return (day?.orderPeriods?.[orderPeriodIndex]?.sessions?.length ?? 0) < 2 ? 0 : undefined;
}

function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Everything a visitor chooses while ordering tickets of a template site, and the moves between the steps. */
export class TemplateTicketingController implements Controller {
  readonly analyticsPrefix: string;
  profile = new PublicProfileModel();
  pageState = CommonState.init;
  orderState = CommonState.init;
  currentTime: Date;
  stepIndex = 0;
  ticketInfo: TmsModel = {};
  visitorTypeIndex = 0;
  orderPeriodIndex = 0;
  selectedSessionId: number | undefined = undefined;
  visitDates: VisitDate[] = [];
  dateIndex = 0;
  visitDateText = '';
  /** What the last day choice set; the date page's own rules may override it (`dateStep`). */
  closedTitle = '';
  closedMessage = '';
  isDateValid = true;
  totalTicket = 0;
  totalPrice = 0;
  quantityControllers: TextEditingController[] = [];
  formControllers: TextEditingController[][] = [];
  readonly searchController = new TextEditingController();
  selectedOptionLabel = '';
  shownOptions: TmsOption[] = [];
  updateProfile = false;
  selectedPaymentIndex: number | undefined = undefined;
  /** Validates the visitor form's text inputs at once. */
  readonly formKey = new FormState();
  /** Counts the option lists replaced in the catalogue's field records, which are not observable. */
  optionsVersion = 0;
  private readonly deps: TemplateTicketingDeps;
  private loadCount = 0;
  private readonly reloads = new Map<TmsFormFieldModel, number>();
  private closed = false;

  constructor(
    readonly mainController: TemplateMainController,
    deps: Partial<TemplateTicketingDeps> = {},
  ) {
    this.deps = {
      networkTime: deps.networkTime ?? (() => container.find(NetworkTime).now()),
      fetchById: deps.fetchById ?? ((id) => TmsRepository.fetchById(id)),
      getFormOptions: deps.getFormOptions ?? ((url, query) => TmsRepository.getFormOptions(url, query)),
      userProfile: deps.userProfile ?? (() => new PublicProfileRepository().userProfile()),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name, params) => void AnalyticsHelper.setLogEvent(name, params)),
      sheets: deps.sheets ?? NO_SHEETS,
      deviceNow: deps.deviceNow ?? (() => new Date()),
      createOrder: deps.createOrder ?? ((order) => TmsRepository.createOrder(order)),
      openOrder:
        deps.openOrder ??
        ((invoice, free) =>
          replaceWith(free ? 'TemplateTicketingDetailScreen' : 'TemplatePaymentScreen', invoice ?? '')),
      reloadHistory: deps.reloadHistory ?? (() => reloadOrderHistory({ register: true })),
    };
    this.analyticsPrefix = mainController.envInfo.analyticsPrefix ?? 'tms';
    this.currentTime = this.deps.deviceNow();
    makeAutoObservable<TemplateTicketingController, 'deps' | 'loadCount' | 'reloads' | 'closed'>(this, {
      mainController: false,
      analyticsPrefix: false,
      // A rebuilt list equal to the last one notifies nobody.
      stepTitles: computedStruct,
      headerItems: computedStruct,
      ticketInfo: observableRef,
      profile: observableRef,
      visitDates: observableRef,
      shownOptions: observableRef,
      quantityControllers: observableRef,
      formControllers: observableRef,
      searchController: false,
      formKey: false,
      deps: false,
      loadCount: false,
      reloads: false,
      closed: false,
    });
  }

  get siteKey(): string {
    return this.mainController.key;
  }

  get isMirvane(): boolean {
    return this.siteKey === 'mirvane';
  }

  get headerItems(): readonly HeaderItem[] {
    return this.isMirvane || (this.pageState !== CommonState.init && this.pageState !== CommonState.loading)
      ? HEADER_ITEMS
      : [];
  }

  /** The titles of the current steps; derived, so building the same steps again changes nothing. */
  get stepTitles(): readonly string[] {
    if (this.isMirvane) return MIRVANE_STEP_TITLES;
    if (this.pageState === CommonState.init || this.pageState === CommonState.loading) return [];
    return templateStepTitles(this.ticketInfo);
  }

  get stepCount(): number {
    return this.stepTitles.length;
  }

  get stepTitle(): string {
    return this.stepTitles[this.stepIndex] ?? '';
  }

  get visitorType(): TmsVisitorTypeModel | undefined {
    return this.ticketInfo.dailyOperational?.[this.visitorTypeIndex];
  }

  /** Day d: the chosen day of the chosen visitor type. */
  get day(): TmsDailyOperationalModel | undefined {
    return this.visitorType?.operational?.[this.dateIndex];
  }

  get orderPeriod(): TmsVisitorTypeOrderPeriodModel | undefined {
    return this.day?.orderPeriods?.[this.orderPeriodIndex];
  }

  /** The period tabs' labels: the visitor type's periods when it has more than one, else an empty bar. */
  get orderPeriodTabLabels(): string[] {
    const periods = this.ticketInfo.visitorType?.[this.visitorTypeIndex]?.orderPeriods ?? [];
    return periods.length > 1 ? periods.map((p) => p.name ?? '') : [];
  }

  /** The date page's blocks, notice and "Lanjutkan", from the current choices. */
  get dateStep(): DateStepView {
    return dateStepView({
      day: this.day,
      dateIndex: this.dateIndex,
      orderPeriodIndex: this.orderPeriodIndex,
      isDateValid: this.isDateValid,
      selectedSessionId: this.selectedSessionId,
      now: this.currentTime,
      appbar: this.mainController.envInfo.appbar,
      notice: { title: this.closedTitle, message: this.closedMessage },
    });
  }

  get paymentMethods() {
    return this.ticketInfo.payment?.paymentMethod ?? [];
  }

  onReady(): void {
    void this.ready();
  }

  onClose(): void {
    this.closed = true;
    this.loadCount += 1;
    this.reloads.clear();
  }

  async ready(): Promise<void> {
    if (this.isMirvane) return;
    const load = ++this.loadCount;
    runInAction(() => {
      this.pageState = CommonState.loading;
      this.stepIndex = 0;
    });
    let answers: [Date, TmsModel | undefined, PublicProfileModel];
    try {
      answers = await Promise.all([this.deps.networkTime(), this.fetchTicketInfo(), this.deps.userProfile()]);
    } catch (error) {
      if (load === this.loadCount) this.fail(error);
      return;
    }
    const [time, ticketInfo, profile] = answers;
    if (load !== this.loadCount || ticketInfo === undefined) return;
    runInAction(() => {
      this.currentTime = time;
      this.ticketInfo = ticketInfo;
      this.profile = profile;
      this.selectedPaymentIndex = undefined;
      this.updateVisitDate();
    });
    const forms = await this.buildFormFields(ticketInfo, profile, load);
    if (!forms || load !== this.loadCount) return;
    runInAction(() => {
      this.formControllers = forms;
      this.reloads.clear();
      this.updateVisitorType(0);
      // Every load counts from the catalogue just read, a retry too.
      const categories = ticketInfo.visitorCategory ?? [];
      this.quantityControllers = categories.map((c) => new TextEditingController(String(c.quantity)));
      this.totalTicket = categories.reduce((sum, c) => sum + c.quantity, 0);
      this.totalPrice = 0;
      this.pageState = CommonState.idle;
    });
  }

  /** The catalogue by the site's "tms_uuid"; undefined after a failure, which it reports. */
  async fetchTicketInfo(): Promise<TmsModel | undefined> {
    try {
      const reply = await this.deps.fetchById(this.mainController.envInfo.tmsUuid ?? '');
      return readAnswer(tmsSchema, reply.data, 'attraction');
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  }

  /** The option list of a source; undefined after a failure, which it reports. */
  async fetchFormOptions(url: string, query: Readonly<Record<string, unknown>>): Promise<TmsOption[] | undefined> {
    try {
      const reply = await this.deps.getFormOptions(url, query);
      return optionsOf(reply.data);
    } catch (error) {
      if (!this.closed) this.fail(error);
      return undefined;
    }
  }

  private fail(error: unknown): void {
    console.debug(errorText(error));
    this.deps.showError(error);
    runInAction(() => (this.pageState = CommonState.error));
  }

  private async buildFormFields(
    ticketInfo: TmsModel,
    profile: PublicProfileModel,
    load: number,
  ): Promise<TextEditingController[][] | undefined> {
    const forms: TextEditingController[][] = [];
    for (const form of ticketInfo.customerData ?? []) {
      const fields: TextEditingController[] = [];
      for (const field of form.fields ?? []) {
        const url = field.dataSource.url;
        if (url) {
          const options = await this.fetchFormOptions(url, loadQuery(form, field));
          if (options === undefined || load !== this.loadCount) return undefined;
          field.options = options;
        }
        fields.push(new TextEditingController(initialText(field, profile)));
      }
      forms.push(fields);
    }
    return forms;
  }

  // Choices.

  updateVisitorType(index: number): void {
    this.dateIndex = 0;
    this.visitorTypeIndex = index;
    const type = this.visitorType;
    this.selectedSessionId = sessionIdFor(type?.operational?.[0], this.orderPeriodIndex);
    this.visitDates = visitDates(this.currentTime, type);
    this.isDateValid = this.visitDates[0]?.isValid ?? true;
    this.checkDateValid();
    this.updateVisitDate();
  }

  visitorTypeBtnOnPressed = (index: number): void => {
    this.updateVisitorType(index);
  };

  dateBtnOnPressed = (index: number): void => {
    this.dateIndex = index;
    this.isDateValid = this.visitDates[index]?.isValid ?? true;
    this.selectedSessionId = sessionIdFor(this.day, this.orderPeriodIndex);
    this.checkDateValid();
  };

  orderPeriodOnTap = (index: number): void => {
    this.orderPeriodIndex = index;
  };

  sessionOnTap = (sessionId: number | undefined): void => {
    if (sessionId !== undefined) this.selectedSessionId = sessionId;
  };

  checkDateValid(): void {
    if (this.isDateValid) {
      this.closedTitle = '';
      return;
    }
    const notice: ClosedNotice = closedDayNotice(this.mainController.envInfo.appbar);
    this.closedTitle = notice.title;
    this.closedMessage = notice.message;
  }

  updateVisitDate(): void {
    const dates = (this.visitorType?.operational ?? []).map((d) => d.date);
    this.visitDateText = visitMonthText(dates, this.currentTime);
  }

  isSessionClosed(start: string | undefined, end: string | undefined): boolean {
    return isSessionClosed(this.currentTime, start, end);
  }

  getSessionLeftText(): string {
    return sessionLeftText(this.orderPeriod);
  }

  // Steps.

  nextBtnOnPressed = (): void => {
    releaseFocus();
    if (
      this.stepTitle === STEP_TITLES.amount &&
      (this.totalTicket < this.minTicket || this.totalTicket > this.maxTicket)
    ) {
      this.deps.showError(this.getMinMaxOrderText({ full: true }));
      return;
    }
    this.getTotalPrice();
    this.logStepEvent();
    this.stepIndex = Math.min(this.stepIndex + 1, Math.max(0, this.stepCount - 1));
  };

  backBtnOnPressed = (): void => {
    const P = this.analyticsPrefix;
    this.deps.logEvent(`${P}_edit_ticket`, {
      order_type: 'revision',
      object_wisata_name: P,
      event_screen_position:
        this.stepTitle === STEP_TITLES.checkout ? `${P}_view_ticketing_order` : (this.stepEventName() ?? ''),
    });
    if (this.stepIndex !== 0) this.stepIndex -= 1;
    else this.deps.sheets.cancel();
  };

  /** The browser's back: always the cancel sheet; the screen is left only through it. */
  onWillPop = (): boolean => {
    this.deps.sheets.cancel();
    return false;
  };

  tncBtnOnPressed = (): void => {
    this.deps.logEvent(`${this.analyticsPrefix}_view_ticketing_tnc`, { object_wisata_name: this.analyticsPrefix });
    this.deps.sheets.tnc();
  };

  methodBtnOnPressed = (): void => {
    this.deps.sheets.method();
  };

  processBtnOnPressed = (): void => {
    this.deps.sheets.process();
  };

  /** The method sheet's row: logs the method's event; the choice applies only through "Terapkan". */
  methodOnChanged = (index: number): void => {
    const code = this.paymentMethods[index]?.code;
    if (code === 'va-transfer') this.deps.logEvent(`select_paymentmethod_va_${this.siteKey}`);
    else if (code === 'instant-payment') this.deps.logEvent(`select_paymentmethod_QRIS_${this.siteKey}`);
  };

  applyPaymentMethod = (index: number | undefined): void => {
    this.selectedPaymentIndex = index;
  };

  cancelTransaction = (): void => {
    this.deps.logEvent('cancel_quelmo_transaction');
  };

  private get visitTypeId(): string {
    return this.visitorType?.id ?? '';
  }

  private stepEventName(): string | undefined {
    const P = this.analyticsPrefix;
    const V = this.visitTypeId;
    switch (this.stepTitle) {
      case STEP_TITLES.visitorType:
        return `${P}_select_visit_type`;
      case STEP_TITLES.date:
        return `${P}_select_${V}_category`;
      case STEP_TITLES.amount:
        return `${P}_select_${V}_category_ticket`;
      case STEP_TITLES.form:
        return `${P}_select_${V}_category_submitted_form`;
      default:
        return undefined;
    }
  }

  private logStepEvent(): void {
    const name = this.stepEventName();
    if (name === undefined) return;
    const P = this.analyticsPrefix;
    const V = this.visitTypeId;
    const params: AnalyticsParams = { object_wisata_name: P };
    switch (this.stepTitle) {
      case STEP_TITLES.visitorType:
        params.visit_type = V;
        break;
      case STEP_TITLES.date: {
        const session = this.orderPeriod?.sessions?.find((s) => s.id === this.selectedSessionId);
        params.ticket_select_date = this.visitDates[this.dateIndex]?.ymd ?? '';
        params.session_number = session?.name ?? '';
        params.visit_type = V;
        break;
      }
      case STEP_TITLES.amount:
        for (const category of this.ticketInfo.visitorCategory ?? []) {
          const N = category.name ?? '';
          params[`ticket_${N}_category`] = N;
          params[`ticket_${N}_quota`] = this.maxTicket - this.totalTicket;
        }
        break;
      case STEP_TITLES.form:
        // The visitor's answers are personal data: the event tells only that the form was sent.
        params.visit_type = V;
        break;
    }
    this.deps.logEvent(name, params);
  }

  // Quantities, limits, total and the order.

  get categories() {
    return this.ticketInfo.visitorCategory ?? [];
  }

  /** The "+" action of a category, or none while the total is at the maximum. */
  plusQtyBtnOnPressed(index: number): (() => void) | undefined {
    if (this.totalTicket >= this.maxTicket) return undefined;
    return () => this.setQuantity(index, (this.categories[index]?.quantity ?? 0) + 1);
  }

  minQtyBtnOnPressed = (index: number): void => {
    const quantity = this.categories[index]?.quantity ?? 0;
    if (quantity > 0) this.setQuantity(index, quantity - 1);
  };

  /** A typed quantity on leaving its field: a whole number from 0 to what the maximum leaves. */
  quantityTyped = (index: number, text: string): void => {
    const current = this.categories[index]?.quantity ?? 0;
    const typed = Math.trunc(Number(text.trim() === '' ? 0 : text));
    const room = this.maxTicket - this.totalTicket + current;
    this.setQuantity(index, Math.max(0, Math.min(Number.isFinite(typed) ? typed : 0, room)));
  };

  private setQuantity(index: number, quantity: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.totalTicket += quantity - category.quantity;
    category.quantity = quantity;
    this.quantityControllers[index]?.setText(String(quantity));
    this.getTotalPrice();
  }

  /** The chosen session of the chosen period, by `selectedSessionId`. */
  private get chosenSession() {
    return this.orderPeriod?.sessions?.find((s) => s.id === this.selectedSessionId);
  }

  /** The visitor type's maximum per order; none allows nothing. */
  get maxTicket(): number {
    return this.visitorType?.maxOrder ?? 0;
  }

  /** The chosen session's minimum; 1 without one (also for the placeholder 0). */
  get minTicket(): number {
    return this.chosenSession?.minOrder ?? 1;
  }

  /** The limits line; `full` names the minimum whatever it is. */
  getMinMaxOrderText = ({ full = false }: { full?: boolean } = {}): string => {
    const max = `Maksimal ${this.maxTicket} Tiket`;
    return this.minTicket > 1 || full ? `Minimum ${this.minTicket} Tiket & ${max}` : max;
  };

  getTotalPrice = (): string => {
    this.totalPrice = this.categories.reduce((sum, c) => sum + c.quantity * (c.basePrice ?? 0), 0);
    return rp(this.totalPrice, { withRp: true });
  };

  /** The order as the back end takes it, members in their order. */
  orderBody(): Record<string, unknown> {
    const free = this.totalPrice === 0;
    const session =
      this.selectedSessionId === 0 ? (this.orderPeriod?.sessions?.[0]?.id ?? null) : (this.selectedSessionId ?? null);
    const forms = this.ticketInfo.customerData ?? [];
    return {
      attractionID: this.ticketInfo.id,
      reservationDate: this.visitDates[this.dateIndex]?.ymd,
      visitorType: this.ticketInfo.dailyOperational ? (this.visitorType?.id ?? null) : null,
      paymentMethod: free ? 'free' : (this.selectedMethodCode ?? null),
      session,
      categories: this.categories
        .filter((c) => c.quantity >= 1)
        .map((c) => ({ id: c.id, name: c.name, qty: c.quantity })),
      updateProfile: this.updateProfile,
      customerData: forms.flatMap((form, i) =>
        (form.fields ?? []).map((field, j) => ({
          questionId: field.id,
          question: field.label,
          answer: this.formControllers[i]?.[j]?.text ?? '',
        })),
      ),
    };
  }

  private get selectedMethodCode(): string | undefined {
    return this.selectedPaymentIndex === undefined ? undefined : this.paymentMethods[this.selectedPaymentIndex]?.code;
  }

  /** Sends the order; undefined after a failure, which it reports (a bare refusal code by its text). */
  async createOrder(): Promise<ApiResponseModel | undefined> {
    try {
      return await this.deps.createOrder(this.orderBody());
    } catch (error) {
      const text = errorText(error).replaceAll('Exception: ', '');
      this.deps.showError(REFUSAL_TEXTS[text] ?? error);
      return undefined;
    }
  }

  buyBtnOnPressed = (): void => {
    void this.buyTicket();
  };

  async buyTicket(): Promise<void> {
    if (this.orderState === CommonState.loading) return;
    if (this.selectedPaymentIndex === undefined && this.totalPrice !== 0) {
      this.deps.showError(NO_METHOD_TEXT);
      return;
    }
    runInAction(() => (this.orderState = CommonState.loading));
    const reply = await this.createOrder();
    if (!reply) {
      runInAction(() => (this.orderState = CommonState.idle));
      return;
    }
    const data = reply.data;
    const invoiceValue =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).invoice : undefined;
    const invoice = typeof invoiceValue === 'string' ? invoiceValue : undefined;
    const free = this.totalPrice === 0;
    const P = this.analyticsPrefix;
    this.deps.logEvent(`${P}_view_ticketing_order`, {
      order_type: 'creation',
      invoice_id: invoice ?? '',
      ticket_select_date: this.visitDates[this.dateIndex]?.ymd ?? '',
      session_number: this.chosenSession?.name ?? '',
      payment_method: free ? 'free' : (this.selectedMethodCode ?? ''),
      object_wisata_name: P,
    });
    this.deps.reloadHistory();
    // A new order has a new invoice, so its payment screen gets a payment controller of its own.
    if (!this.deps.openOrder(invoice, free)) runInAction(() => (this.orderState = CommonState.idle));
  }

  // Form fields.

  /** "Lanjutkan" of the form step: every text input checked, then the profile question; a dismissed sheet stays. */
  formNextBtnOnPressed = async (): Promise<void> => {
    releaseFocus();
    if (!this.formKey.validate()) {
      this.deps.showError(FORM_INVALID_TEXT);
      return;
    }
    const answer = await this.deps.sheets.updateProfile();
    if (answer === undefined) return;
    runInAction(() => (this.updateProfile = answer));
    this.nextBtnOnPressed();
  };

  optionFieldOnTap = (field: TmsFormFieldModel, fieldText: TextEditingController): void => {
    releaseFocus();
    this.openOptionSheet(field, fieldText);
    this.deps.sheets.options(field, fieldText);
  };

  /** Opens the option sheet's state for a selection field. */
  openOptionSheet(field: TmsFormFieldModel, fieldText: TextEditingController): void {
    this.searchController.clear();
    this.selectedOptionLabel = fieldText.text;
    this.shownOptions = field.options ?? [];
  }

  searchOnChanged(field: TmsFormFieldModel, search: string): void {
    this.searchController.setText(search);
    this.shownOptions = searchOptions(field.options ?? [], search);
  }

  optionOnTap = (label: string): void => {
    this.selectedOptionLabel = label;
  };

  /** "Terapkan" of the option sheet: the field takes the marked label, its dependents reload. */
  dropdownItemOnPressed(fieldText: TextEditingController, fieldId: string | undefined): void {
    releaseFocus();
    fieldText.setText(this.selectedOptionLabel);
    if (fieldId === undefined) return;
    for (const dependent of dependentsOf(this.ticketInfo.customerData ?? [], fieldId)) {
      dependent.options = [];
      this.optionsVersion += 1;
      void this.updateFormOptions(dependent, fieldText);
    }
  }

  /** Reloads a dependent field's options; a newer reload of the same field wins over an older one. */
  async updateFormOptions(field: TmsFormFieldModel, changedText: TextEditingController): Promise<void> {
    const forms = this.ticketInfo.customerData ?? [];
    let place: [number, number] | undefined;
    forms.forEach((form, i) =>
      (form.fields ?? []).forEach((f, j) => {
        if (f.id === field.id) place = [i, j];
      }),
    );
    const generation = (this.reloads.get(field) ?? 0) + 1;
    this.reloads.set(field, generation);
    const options = await this.fetchFormOptions(
      field.dataSource.url ?? '',
      reloadQuery(forms, field, changedText.text),
    );
    if (options === undefined || this.reloads.get(field) !== generation) return;
    runInAction(() => {
      field.options = options;
      this.optionsVersion += 1;
      if (place) this.formControllers[place[0]]?.[place[1]]?.setText(options[0]?.label ?? '');
    });
  }
}
