/*
 * Runs the order of free festival tickets as a state machine over step: 0 is the intro, 1 the
 * survey, 2 the ticket count and 3 the confirmation. initData fills the profile fields, quota and
 * survey, nextBtnOnPressed checks the current step before moving on, and buyBtnOnPressed sends
 * what orderBody gathers. Navigation, sheets, storage and network calls go through the injected
 * deps, so the class itself touches no screen. Quota refusals arrive by a second path, a handler
 * that onInit puts into the container and onClose takes out.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { errorText } from '../../../../core/errors/strip-exception';
import { errorCode } from '../../../../core/errors/app-error';
import { rp } from '../../../../core/format/currency-format';
import { phoneAfterPrefix, phoneWithLeadingZero } from '../../../../core/format/phone-after-prefix';
import { FestivalQuotaHandler } from '../../../../core/http/festival-quota-handler';
import { isFestivalQuotaCode } from '../../../../core/http/http-exceptions';
import { SecureKey, SecureStore, type SecureKeyName } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import { NO_QUOTA, type YoxQuota, type YoxSurveyQuestion } from './yox-models';
import { YoxRepository } from './yox-repository';
import type { LoadStatus } from '../../../../core/state/load';

export const YOX_APP_BAR_TITLE = 'Pesan Tiket YOX Concert 2023';
export const SURVEY_INCOMPLETE = 'Untuk dapat melakukan pemesanan, lengkapi terlebih dahulu survey ini.';
export const TNC_NOT_READ = 'Anda belum membaca Syarat dan Ketentuan';
export const TICKET_CATEGORY_CODE = 'Konser Musik';

/** A survey question with the user's answers. */
export interface YoxSurveyAnswer {
  readonly code: string;
  readonly options: readonly string[];
  /**
   * Holds at most one entry for a one-choice question, where an empty string means unanswered; for
   * a "check" question it lists the ticked options in the order of ticking.
   */
  readonly selected: readonly string[];
  readonly title: string;
  readonly type: string;
}

export interface YoxTicketCategory {
  readonly code: string;
  readonly name: string;
  readonly price: number;
  /**
   * Without a quantity the plus and minus buttons ignore the entry, and the total counts it as 0.
   */
  quantity?: number;
}

/** The sheets and pages the order screen opens for the controller. */
export interface YoxTicketingSheets {
  cancel(): void;
  tnc(): void;
  process(): void;
  close(): void;
}

export interface YoxTicketingDeps {
  getInfo: () => Promise<YoxQuota>;
  getSurveyForms: () => Promise<YoxSurveyQuestion[]>;
  createOrder: (order: Readonly<Record<string, unknown>>) => Promise<PaymentTransactionTicketingModel>;
  readProfile: (key: SecureKeyName) => Promise<string | undefined>;
  showError: (error: unknown) => void;
  logEvent: (name: string) => void;
  sheets: YoxTicketingSheets;
  /** Leaves the top screen. */
  back: () => void;
  wait: (ms: number) => Promise<void>;
  /** Switches the festival shell to its "Pesanan" tab. */
  showOrdersTab: () => void;
  /** Reloads the festival's order history (not awaited). */
  reloadHistory: () => void;
  /** Opens the new order's tickets, with the origin label. */
  openTicket: (order: PaymentTransactionTicketingModel, from: string) => void;
  /** Puts the quota page in place of the order screen. */
  showQuotaPage: () => void;
}

/**
 * Lets the controller run without a screen, with sheet calls that do nothing.
 */
const NO_SHEETS: YoxTicketingSheets = { cancel() {}, tnc() {}, process() {}, close() {} };

function answerOf(question: YoxSurveyQuestion): YoxSurveyAnswer {
  return {
    code: question.code,
    options: question.options.map((o) => (typeof o === 'string' ? o : JSON.stringify(o))),
    // A one-choice question starts with one empty answer, a "check" question with none.
    selected: question.type === 'check' ? [] : [''],
    title: question.title,
    type: question.type,
  };
}

/** The festival's free concert-ticket order: quota and survey, four steps, the order and its ticket. */
export class YoxTicketingController implements Controller {
  pageState: LoadStatus = 'initial';
  /** "loading" while an order is made; back to "initial" when it failed. */
  orderState: LoadStatus = 'initial';
  /**
   * Runs from 0 to 3 on the forward path; a new load or a quota refusal sets it back to 0.
   */
  step = 0;
  /**
   * Kept in step with the entries' quantities by the plus and minus methods, so change both
   * together.
   */
  ticketCount = 0;
  isTncChecked = false;
  /**
   * Replaced by the loaded quota, and after a refusal by one made up to explain it.
   */
  quota: YoxQuota = NO_QUOTA;
  surveyForms: readonly YoxSurveyAnswer[] = [];
  ticketCategory: YoxTicketCategory[] = [{ code: TICKET_CATEGORY_CODE, name: 'Tiket Konser', price: 0, quantity: 0 }];
  gender = '';
  /** The quota page shows in place of the steps after a quota refusal. */
  isQuotaPage = false;
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  private readonly deps: YoxTicketingDeps;
  /** The quota page replaces the order screen once per refused order. */
  private quotaPageShown = false;
  /**
   * One object for the controller's whole life, so that onClose can recognise its own registration
   * by identity.
   */
  private readonly quotaHandler: FestivalQuotaHandler = { onQuotaRefused: (code) => this.onQuotaRefused(code) };

  constructor(
    readonly isFromInfographics = false,
    deps: Partial<YoxTicketingDeps> = {},
  ) {
    // Each default is used only where the caller gave none. The navigation defaults do nothing, so
    // a screen has to pass its own for the user to get anywhere.
    this.deps = {
      getInfo: deps.getInfo ?? (() => YoxRepository.getInfo()),
      getSurveyForms: deps.getSurveyForms ?? (() => YoxRepository.getSurveyForms()),
      createOrder: deps.createOrder ?? ((order) => YoxRepository.createOrder(order)),
      readProfile: deps.readProfile ?? ((key) => new SecureStore().readValue(key)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name) => void AnalyticsHelper.setLogEvent(name)),
      sheets: deps.sheets ?? NO_SHEETS,
      back: deps.back ?? (() => {}),
      wait: deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
      showOrdersTab: deps.showOrdersTab ?? (() => {}),
      reloadHistory: deps.reloadHistory ?? (() => {}),
      openTicket: deps.openTicket ?? (() => {}),
      showQuotaPage: deps.showQuotaPage ?? (() => {}),
    };
    // The quota and the survey are tracked by reference only, so they must be replaced whole; a
    // change inside them would not redraw anything. The private names in the type argument let
    // TypeScript accept them as keys here.
    makeAutoObservable<YoxTicketingController, 'deps' | 'quotaPageShown' | 'quotaHandler'>(this, {
      isFromInfographics: false,
      surveyForms: observableRef,
      quota: observableRef,
      nameController: false,
      emailController: false,
      phoneController: false,
      deps: false,
      quotaPageShown: false,
      quotaHandler: false,
    });
  }

  /** While the order is open, the core's quota refusals come here. */
  onInit(): void {
    container.put(FestivalQuotaHandler, this.quotaHandler);
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    // Deletes only its own handler, so a controller that has registered itself since then keeps
    // receiving refusals.
    if (container.tryFind(FestivalQuotaHandler) === this.quotaHandler) container.delete(FestivalQuotaHandler);
  }

  get appBarTitle(): string {
    return this.step === 1 ? 'Kuesioner YOX 2023' : YOX_APP_BAR_TITLE;
  }

  get headerTitle(): string {
    if (this.step === 2) return 'Jumlah Tiket';
    if (this.step === 3) return 'Konfirmasi Pemesanan';
    return 'Pesan Tiket';
  }

  async initData(): Promise<void> {
    this.pageState = 'loading';
    this.step = 0;
    // The four reads run side by side, and Promise.all returns them in the order of the keys,
    // which the destructuring relies on.
    const [name, email, phone, gender] = await Promise.all(
      [SecureKey.nama, SecureKey.email, SecureKey.handphone, SecureKey.gender].map((key) => this.deps.readProfile(key)),
    );
    // Code after an await no longer belongs to the action that started it, so state changes there
    // need runInAction.
    runInAction(() => {
      this.nameController.setText(name ?? '');
      this.emailController.setText(email ?? '');
      // The field shows "+62" before the number, so the profile's "0812…" goes in as "812…".
      this.phoneController.setText(phoneAfterPrefix(phone ?? ''));
      this.gender = gender ?? '';
    });
    // The survey is requested only once the quota has arrived. If either fails, load has already
    // shown the error and set the page state, so returning is enough.
    const quota = await this.load(this.deps.getInfo);
    if (!quota) return;
    runInAction(() => (this.quota = quota));
    const survey = await this.load(this.deps.getSurveyForms);
    if (!survey) return;
    runInAction(() => {
      this.surveyForms = survey.map(answerOf);
      this.pageState = 'loaded';
    });
  }

  /**
   * Turns a failure into undefined after reporting it, so callers test the result instead of
   * catching.
   */
  private async load<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      console.debug(errorText(error));
      this.deps.showError(error);
      runInAction(() => (this.pageState = 'error'));
      return undefined;
    }
  }

  setGender(gender: string): void {
    this.gender = gender;
  }

  /** The forward button of steps 0 to 2. */
  async nextBtnOnPressed(): Promise<void> {
    if (this.step === 0) {
      // Checked before the festival's stock, so a user at the limit is led to the existing orders
      // even when the festival is sold out too.
      if (this.quota.userTicketLeft < 1) {
        this.deps.back();
        // The order screen is left first and the tab is switched a second later.
        await this.deps.wait(1000);
        this.deps.showOrdersTab();
        return;
      }
      if (this.quota.ticketLeft < 1) {
        this.deps.back();
        return;
      }
      this.advance('start_order_ticket_yox');
    } else if (this.step === 1) {
      const problem = this.surveyProblem();
      if (problem) {
        this.deps.showError(problem);
        return;
      }
      this.advance('next_survey_yox');
    } else if (this.step === 2) {
      // With no ticket chosen the press is ignored silently, and the terms are not asked for yet.
      if (this.ticketCount === 0) return;
      if (!this.isTncChecked) {
        this.deps.showError(TNC_NOT_READ);
        return;
      }
      this.advance('next_order_ticket_yox');
    }
  }

  private surveyProblem(): string | undefined {
    // The first problem found is the one returned, so the user sees one message at a time, in the
    // order name, phone, gender, survey.
    if (this.nameController.text === '') return 'Nama tidak boleh kosong';
    if (this.phoneController.text === '') return 'No. handphone tidak boleh kosong';
    if (this.gender === '') return 'Jenis kelamin tidak boleh kosong';
    // Covers both empty forms: no ticks in a "check" question, and the empty string a one-choice
    // question starts with.
    const unanswered = this.surveyForms.some((q) => q.selected.length === 0 || q.selected[0] === '');
    return unanswered ? SURVEY_INCOMPLETE : undefined;
  }

  private advance(event: string): void {
    this.deps.logEvent(event);
    this.step += 1;
  }

  backBtnOnPressed(): void {
    if (this.step === 1) this.deps.logEvent('back_survey_yox');
    this.step -= 1;
  }

  plusQtyBtnOnPressed(entry: YoxTicketCategory): void {
    // The equality is enough as a limit because the count climbs by one from 0: with 2 tickets
    // left, the third press finds 2 === 2 and stops.
    if (entry.quantity === undefined || this.ticketCount === this.quota.userTicketLeft) return;
    this.replaceEntry(entry, entry.quantity + 1);
    this.ticketCount += 1;
    this.deps.logEvent('amount_ticket_yox');
  }

  minQtyBtnOnPressed(entry: YoxTicketCategory): void {
    if (entry.quantity === undefined || entry.quantity === 0) return;
    this.replaceEntry(entry, entry.quantity - 1);
    this.ticketCount -= 1;
    this.deps.logEvent('amount_ticket_yox');
  }

  private replaceEntry(entry: YoxTicketCategory, quantity: number): void {
    // Finds the entry by identity and puts a copy in its place, so callers must pass the current
    // object from ticketCategory, not one kept from before a change.
    this.ticketCategory = this.ticketCategory.map((e) => (e === entry ? { ...e, quantity } : e));
  }

  tncBtnOnPressed(): void {
    this.deps.sheets.tnc();
  }

  tncBoxOnChanged(value: boolean | undefined): void {
    // An undefined value counts as unticked, and only ticking is logged.
    this.isTncChecked = value ?? false;
    if (value === true) this.deps.logEvent('accept_tnc_yox');
  }

  tncAgreeBtnOnPressed(): void {
    this.isTncChecked = true;
    this.deps.sheets.close();
    this.deps.logEvent('accept_tnc_yox');
  }

  /** Ticks or unticks an option of a "check" question. */
  surveyCheckboxOnChanged(index: number, option: string): void {
    const question = this.surveyForms[index];
    if (!question) return;
    // Toggles into a new array, as the survey is tracked by reference: "Pop" on ["Rock"] gives
    // ["Rock", "Pop"], and a second time gives ["Rock"] again.
    const selected = question.selected.includes(option)
      ? question.selected.filter((o) => o !== option)
      : [...question.selected, option];
    this.replaceQuestion(index, { ...question, selected });
  }

  /** The answer of a one-choice question. */
  surveyRadioOnChanged(index: number, option: string): void {
    const question = this.surveyForms[index];
    if (question) this.replaceQuestion(index, { ...question, selected: [option] });
  }

  private replaceQuestion(index: number, question: YoxSurveyAnswer): void {
    // An index outside the list changes no question, though both callers have already returned in
    // that case.
    this.surveyForms = this.surveyForms.map((q, i) => (i === index ? question : q));
  }

  processBtnOnPressed(): void {
    this.deps.sheets.process();
  }

  cancelBtnOnPressed(): void {
    // Someone who can still order is asked first; a user with nothing left goes back directly.
    if (this.quota.userTicketLeft > 0) this.deps.sheets.cancel();
    else this.deps.back();
  }

  /** The system back key: true when the screen may be left. */
  onWillPop(): boolean {
    // Asks for confirmation only while an order is still possible on both counts; false keeps the
    // screen open under the sheet.
    if (this.quota.userTicketLeft > 0 && this.quota.ticketLeft > 0) {
      this.deps.sheets.cancel();
      return false;
    }
    return true;
  }

  getTotalPrice(): string {
    const total = this.ticketCategory.reduce((sum, e) => sum + (e.quantity ?? 0) * e.price, 0);
    return rp(total, { withRp: true });
  }

  /** The order body, the answers in the order of the survey. */
  orderBody(): Record<string, unknown> {
    const form: Record<string, unknown> = {};
    // A "check" question sends a copied list and the others their single string, as in hobi:
    // "Musik" and genre: ["Pop", "Rock"].
    for (const q of this.surveyForms) form[q.code] = q.type === 'check' ? [...q.selected] : q.selected[0];
    return {
      profile: {
        name: this.nameController.text,
        email: this.emailController.text,
        // The back end takes the stored form of the number, "0812…", not what stands behind "+62".
        phone: phoneWithLeadingZero(this.phoneController.text),
        gender: this.gender,
      },
      form,
      ticketCount: this.ticketCount,
      ticketCategoryName: TICKET_CATEGORY_CODE,
    };
  }

  async buyBtnOnPressed(): Promise<void> {
    // Stops a second press from sending a second order. The state is set before the first await,
    // and after a success it stays "loading" while the screen is left.
    if (this.orderState === 'loading') return;
    this.deps.logEvent('proceed_order_ticket_yox');
    this.orderState = 'loading';
    // Cleared for each attempt, so a new refusal can show the quota page again.
    this.quotaPageShown = false;
    const order = await this.createOrder(this.orderBody());
    // An undefined order means createOrder has already dealt with the failure, so no navigation
    // follows.
    if (!order) return;
    this.deps.reloadHistory();
    // The order screen, and the infographics behind it where the user came that way, are left
    // before the ticket opens, so going back from the ticket does not return to a finished order.
    this.deps.back();
    if (this.isFromInfographics) this.deps.back();
    this.deps.openTicket(order, 'Pesan Tiket');
    this.deps.logEvent('ticket_yox_issued');
  }

  async createOrder(body: Readonly<Record<string, unknown>>): Promise<PaymentTransactionTicketingModel | undefined> {
    try {
      return await this.deps.createOrder(body);
    } catch (error) {
      // A failed order leaves the button usable again.
      runInAction(() => (this.orderState = 'initial'));
      // Set by the repository for refusals over the quota. The quota page explains those, so
      // neither a message nor the error state is wanted.
      if (errorCode(error) === 'quotaRefused') return undefined;
      this.deps.showError(error);
      runInAction(() => (this.pageState = 'error'));
      return undefined;
    }
  }

  /** From the core, for its quota refusals: back to the intro with the quota that explains the refusal, on the quota page. */
  onQuotaRefused(code: string): void {
    if (!isFestivalQuotaCode(code)) return;
    this.step = 0;
    // The made-up figures steer the intro: 4000803 gives the user 0 left and so the limit text,
    // another quota code gives the festival 0 left and so the sold-out text. The 1 in the other
    // field keeps the other case from applying.
    this.quota =
      code === '4000803'
        ? { ticketLeft: 1, userOrderedTicket: 0, userTicketLeft: 0 }
        : { ticketLeft: 0, userOrderedTicket: 0, userTicketLeft: 1 };
    // A repeated refusal still sets the step and quota above but does not open the page a second
    // time.
    if (this.quotaPageShown) return;
    this.quotaPageShown = true;
    this.isQuotaPage = true;
    this.deps.showQuotaPage();
  }
}
