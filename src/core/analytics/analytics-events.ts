/*
 * Turns ticketing actions into named analytics events and passes them, along with free-form events
 * and the user's identity, to the Analytics registered in the container. The ticketing methods
 * build an event name from a prefix and a fixed ending, gather their parameters and hand both to
 * setLogEvent, which filters the parameters before logging. The only state is the set of user
 * property names: setting a property adds to it, and clearing the user works through it and
 * empties it. Methods return the promise of the underlying call, so a caller can wait for it or
 * see it fail.
 */
import { Analytics, type AnalyticsParams } from '../../platform/telemetry/analytics';
import { container } from '../../platform/container/container';
import { dropSecretFields, isSecretFieldName } from '../monitoring/secret-fields';

/** Regular, children's and students' tickets, and all of them. */
export interface TicketCounts {
  regular: number;
  children: number;
  student: number;
  /**
   * Sent as the caller gives it; it is not computed from or checked against the other three.
   */
  total: number;
}

/**
 * Identifiers keep their type when sent: 9 goes out as a number and "ORD-1" as text. Only quotas
 * are turned into text.
 */
type Id = string | number;

export interface SelectSessionNumberEvent {
  /**
   * Becomes the start of the event name: "mirvane" gives "mirvane_select_session_number".
   */
  prefix: string;
  eligibility: string;
  sessionNumber: number;
  /**
   * Position matters: the first entry is reported as session 1, the second as session 2.
   */
  sessionQuotas: readonly Id[];
}

export interface SelectSessionCategoryEvent {
  prefix: string;
  sessionCategory: string;
  eligibility: string;
  sessionQuotas: readonly Id[];
}

export interface TicketAmountEvent {
  prefix: string;
  maxTicket: number;
  /** "creation" for a new order, "revision" for a change. */
  orderType: string;
  sessionNumber: Id;
}

export interface OrderedTicketEvent {
  /** "tap_add" or "tap_subtract". */
  actionType: string;
  /** The code of the ticket category whose quantity changed. */
  ticketKind: string;
  prefix: string;
  /** That category's new quantity. */
  amount: number;
  orderType: string;
  sessionNumber: Id;
}

export interface TicketOrderEvent {
  prefix: string;
  orderId: Id;
  orderType: string;
  orderStatus: string;
  /**
   * Times in these events are passed on as text, with no parsing or reformatting.
   */
  orderedAt: string;
  updatedAt: string;
  counts: TicketCounts;
  /** Whole rupiah. */
  prices: TicketCounts;
}

export interface EditOrderEvent {
  updatedAt: string;
  prefix: string;
  orderId: Id;
  orderType: string;
}

export interface BuyOrderEvent {
  prefix: string;
  /** "created" or "updated". */
  orderStatus: string;
  sessionCategory: string;
  sessionDate: string;
  sessionNumber: Id;
}

export interface TicketPurchasedEvent {
  prefix: string;
  invoiceId: Id;
  sessionDate: string;
  /** The session's text, e.g. "Sesi  1". */
  sessionNumber: Id;
  orderStatus: string;
  orderedAt: string;
  counts: TicketCounts;
  prices: TicketCounts;
}

// Exactly these texts, two blanks after "Sesi", are the midday sessions; any other text is "Sore".
const DAY_SESSIONS = new Set(['Sesi  1', 'Sesi  2', 'Sesi  3']);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS". */
function nowText(): string {
  // Read once, so every part of the text belongs to the same instant. The parts are in the
  // device's time zone, and the text carries no offset.
  const d = new Date();
  // getMonth counts from 0, so January needs the added 1 to become "01".
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  // Three digits keep the fraction right: 45 ms must read ".045", since ".45" would mean 450 ms.
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function quotaParams(quotas: readonly Id[]): AnalyticsParams {
  // Numbers the keys from 1: [10, 0, 5] gives gallery_session_1_quota "10",
  // gallery_session_2_quota "0" and gallery_session_3_quota "5". A quota of zero is kept, and an
  // empty list adds no parameters.
  return Object.fromEntries(quotas.map((quota, i) => [`gallery_session_${i + 1}_quota`, String(quota)]));
}

/**
 * Both arguments have the same type, so the compiler cannot catch a swap: counts come first,
 * prices second.
 */
function amountAndPriceParams(counts: TicketCounts, prices: TicketCounts): AnalyticsParams {
  return {
    amount_regular: counts.regular,
    amount_children: counts.children,
    amount_student: counts.student,
    amount_total: counts.total,
    price_regular: prices.regular,
    price_children: prices.children,
    price_student: prices.student,
    price_total: prices.total,
  };
}

/**
 * Spread into the order and the purchase event so that both carry the same five promo keys.
 * Spreading copies the entries, so this shared object is not changed.
 */
const NO_PROMO: AnalyticsParams = {
  promo_type: '',
  promo_regular: '',
  promo_children: '',
  promo_student: '',
  promo_total: '',
};

/**
 * Keeps strings and numbers and silently drops the rest, such as booleans, null, undefined, lists
 * and nested objects. The test is on the type, not on truthiness, so 0 and blank text stay.
 */
function analyticsValues(map: Record<string, unknown>): AnalyticsParams {
  const params: AnalyticsParams = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || typeof value === 'number') params[key] = value;
  }
  return params;
}

/** The one entry for analytics events and the session's user identity. */
export class AnalyticsEvents {
  /** Names of the user properties set since the app started, so a logout can remove every one. */
  private static readonly userPropertyNames = new Set<string>();

  private constructor() {}

  /**
   * Looked up on each use instead of being kept, so a later registration in the container takes
   * effect.
   */
  private static get analytics(): Analytics {
    return container.find(Analytics);
  }

  /** Logs the event; parameters that would carry a credential, identity data or file contents are left out. */
  static setLogEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Without a map there is nothing to filter. An empty map still takes the path below.
    if (!params) return AnalyticsEvents.analytics.logEvent(name);
    // Secret fields go first; analyticsValues then narrows what is left to the types an event can
    // carry.
    return AnalyticsEvents.analytics.logEvent(name, analyticsValues(dropSecretFields(params)));
  }

  static setUserID(id: string): Promise<void> {
    return AnalyticsEvents.analytics.setUserId(id);
  }

  /** A property named like a secret is not sent at all. */
  static async setUserProperty(name: string, value: string): Promise<void> {
    // Returns before the name is remembered, so clearUser has nothing to remove for it.
    if (isSecretFieldName(name)) return;
    // Remembered before the call is awaited, so a logout also clears a property whose sending
    // failed or is still under way.
    AnalyticsEvents.userPropertyNames.add(name);
    await AnalyticsEvents.analytics.setUserProperty(name, value);
  }

  /** Forgets the user: later events are nobody's until the next sign-in sets an id again. */
  static async clearUser(): Promise<void> {
    await AnalyticsEvents.analytics.setUserId(null);
    for (const name of [...AnalyticsEvents.userPropertyNames]) {
      await AnalyticsEvents.analytics.setUserProperty(name, null);
    }
    // Reached only when every call above succeeded. After a failure the names stay, so calling
    // clearUser again removes the properties again.
    AnalyticsEvents.userPropertyNames.clear();
  }

  static analyticViewTicket(prefix: string, eligibility: string, sessionQuotas: readonly Id[]): Promise<void> {
    // Quotas are spread after the fixed parameter here and in the two selection events, which
    // keeps them last in the record.
    return AnalyticsEvents.setLogEvent(`${prefix}_view_ticketing_session`, {
      gallery_session_eligible: eligibility,
      ...quotaParams(sessionQuotas),
    });
  }

  static analyticSelectSessionNumber(e: SelectSessionNumberEvent): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${e.prefix}_select_session_number`, {
      gallery_session_eligible: e.eligibility,
      gallery_session_number: e.sessionNumber,
      ...quotaParams(e.sessionQuotas),
    });
  }

  static analyticSelectSessionCategory(e: SelectSessionCategoryEvent): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${e.prefix}_select_session_category`, {
      gallery_session_eligible: e.eligibility,
      gallery_session_category: e.sessionCategory,
      ...quotaParams(e.sessionQuotas),
    });
  }

  static analyticTicketAmount(e: TicketAmountEvent): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${e.prefix}_view_ticketing_amount`, {
      order_type: e.orderType,
      gallery_session_number: e.sessionNumber,
      gallery_session_max_ticket: e.maxTicket,
    });
  }

  static analyticOrderedTicket(e: OrderedTicketEvent): Promise<void> {
    // The ticket kind is part of the event name, not a parameter: "children" with prefix "mirvane"
    // gives "mirvane_ordered_children_ticket".
    return AnalyticsEvents.setLogEvent(`${e.prefix}_ordered_${e.ticketKind}_ticket`, {
      gallery_session_number: e.sessionNumber,
      order_type: e.orderType,
      order_action_type: e.actionType,
      order_amount: e.amount,
    });
  }

  static analyticsTicketOrder(e: TicketOrderEvent): Promise<void> {
    // With no promo filled in, the final price equals the total: prices.total 25000 appears as
    // both price_total and price_total_final.
    return AnalyticsEvents.setLogEvent(`${e.prefix}_view_ticketing_order`, {
      order_type: e.orderType,
      order_id: e.orderId,
      ...amountAndPriceParams(e.counts, e.prices),
      ...NO_PROMO,
      price_total_final: e.prices.total,
      order_status: e.orderStatus,
      ordered_at: e.orderedAt,
      updated_at: e.updatedAt,
    });
  }

  static analyticsEditOrder(e: EditOrderEvent): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${e.prefix}_edit_ticket`, {
      order_type: e.orderType,
      order_id: e.orderId,
      updated_at: e.updatedAt,
    });
  }

  static analyticsBuyOrder(e: BuyOrderEvent): Promise<void> {
    // The event type has no invoice or payment time, so those two keys go out blank. The category
    // is the caller's, not derived from the session number.
    return AnalyticsEvents.setLogEvent(`${e.prefix}_buy_ticket`, {
      invoice_id: '',
      gallery_session_date: e.sessionDate,
      gallery_session_category: e.sessionCategory,
      gallery_session_number: e.sessionNumber,
      order_status: e.orderStatus,
      paid_at: '',
    });
  }

  static analyticsTicketPurchased(e: TicketPurchasedEvent): Promise<void> {
    // The match is exact and for text only: "Sesi  1" gives "Siang", while "Sesi 1" with one blank
    // and the number 1 both give "Sore".
    const category = typeof e.sessionNumber === 'string' && DAY_SESSIONS.has(e.sessionNumber) ? 'Siang' : 'Sore';
    return AnalyticsEvents.setLogEvent(`${e.prefix}_view_ticketing_purchased`, {
      invoice_id: e.invoiceId,
      gallery_session_date: e.sessionDate,
      gallery_session_category: category,
      gallery_session_number: e.sessionNumber,
      ...amountAndPriceParams(e.counts, e.prices),
      ...NO_PROMO,
      price_total_final: '',
      order_status: e.orderStatus,
      ordered_at: e.orderedAt,
      updated_at: '',
      paid_at: '',
      scanned_at: '',
    });
  }

  static analyticTicketDetail(prefix: string, invoiceNumber: Id): Promise<void> {
    // The key here is invoice_number, whereas the download and share events use invoice_id.
    return AnalyticsEvents.setLogEvent(`${prefix}_view_order_ticket_detail`, { invoice_number: invoiceNumber });
  }

  static analyticsTicketDownload(prefix: string, invoiceId: Id, orderStatus: string): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${prefix}_download_ticket`, {
      invoice_id: invoiceId,
      order_status: orderStatus,
      downloaded_at: nowText(),
    });
  }

  static analyticsTicketShare(prefix: string, invoiceId: Id, orderStatus: string): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${prefix}_share_ticket`, {
      invoice_id: invoiceId,
      order_status: orderStatus,
      shared_at: nowText(),
    });
  }

  static analyticsReturnToHome(prefix: string): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${prefix}_select_return_to_homepage`);
  }

  /** orderKind: "Akan Datang" (upcoming) or "Selesai" (finished). */
  static analyticsHistoryOrder(prefix: string, orderKind: string): Promise<void> {
    return AnalyticsEvents.setLogEvent(`${prefix}_view_history_order`, { type_pesanan: orderKind });
  }
}
