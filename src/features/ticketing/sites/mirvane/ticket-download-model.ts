import { Categories } from '../../models/mirvane/categories';
import { Tickets } from '../../models/mirvane/tickets';
import { flag, object, orNull, records, text, whole } from '../../models/strict-json';

/** One order as an e-ticket. */
export class TicketDownloadDataModel {
  date?: string;
  reservationDate?: string;
  type?: string;
  sessionName?: string;
  hour?: string;
  startHour?: string;
  endHour?: string;
  ticketNumber?: string;
  orderedAt?: string;
  expiredAt?: string;
  countdownMinutes?: number;
  invoice?: string;
  ticketCount?: number;
  destination?: string;
  amount?: number;
  uniqueNumber?: number;
  paymentCode?: string;
  paymentMethod?: string;
  status?: string;
  statusName?: string;
  statusCode?: string;
  tickets?: Tickets[];
  categories?: Categories[];
  orderBy?: string;
  sessionStartHour?: string;
  sessionEndHour?: string;
  sessionHour?: string;

  static fromJson(this: void, json: unknown): TicketDownloadDataModel {
    const o = object(json, 'e-ticket');
    const m = new TicketDownloadDataModel();
    m.date = text(o, 'date');
    m.reservationDate = text(o, 'reservationDate');
    m.type = text(o, 'type');
    m.sessionName = text(o, 'sessionName');
    m.hour = text(o, 'hour');
    m.startHour = text(o, 'startHour');
    m.endHour = text(o, 'endHour');
    m.ticketNumber = text(o, 'ticketNumber');
    m.orderedAt = text(o, 'orderedAt');
    m.expiredAt = text(o, 'expiredAt');
    m.countdownMinutes = whole(o, 'countdownMinutes');
    m.invoice = text(o, 'invoice');
    m.ticketCount = whole(o, 'ticketCount');
    m.destination = text(o, 'destination');
    m.amount = whole(o, 'amount');
    m.uniqueNumber = whole(o, 'uniqueNumber');
    m.paymentCode = text(o, 'paymentCode');
    m.paymentMethod = text(o, 'paymentMethod');
    m.status = text(o, 'status');
    m.statusName = text(o, 'statusName');
    m.statusCode = text(o, 'statusCode');
    m.tickets = records(o, 'tickets', Tickets.fromJson);
    m.categories = records(o, 'categories', Categories.fromJson);
    m.orderBy = text(o, 'orderBy');
    m.sessionStartHour = text(o, 'sessionStartHour');
    m.sessionEndHour = text(o, 'sessionEndHour');
    m.sessionHour = text(o, 'sessionHour');
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      date: orNull(this.date),
      reservationDate: orNull(this.reservationDate),
      type: orNull(this.type),
      sessionName: orNull(this.sessionName),
      hour: orNull(this.hour),
      startHour: orNull(this.startHour),
      endHour: orNull(this.endHour),
      ticketNumber: orNull(this.ticketNumber),
      orderedAt: orNull(this.orderedAt),
      expiredAt: orNull(this.expiredAt),
      countdownMinutes: orNull(this.countdownMinutes),
      invoice: orNull(this.invoice),
      ticketCount: orNull(this.ticketCount),
      destination: orNull(this.destination),
      amount: orNull(this.amount),
      uniqueNumber: orNull(this.uniqueNumber),
      paymentCode: orNull(this.paymentCode),
      paymentMethod: orNull(this.paymentMethod),
      status: orNull(this.status),
      statusName: orNull(this.statusName),
      statusCode: orNull(this.statusCode),
      orderBy: orNull(this.orderBy),
      sessionStartHour: orNull(this.sessionStartHour),
      sessionEndHour: orNull(this.sessionEndHour),
      sessionHour: orNull(this.sessionHour),
    };
    if (this.tickets) json.tickets = this.tickets.map((t) => t.toJson());
    if (this.categories) json.categories = this.categories.map((c) => c.toJson());
    return json;
  }
}

/** The e-ticket reply: the back end sends one order under "data", read as a list of one. */
export class TicketDownloadModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: TicketDownloadDataModel[];

  static fromJson(this: void, json: unknown): TicketDownloadModel {
    const o = object(json, 'e-ticket reply');
    const m = new TicketDownloadModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    if (o.data !== undefined && o.data !== null) m.data = [TicketDownloadDataModel.fromJson(o.data)];
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
    };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
