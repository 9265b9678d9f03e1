/*
 * Drives a ticket order in three steps held in the shared ticketing controller's stepIndex: 0
 * picks a session, 1 sets the ticket quantities, 2 places the order. A load must succeed first; it
 * fetches time, closing days, sessions, categories, payment methods and profile together and
 * publishes them in one batch. The getters then derive notices, quotas and totals from that state,
 * and the button handlers move the step and log analytics events. Outside calls go through an
 * injectable set of functions, and a load counter discards answers that arrive after a newer load
 * or after closing.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { rp } from '../../../../core/format/currency-format';
import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { NetworkTime } from '../../../../platform/time/network-time';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../../session/profile/public-profile-repository';
import { reloadOrderHistory } from '../../template/controllers/order-history-reload';
import type { TemplateTicketingController } from '../../template/controllers/ticketing-controller';
import type { Data as TicketCategory } from '../../template/models/data';
import type { PaymentTransactionTicketingModel } from '../../template/models/payment-transaction-ticketing-model';
import type { TicketCategoryModel } from '../../template/models/ticket-category-model';
import { FinanceRepository } from '../../shared/finance-repository';
import type { PaymentMethodModel } from '../../shared/payment-method-model';
import {
  CLOSED_MESSAGE,
  CLOSED_TITLE,
  FULLY_BOOKED_MESSAGE,
  fullyBookedTitle,
  isFullyBooked,
  isMirvaneSessionClosed,
  realQuota,
  sessionEligible,
  sessionLeftText,
  sessionQuota,
  utcStamp,
  visitDateText,
  wibYmd,
} from './mirvane-session-rules';
import { OrderTicketRepository } from './order-ticket-repository';
import type { SessionModel } from './session-model';
import type { LoadStatus } from '../../../../core/state/load';

/**
 * The outside calls of the controller, gathered so that the constructor can replace them one by
 * one; whatever is left out falls back to the container and the repositories.
 */
export interface TicketingMirvaneDeps {
  networkTime: () => Promise<Date>;
  getClosingDays: () => Promise<string[]>;
  getSession: () => Promise<SessionModel>;
  getCategory: () => Promise<TicketCategoryModel>;
  getPaymentMethod: () => Promise<PaymentMethodModel>;
  userProfile: () => Promise<PublicProfileModel>;
  submitOrder: (
    reservationDate: string,
    paymentCode: string,
    sessionId: number,
    tickets: readonly TicketCategory[],
  ) => Promise<PaymentTransactionTicketingModel>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params: AnalyticsParams) => void;
  deviceNow: () => Date;
  /** Reloads the site's order history, which now holds the new order. */
  reloadHistory: () => void;
  /** Puts the e-ticket of the new order in place of the ticketing screen. */
  openTicket: (invoice: string) => void;
}

/**
 * Does nothing when routeTo yields no route. The navigation's promise is deliberately not awaited.
 */
function openTicket(invoice: string): void {
  const route = routeTo('DownloadTicketScreen', { invoice, origin: 'Beranda', afterPurchase: true });
  if (route) void container.find(AppNavigator).replace(route);
}

/**
 * Placeholder until the first answer: without data the category list is empty and no category is
 * shown, so canContinue is false.
 */
const NO_SESSIONS: SessionModel = {};

/** The mosque site's three ordering steps: today's session, the tickets within its quota, the free order. */
/**
 * The analytics id of one ordering visit: a random token and the time. Never the account's id, which
 * would tie the events to a person.
 */
function visitOrderId(time: Date): string {
  // Four random bytes give eight hex digits; padStart keeps the leading zero, so byte 10 becomes
  // "0a" and the token length stays fixed.
  const token = Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${token}-${utcStamp(time)}`;
}

export class TicketingMirvaneController implements Controller {
  readonly analyticsPrefix = 'masjid_mirvane';
  /** "loading" while an order is made; back to "initial" when it failed. */
  orderState: LoadStatus = 'initial';
  currentTime: Date;
  visitDateText = '';
  sessionModel: SessionModel = NO_SESSIONS;
  /**
   * Index into categories, not an id. An index without an entry leaves shownCategory undefined,
   * which blocks canContinue.
   */
  selectedCategoryIndex = 0;
  selectedSessionId: number | undefined = undefined;
  closingDays: string[] = [];
  /**
   * A load fills this with a single entry, the day of the fetched time.
   */
  visitDates: Array<{ ymd: string; valid: boolean }> = [];
  isDateValid = true;
  closedTitle = '';
  closedMessage = '';
  ticketCategory: TicketCategoryModel = {};
  maxTicket = 0;
  /**
   * Running sum of the category quantities. The plus and minus handlers change it by one along
   * with the quantity; code that sets a quantity elsewhere must adjust it too, or the cap and the
   * step 1 check go wrong.
   */
  totalTicket = 0;
  /**
   * Set by backBtnOnPressed; it turns the later events from "creation" and "created" into
   * "revision" and "updated".
   */
  isRevision = false;
  orderId = '';
  paymentMethods: PaymentMethodModel = {};
  private readonly deps: TicketingMirvaneDeps;
  /**
   * Number of the newest load. A load whose own number differs is stale and must not touch state
   * or show errors.
   */
  private loadCount = 0;

  constructor(
    readonly ticketingController: TemplateTicketingController,
    deps: Partial<TicketingMirvaneDeps> = {},
  ) {
    // Defaults are functions, so the container is searched when a call is made, not while the
    // controller is being built.
    this.deps = {
      networkTime: deps.networkTime ?? (() => container.find(NetworkTime).now()),
      getClosingDays: deps.getClosingDays ?? (() => OrderTicketRepository.getClosingDays()),
      getSession: deps.getSession ?? (() => OrderTicketRepository.getSession()),
      getCategory: deps.getCategory ?? (() => OrderTicketRepository.getCategory()),
      getPaymentMethod: deps.getPaymentMethod ?? (() => FinanceRepository.getPaymentMethod()),
      userProfile: deps.userProfile ?? (() => new PublicProfileRepository().userProfile()),
      submitOrder:
        deps.submitOrder ??
        ((date, code, sessionId, tickets) =>
          OrderTicketRepository.submitPaymentMethode(date, code, sessionId, tickets)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name, params) => void AnalyticsHelper.setLogEvent(name, params)),
      deviceNow: deps.deviceNow ?? (() => new Date()),
      reloadHistory: deps.reloadHistory ?? (() => reloadOrderHistory({ register: true })),
      openTicket: deps.openTicket ?? openTicket,
    };
    // The device clock only bridges the time until ready() puts the network time here.
    this.currentTime = this.deps.deviceNow();
    // The session and payment answers are tracked by reference: replacing the object notifies
    // observers, changing something inside it does not. The injected functions and the load
    // counter are left out of tracking.
    makeAutoObservable<TicketingMirvaneController, 'deps' | 'loadCount'>(this, {
      ticketingController: false,
      analyticsPrefix: false,
      sessionModel: observableRef,
      paymentMethods: observableRef,
      deps: false,
      loadCount: false,
    });
  }

  get categories() {
    return this.sessionModel.data?.sessionCategories ?? [];
  }

  get shownCategory() {
    return this.categories[this.selectedCategoryIndex];
  }

  get tickets(): TicketCategory[] {
    return this.ticketCategory.data ?? [];
  }

  onReady(): void {
    void this.ready();
  }

  /**
   * Raising the counter makes a load still in flight stale, so its answers and errors are dropped
   * after closing.
   */
  onClose(): void {
    this.loadCount += 1;
  }

  /** A failed load shows each failure and ends in the error view, whose retry runs this again. */
  async ready(): Promise<void> {
    // Taken before the first await, so starting a second load at once outdates the first: if this
    // one holds 1 and a retry makes the counter 2, the comparisons below fail for 1.
    const load = ++this.loadCount;
    const ticketing = this.ticketingController;
    ticketing.pageState = 'loading';
    ticketing.stepIndex = 0;
    // Passes a failure on without a message of its own; the load still ends in the error view.
    const quiet = <T>(call: () => Promise<T>) => call();
    // Reports a failure and throws it again. Without the rethrow Promise.all would count the call
    // as answered and the load would go on without its data.
    const shown = async <T>(call: () => Promise<T>): Promise<T> => {
      try {
        return await call();
      } catch (error) {
        if (load === this.loadCount) this.deps.showError(error);
        throw error;
      }
    };
    let answers: [Date, string[], SessionModel, TicketCategoryModel, PaymentMethodModel, PublicProfileModel];
    try {
      // The calls run side by side. The first rejection ends the wait, but the others keep running
      // and can still report their own failures while this load is current. The order here must
      // match the destructuring of answers below.
      answers = await Promise.all([
        quiet(this.deps.networkTime),
        shown(this.deps.getClosingDays),
        shown(async () => {
          const sessions = await this.deps.getSession();
          // Sessions are published as soon as they arrive, so they stay in place even when another
          // call fails. Code after an await is outside the action, hence runInAction.
          if (load === this.loadCount) runInAction(() => (this.sessionModel = sessions));
          return sessions;
        }),
        shown(this.deps.getCategory),
        shown(this.deps.getPaymentMethod),
        quiet(this.deps.userProfile),
      ]);
    } catch {
      if (load === this.loadCount) runInAction(() => (ticketing.pageState = 'error'));
      return;
    }
    // Checked again after the wait, since a newer load or onClose may have come in between.
    if (load !== this.loadCount) return;
    const [time, closingDays, sessions, categories, methods, profile] = answers;
    // One batch, so observers see time, sessions and profile change together with the "loaded"
    // page state and not a mixture of old and new.
    runInAction(() => {
      this.currentTime = time;
      this.closingDays = closingDays;
      this.sessionModel = sessions;
      this.ticketCategory = categories;
      this.paymentMethods = methods;
      ticketing.profile = profile;
      this.orderId = visitOrderId(time);
      this.maxTicket = sessions.data?.maxTicket ?? 0;
      this.visitDateText = visitDateText(time);
      const ymd = wibYmd(time);
      // The day counts as closed when its text equals an entry of closingDays exactly, so both
      // must use the format wibYmd produces.
      this.visitDates = [{ ymd, valid: !closingDays.includes(ymd) }];
      this.isDateValid = this.visitDates[0]?.valid ?? true;
      this.checkDateValid();
      ticketing.pageState = 'loaded';
    });
    // Logged after the batch because eligible and quotaKeys are computed from the time and
    // sessions just stored.
    this.log('_view_ticketing_session', { gallery_session_eligible: this.eligible, ...this.quotaKeys });
  }

  checkDateValid(): void {
    if (this.isDateValid) {
      this.closedTitle = '';
    } else {
      this.closedTitle = CLOSED_TITLE;
      this.closedMessage = CLOSED_MESSAGE;
    }
  }

  /**
   * The closed view's texts: the day's, unless a fully booked category (shown or not) names itself,
   * the last one winning.
   */
  get notice(): { title: string; message: string } {
    let notice = { title: this.closedTitle, message: this.closedMessage };
    for (const category of this.categories) {
      if (isFullyBooked(category)) notice = { title: fullyBookedTitle(category.name), message: FULLY_BOOKED_MESSAGE };
    }
    return notice;
  }

  /** The shown category is open on a valid day: "Lanjutkan" can be tapped. */
  get canContinue(): boolean {
    const shown = this.shownCategory;
    return this.isDateValid && shown !== undefined && !this.isSessionClosed(shown.startHour, shown.endHour);
  }

  /**
   * Judged against currentTime, which stands still between loads.
   */
  isSessionClosed(start: string | undefined, end: string | undefined): boolean {
    return isMirvaneSessionClosed(this.currentTime, start, end);
  }

  sessionEligible(): string | undefined {
    return sessionEligible(this.currentTime, this.categories);
  }

  sessionQuota(): number[] {
    return sessionQuota(this.sessionModel);
  }

  getSessionLeftText(index: number): string {
    return sessionLeftText(this.categories[index]);
  }

  /**
   * The cap for the whole order, not for one category: plusQtyBtnOnPressed compares it with
   * totalTicket.
   */
  get realQuota(): number {
    return realQuota(this.shownCategory, this.selectedSessionId, this.maxTicket);
  }

  /** The increase of a category, or none while the order is at its cap. */
  plusQtyBtnOnPressed(category: TicketCategory): (() => void) | undefined {
    // A category without a quantity cannot be increased. The cap is tested when the handler is
    // requested, and reading totalTicket here lets an observing view ask again after a change.
    if (category.quantity === undefined || this.totalTicket >= this.realQuota) return undefined;
    return () => {
      category.quantity = (category.quantity ?? 0) + 1;
      this.totalTicket += 1;
      this.logOrdered(category, 'tap_add');
    };
  }

  minQtyBtnOnPressed(category: TicketCategory): () => void {
    return () => {
      // Zero or a missing quantity stops here, which keeps both the quantity and totalTicket from
      // going negative.
      if (!category.quantity) return;
      category.quantity -= 1;
      this.totalTicket -= 1;
      // Going from 2 to 1 is logged with amount 1; going from 1 to 0 is not logged.
      if (category.quantity > 0) this.logOrdered(category, 'tap_subtract');
    };
  }

  getTotalPrice(withRp: true): string;
  getTotalPrice(withRp: false): number;
  getTotalPrice(withRp: boolean): string | number {
    // A missing price or quantity counts as 0. Two tickets at 15000 and one at 10000 give 40000;
    // withRp decides between the number and its formatted text.
    const total = this.tickets.reduce((sum, t) => sum + (t.price ?? 0) * (t.quantity ?? 0), 0);
    return withRp ? rp(total, { withRp: true }) : total;
  }

  /**
   * Each step has its own gate: a chosen session to leave step 0, at least one ticket to leave
   * step 1. At step 2 a call does nothing, as buyBtnOnPressed takes over there.
   */
  nextBtnOnPressed = (): void => {
    const ticketing = this.ticketingController;
    if (ticketing.stepIndex === 0) {
      if (this.selectedSessionId === undefined) {
        this.deps.showError('Anda belum memilih sesi');
        return;
      }
      ticketing.stepIndex = 1;
      this.log('_view_ticketing_amount', {
        order_type: this.orderType,
        gallery_session_number: this.sessionNumber,
        gallery_session_max_ticket: this.positionedSessionMaxQuota(),
      });
    } else if (ticketing.stepIndex === 1) {
      if (this.totalTicket <= 0) return;
      ticketing.stepIndex = 2;
      this.logOrderView();
    }
  };

  /**
   * A call without an argument clears the revision flag; passing true marks what follows as a
   * revision. The step stops at 0.
   */
  backBtnOnPressed = (revision = false): void => {
    this.isRevision = revision;
    const ticketing = this.ticketingController;
    if (ticketing.stepIndex > 0) ticketing.stepIndex -= 1;
    this.log('_edit_ticket', {
      order_type: this.orderType,
      order_id: this.orderId,
      updated_at: this.deps.deviceNow().toISOString(),
    });
  };

  sessionItemTapped = (id: number | undefined): void => {
    this.selectedSessionId = id ?? 0;
    this.log('_select_session_number', {
      gallery_session_eligible: this.eligible,
      gallery_session_number: this.selectedSessionId,
      ...this.quotaKeys,
    });
  };

  /**
   * The index changes before the event is built, so the logged category name is that of the newly
   * opened tab.
   */
  visitTabTapped = (index: number): void => {
    this.selectedCategoryIndex = index;
    this.log('_select_session_category', {
      gallery_session_eligible: this.eligible,
      gallery_session_category: this.categories[index]?.name ?? '',
      ...this.quotaKeys,
    });
  };

  cancelBtnOnPressed = (): void => {
    this.ticketingController.onWillPop();
  };

  buyBtnOnPressed = async (): Promise<void> => {
    // Blocks a second order while one is under way. After a success the state is left at
    // "loading", so a further tap on this controller still sends nothing.
    if (this.orderState === 'loading') return;
    this.log('_buy_ticket', {
      invoice_id: '',
      gallery_session_date: this.sessionModel.data?.reservationDate ?? '',
      gallery_session_category: this.shownCategory?.name ?? '',
      gallery_session_number: this.sessionNumber,
      order_status: this.isRevision ? 'updated' : 'created',
      paid_at: '',
    });
    this.orderState = 'loading';
    const order = await this.createOrder();
    // createOrder has already shown the error and reset orderState, so nothing is left to do here.
    if (!order) return;
    this.deps.reloadHistory();
    this.deps.openTicket(order.data?.invoice ?? '');
  };

  /**
   * Sends the day of the loaded time, the payment code "free", the chosen session (-1 when none is
   * chosen) and the whole ticket list, including categories with quantity 0. A failed submission
   * is turned into undefined instead of a rejection.
   */
  async createOrder(): Promise<PaymentTransactionTicketingModel | undefined> {
    try {
      return await this.deps.submitOrder(wibYmd(this.currentTime), 'free', this.selectedSessionId ?? -1, this.tickets);
    } catch (error) {
      this.deps.showError(error);
      // Back to "initial" so that the guard in buyBtnOnPressed lets the user try again.
      runInAction(() => (this.orderState = 'initial'));
      return undefined;
    }
  }

  private get eligible(): string {
    return this.sessionEligible() ?? '';
  }

  private get orderType(): string {
    return this.isRevision ? 'revision' : 'creation';
  }

  private get sessionNumber(): number {
    return this.selectedSessionId ?? 0;
  }

  private get quotaKeys(): Record<string, string> {
    // Quotas are numbered from 1 and sent as text: [20, 15] becomes gallery_session_1_quota "20"
    // and gallery_session_2_quota "15".
    return Object.fromEntries(this.sessionQuota().map((q, i) => [`gallery_session_${i + 1}_quota`, String(q)]));
  }

  /** The chosen session by its position in the shown category (ids 1–3 first, 4 on after); 0 when none stands there. */
  private positionedSessionMaxQuota(): number {
    // Turns the id into a list index: session 5 in the second category gives 5 - 4 = 1, its second
    // entry. With no session chosen the number is 0, the index is negative, and the result falls
    // back to 0.
    const offset = this.selectedCategoryIndex === 0 ? 1 : 4;
    return this.shownCategory?.sessions?.[this.sessionNumber - offset]?.maxQuota ?? 0;
  }

  /**
   * Must run after the quantity has changed, because order_amount reports the new count.
   */
  private logOrdered(category: TicketCategory, action: 'tap_add' | 'tap_subtract'): void {
    this.log(`_ordered_${category.code ?? ''}_ticket`, {
      gallery_session_number: this.sessionNumber,
      order_type: this.orderType,
      order_action_type: action,
      order_amount: category.quantity ?? 0,
    });
  }

  private logOrderView(): void {
    // The three kinds are told apart by position alone: first regular, second children, third
    // student. A missing entry is reported as 0, and a fourth category would show up only in the
    // totals.
    const [a, b, c] = [0, 1, 2].map((i) => this.tickets[i]);
    const total = this.getTotalPrice(false);
    this.log('_view_ticketing_order', {
      order_type: this.orderType,
      order_id: this.orderId,
      amount_regular: a?.quantity ?? 0,
      amount_children: b?.quantity ?? 0,
      amount_student: c?.quantity ?? 0,
      amount_total: this.totalTicket,
      price_regular: a?.price ?? 0,
      price_children: b?.price ?? 0,
      price_student: c?.price ?? 0,
      price_total: total,
      price_total_final: total,
      promo_type: '',
      promo_regular: '',
      promo_children: '',
      promo_student: '',
      promo_total: '',
      order_status: this.isRevision ? 'updated' : 'created',
      ordered_at: this.currentTime.toISOString(),
      updated_at: this.isRevision ? this.deps.deviceNow().toISOString() : '',
    });
  }

  /**
   * Suffixes bring their own leading underscore, so "_buy_ticket" is sent as
   * "masjid_mirvane_buy_ticket".
   */
  private log(suffix: string, params: AnalyticsParams): void {
    this.deps.logEvent(`${this.analyticsPrefix}${suffix}`, params);
  }
}
