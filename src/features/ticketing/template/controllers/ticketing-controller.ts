import { computedStruct, makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../../../platform/container/controller';
import { rp } from '../../../../core/format/currency-format';
import { FormState } from '../../../../ui/components/form-state';
import { releaseFocus } from '../../../../ui/components/focus-node';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import type { ApiResponseModel } from '../../../../core/http/api-response-model';
import {
  type TmsModel,
  type TmsDailyOperationalModel,
  type TmsFormFieldModel,
  type TmsOption,
  type TmsVisitorTypeModel,
  type TmsVisitorTypeOrderPeriodModel,
} from '../models/tms-model';
import {
  closedDayNotice,
  dateStepView,
  sessionLeftText,
  type ClosedNotice,
  type DateStepView,
} from './date-step-rules';
import type { TemplateMainController } from './main-controller';
import { searchOptions } from './ticketing-form-fields';
import {
  isSessionClosed,
  sessionIdFor,
  MIRVANE_STEP_TITLES,
  STEP_TITLES,
  templateStepTitles,
  visitDates,
  visitMonthText,
  type VisitDate,
} from './ticketing-rules';
import { createdInvoice, orderBody, refusalShown } from './ticketing-order';
import {
  editEvent,
  orderCreatedEvent,
  stepEventName,
  stepEventParams,
  type StepEventChoices,
} from './ticketing-events';
import { HEADER_ITEMS, templateTicketingDeps, type HeaderItem, type TemplateTicketingDeps } from './ticketing-ports';
import type { LoadStatus } from '../../../../core/state/load';
import { TicketingCatalogue } from './ticketing-catalogue';

export const NO_METHOD_TEXT = 'Anda belum memilih metode pembayaran.';
export const FORM_INVALID_TEXT = 'Periksa kembali formulir Anda';

/** Everything a visitor chooses while ordering tickets of a template site, and the moves between the steps. */
export class TemplateTicketingController implements Controller {
  readonly analyticsPrefix: string;
  profile = new PublicProfileModel();
  pageState: LoadStatus = 'initial';
  /** "loading" while an order is made; back to "initial" when it was refused or its screen did not open. */
  orderState: LoadStatus = 'initial';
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
  private readonly catalogue: TicketingCatalogue;

  constructor(
    readonly mainController: TemplateMainController,
    deps: Partial<TemplateTicketingDeps> = {},
  ) {
    this.deps = templateTicketingDeps(deps);
    this.analyticsPrefix = mainController.envInfo.analyticsPrefix ?? 'tms';
    this.currentTime = this.deps.deviceNow();
    this.catalogue = new TicketingCatalogue(this, this.deps);
    makeAutoObservable<TemplateTicketingController, 'deps' | 'catalogue'>(this, {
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
      catalogue: false,
    });
  }

  get siteKey(): string {
    return this.mainController.key;
  }

  get tmsUuid(): string {
    return this.mainController.envInfo.tmsUuid ?? '';
  }

  get isMirvane(): boolean {
    return this.siteKey === 'mirvane';
  }

  get headerItems(): readonly HeaderItem[] {
    return this.isMirvane || (this.pageState !== 'initial' && this.pageState !== 'loading') ? HEADER_ITEMS : [];
  }

  /** The titles of the current steps; derived, so building the same steps again changes nothing. */
  get stepTitles(): readonly string[] {
    if (this.isMirvane) return MIRVANE_STEP_TITLES;
    if (this.pageState === 'initial' || this.pageState === 'loading') return [];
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
    this.catalogue.close();
  }

  ready(): Promise<void> {
    return this.catalogue.ready();
  }

  fetchTicketInfo(): Promise<TmsModel | undefined> {
    return this.catalogue.fetchTicketInfo();
  }

  fetchFormOptions(url: string, query: Readonly<Record<string, unknown>>): Promise<TmsOption[] | undefined> {
    return this.catalogue.fetchFormOptions(url, query);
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
    this.deps.logEvent(...editEvent(this.stepEventChoices));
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

  private get stepEventChoices(): StepEventChoices {
    return {
      analyticsPrefix: this.analyticsPrefix,
      visitTypeId: this.visitTypeId,
      stepTitle: this.stepTitle,
      visitDay: this.visitDates[this.dateIndex]?.ymd ?? '',
      sessionName: this.chosenSession?.name ?? '',
      categories: this.categories,
      quota: this.maxTicket - this.totalTicket,
    };
  }

  private logStepEvent(): void {
    const name = stepEventName(this.stepEventChoices);
    if (name !== undefined) this.deps.logEvent(name, stepEventParams(this.stepEventChoices));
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
    return orderBody({
      ticketInfo: this.ticketInfo,
      visitDay: this.visitDates[this.dateIndex]?.ymd,
      visitorTypeId: this.visitorType?.id,
      methodCode: this.selectedMethodCode,
      selectedSessionId: this.selectedSessionId,
      firstSessionId: this.orderPeriod?.sessions?.[0]?.id,
      categories: this.categories,
      totalPrice: this.totalPrice,
      updateProfile: this.updateProfile,
      formControllers: this.formControllers,
    });
  }

  private get selectedMethodCode(): string | undefined {
    return this.selectedPaymentIndex === undefined ? undefined : this.paymentMethods[this.selectedPaymentIndex]?.code;
  }

  /** Sends the order; undefined after a failure, which it reports (a bare refusal code by its text). */
  async createOrder(): Promise<ApiResponseModel | undefined> {
    try {
      return await this.deps.createOrder(this.orderBody());
    } catch (error) {
      this.deps.showError(refusalShown(error));
      return undefined;
    }
  }

  buyBtnOnPressed = (): void => {
    void this.buyTicket();
  };

  async buyTicket(): Promise<void> {
    if (this.orderState === 'loading') return;
    if (this.selectedPaymentIndex === undefined && this.totalPrice !== 0) {
      this.deps.showError(NO_METHOD_TEXT);
      return;
    }
    runInAction(() => (this.orderState = 'loading'));
    const reply = await this.createOrder();
    if (!reply) {
      runInAction(() => (this.orderState = 'initial'));
      return;
    }
    const invoice = createdInvoice(reply);
    const free = this.totalPrice === 0;
    this.deps.logEvent(...orderCreatedEvent(this.stepEventChoices, invoice, free ? 'free' : this.selectedMethodCode));
    this.deps.reloadHistory();
    // A new order has a new invoice, so its payment screen gets a payment controller of its own.
    if (!this.deps.openOrder(invoice, free)) runInAction(() => (this.orderState = 'initial'));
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
    if (fieldId !== undefined) this.catalogue.reloadDependents(fieldId, fieldText);
  }

  /** Reloads a dependent field's options; a newer reload of the same field wins over an older one. */
  updateFormOptions(field: TmsFormFieldModel, changedText: TextEditingController): Promise<void> {
    return this.catalogue.updateFormOptions(field, changedText);
  }
}
