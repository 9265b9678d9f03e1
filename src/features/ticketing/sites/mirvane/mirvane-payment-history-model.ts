import { flag, object, orNull, records, text, whole } from '../../models/strict-json';

/** One order of the mosque site's history. */
export class MirvaneDataPaymentHistory {
  reservationDate?: string;
  sessionId?: number;
  sessionName?: string;
  sessionHour?: string;
  invoice?: string;
  ticketCount?: number;
  amount?: number;
  status?: string;
  statusName?: string;
  orderedAt?: string;
  /** Seconds of the device's read mark; filled from the local table, never read from or written to JSON. */
  readAt?: number;
  sessionStartHour?: string;
  sessionEndHour?: string;

  static fromJson(this: void, json: unknown): MirvaneDataPaymentHistory {
    const o = object(json, 'history row');
    const m = new MirvaneDataPaymentHistory();
    m.reservationDate = text(o, 'reservationDate');
    m.sessionId = whole(o, 'sessionId');
    m.sessionName = text(o, 'sessionName');
    m.sessionHour = text(o, 'sessionHour');
    m.invoice = text(o, 'invoice');
    m.ticketCount = whole(o, 'ticketCount');
    m.amount = whole(o, 'amount');
    // The template's order record writes its state code under "statusCode".
    m.status = text(o, 'status') ?? text(o, 'statusCode');
    m.statusName = text(o, 'statusName');
    m.orderedAt = text(o, 'orderedAt');
    m.sessionStartHour = text(o, 'sessionStartHour');
    m.sessionEndHour = text(o, 'sessionEndHour');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      reservationDate: orNull(this.reservationDate),
      sessionId: orNull(this.sessionId),
      sessionName: orNull(this.sessionName),
      sessionHour: orNull(this.sessionHour),
      invoice: orNull(this.invoice),
      ticketCount: orNull(this.ticketCount),
      amount: orNull(this.amount),
      status: orNull(this.status),
      statusName: orNull(this.statusName),
      orderedAt: orNull(this.orderedAt),
      sessionStartHour: orNull(this.sessionStartHour),
      sessionEndHour: orNull(this.sessionEndHour),
    };
  }
}

/** The reply of the history list; `data` stays undefined (not empty) when the reply has none. */
export class MirvanePaymentHistoryModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: MirvaneDataPaymentHistory[];

  static fromJson(this: void, json: unknown): MirvanePaymentHistoryModel {
    const o = object(json, 'history reply');
    const m = new MirvanePaymentHistoryModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    m.data = records(o, 'data', MirvaneDataPaymentHistory.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
    };
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
