/*
 * Turns the JSON of order calls into an envelope with one order or a list of orders, and turns it
 * back into maps. Reading starts at the envelope's fromJson, which looks at the shape of "data"
 * and hands the orders to the order reader. That reader folds nested and differently named keys
 * into flat fields and passes tickets, categories and the visit type to their own readers. A throw
 * in one of those parts ends the whole read, so no partial envelope comes back.
 */
import type { JsonObject } from '../../../../core/json/json-readers';
import { flag, member, object, orNull, records, text, whole } from '../strict-json';
import { TmsVisitorTypeModel } from '../template/tms-model';
import { Categories } from './categories';
import { Tickets } from './tickets';

/** One ticket order, read from any of the sites' shapes and always written in the flat one. */
export class PaymentTransactionTicketingDataModel {
  orderedAt?: string;
  expiredAt?: string;
  reservationDate?: string;
  countdownMinutes?: number;
  invoice?: string;
  ticketCount?: number;
  destination?: string;
  amount?: number;
  uniqueNumber?: number;
  paymentCode?: string;
  paymentMethod?: string;
  statusName?: string;
  /**
   * Written as "statusCode", which the reader accepts as its second choice.
   */
  status?: string;
  orderBy?: string;
  sessionStartHour?: string;
  sessionEndHour?: string;
  sessionName?: string;
  id?: number;
  baseAmount?: number;
  visitType?: TmsVisitorTypeModel;
  paymentID?: string;
  attractionName?: string;
  tickets?: Tickets[];
  categories?: Categories[];
  /** Seconds since the epoch when the user opened the order on this device; 0 not yet, undefined no local row. */
  readAt?: number;

  /** An order known by its invoice only; its screen loads the rest. */
  static withInvoice(invoice: string): PaymentTransactionTicketingDataModel {
    // The other fields stay undefined, so code that receives such an order must cope with a
    // missing status or amount.
    const m = new PaymentTransactionTicketingDataModel();
    m.invoice = invoice;
    return m;
  }

  static fromJson(this: void, json: unknown): PaymentTransactionTicketingDataModel {
    const o: JsonObject = object(json, 'order');
    const m = new PaymentTransactionTicketingDataModel();
    m.orderedAt = text(o, 'orderedAt');
    m.expiredAt = text(o, 'expiredAt');
    m.reservationDate = text(o, 'reservationDate');
    m.countdownMinutes = whole(o, 'countdownMinutes');
    m.invoice = text(o, 'invoice');
    m.ticketCount = whole(o, 'ticketCount');
    m.destination = text(o, 'destination');
    m.uniqueNumber = whole(o, 'uniqueNumber');
    // An amount of 0 is kept, since ?? passes over only null and undefined: 0 with a finalAmount
    // of 500 gives 0, no amount with a finalAmount of 500 gives 500.
    m.amount = whole(o, 'amount') ?? whole(o, 'finalAmount');
    m.paymentCode = text(o, 'paymentCode') ?? text(o, 'paymentStatus');
    m.paymentMethod = text(o, 'paymentMethod');
    // Read even when the flat keys are filled, so an "orderStatus" that is present but no object
    // throws in either case.
    const orderStatus = member(o, 'orderStatus');
    // The flat keys win over the nested one: a statusCode "A" beside an orderStatus code "B" gives
    // "A".
    m.status = text(o, 'status') ?? text(o, 'statusCode') ?? (orderStatus && text(orderStatus, 'code'));
    m.statusName = text(o, 'statusName') ?? (orderStatus && text(orderStatus, 'label'));
    m.orderBy = text(o, 'orderBy');
    const session = member(o, 'session');
    // The three session fields fall back one by one, so a flat start hour can be combined with a
    // nested end hour.
    m.sessionStartHour = text(o, 'sessionStartHour') ?? (session && text(session, 'start_time'));
    m.sessionEndHour = text(o, 'sessionEndHour') ?? (session && text(session, 'end_time'));
    m.sessionName = text(o, 'sessionName') ?? (session && text(session, 'name'));
    m.id = whole(o, 'id');
    m.baseAmount = whole(o, 'baseAmount');
    const visitType = member(o, 'visitType');
    m.visitType = visitType && TmsVisitorTypeModel.fromJson(visitType);
    m.paymentID = text(o, 'paymentID');
    m.attractionName = text(o, 'attractionName');
    // Strict, unlike the lists inside the visit type: a value that is present but no list throws,
    // and an empty list stays empty.
    m.tickets = records(o, 'tickets', Tickets.fromJson);
    m.categories = records(o, 'categories', Categories.fromJson);
    return m;
  }

  /**
   * Nested "orderStatus" and "session" objects are not rebuilt. readAt is left out as well, so it
   * must be carried separately to survive a write.
   */
  toJson(): Record<string, unknown> {
    // The visit type goes in as an instance and becomes a map when JSON.stringify calls its
    // toJSON.
    const json: Record<string, unknown> = {
      orderedAt: orNull(this.orderedAt),
      expiredAt: orNull(this.expiredAt),
      reservationDate: orNull(this.reservationDate),
      countdownMinutes: orNull(this.countdownMinutes),
      invoice: orNull(this.invoice),
      ticketCount: orNull(this.ticketCount),
      destination: orNull(this.destination),
      amount: orNull(this.amount),
      uniqueNumber: orNull(this.uniqueNumber),
      paymentCode: orNull(this.paymentCode),
      paymentMethod: orNull(this.paymentMethod),
      statusName: orNull(this.statusName),
      statusCode: orNull(this.status),
      orderBy: orNull(this.orderBy),
      sessionStartHour: orNull(this.sessionStartHour),
      sessionEndHour: orNull(this.sessionEndHour),
      sessionName: orNull(this.sessionName),
      id: orNull(this.id),
      baseAmount: orNull(this.baseAmount),
      visitType: orNull(this.visitType),
      paymentID: orNull(this.paymentID),
      attractionName: orNull(this.attractionName),
    };
    // An undefined list writes no key at all, unlike the null fields above; an empty list writes
    // [].
    if (this.tickets) json.tickets = this.tickets.map((t) => t.toJson());
    if (this.categories) json.categories = this.categories.map((c) => c.toJson());
    return json;
  }
}

/** The envelope of order calls: one order, or a list of orders. */
export class PaymentTransactionTicketingModel {
  status?: boolean;
  message?: string;
  code?: string;
  /**
   * After a read, at most one of data and listData is set.
   */
  data?: PaymentTransactionTicketingDataModel;
  listData?: PaymentTransactionTicketingDataModel[];

  /** An envelope holding one order known by its invoice only. */
  static withInvoice(invoice: string): PaymentTransactionTicketingModel {
    return PaymentTransactionTicketingModel.withOrder(PaymentTransactionTicketingDataModel.withInvoice(invoice));
  }

  /** An envelope holding one order record, as a list or a created order gave it. */
  static withOrder(order: PaymentTransactionTicketingDataModel): PaymentTransactionTicketingModel {
    const m = new PaymentTransactionTicketingModel();
    // Keeps the given object itself, so later changes to the order show in the envelope.
    m.data = order;
    return m;
  }

  static fromJson(this: void, json: unknown): PaymentTransactionTicketingModel {
    const o = object(json, 'order answer');
    const m = new PaymentTransactionTicketingModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    // An empty array still counts as a list and gives an empty listData. Null or a missing key
    // leaves both fields undefined, and anything else must be an object or the order reader
    // throws.
    if (Array.isArray(o.data)) m.listData = records(o, 'data', PaymentTransactionTicketingDataModel.fromJson);
    else if (o.data !== undefined && o.data !== null) m.data = PaymentTransactionTicketingDataModel.fromJson(o.data);
    return m;
  }

  /** The list goes first, so an envelope holding both writes its single order under "data". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
    };
    if (this.listData) json.data = this.listData.map((d) => d.toJson());
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
