import { flag, object, orNull, records, text, whole } from '../../models/strict-json';

/** One ticket line of an order's detail: the unit price and the count. */
export class Tickets {
  code?: string;
  name?: string;
  /** Per ticket. */
  price?: number;
  quantity?: number;

  static fromJson(this: void, json: unknown): Tickets {
    const o = object(json, 'ticket');
    const m = new Tickets();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.price = whole(o, 'price');
    m.quantity = whole(o, 'quantity');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      price: orNull(this.price),
      quantity: orNull(this.quantity),
    };
  }
}

/** One order in detail. */
export class Data {
  orderedAt?: string;
  countdownMinutes?: number;
  invoice?: string;
  destination?: string;
  amount?: number;
  uniqueNumber?: number;
  paymentCode?: string;
  status?: string;
  reservationDate?: string;
  /** Spelt "sessionID" here, unlike the list's "sessionId". */
  sessionID?: number;
  sessionName?: string;
  sessionHour?: string;
  tickets?: Tickets[];

  static fromJson(this: void, json: unknown): Data {
    const o = object(json, 'order detail');
    const m = new Data();
    m.orderedAt = text(o, 'orderedAt');
    m.countdownMinutes = whole(o, 'countdownMinutes');
    m.invoice = text(o, 'invoice');
    m.destination = text(o, 'destination');
    m.amount = whole(o, 'amount');
    m.uniqueNumber = whole(o, 'uniqueNumber');
    m.paymentCode = text(o, 'paymentCode');
    m.status = text(o, 'status');
    m.reservationDate = text(o, 'reservationDate');
    m.sessionID = whole(o, 'sessionID');
    m.sessionName = text(o, 'sessionName');
    m.sessionHour = text(o, 'sessionHour');
    m.tickets = records(o, 'tickets', Tickets.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      orderedAt: orNull(this.orderedAt),
      countdownMinutes: orNull(this.countdownMinutes),
      invoice: orNull(this.invoice),
      destination: orNull(this.destination),
      amount: orNull(this.amount),
      uniqueNumber: orNull(this.uniqueNumber),
      paymentCode: orNull(this.paymentCode),
      status: orNull(this.status),
      reservationDate: orNull(this.reservationDate),
      sessionID: orNull(this.sessionID),
      sessionName: orNull(this.sessionName),
      sessionHour: orNull(this.sessionHour),
    };
    if (this.tickets) json.tickets = this.tickets.map((t) => t.toJson());
    return json;
  }
}

/** The reply of the detail call. */
export class MirvanePaymentHistoryDetailModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data;

  static fromJson(this: void, json: unknown): MirvanePaymentHistoryDetailModel {
    const o = object(json, 'detail reply');
    const m = new MirvanePaymentHistoryDetailModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    m.data = o.data === undefined || o.data === null ? undefined : Data.fromJson(o.data);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
    };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
