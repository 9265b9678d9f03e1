import type { JsonObject } from '../../../../core/json/json-readers';
import { object, orNull, text, whole } from '../strict-json';

/** One ticket line of an order. The two back-end shapes meet here; it is always written flat. */
export class Tickets {
  number?: string;
  code?: string;
  name?: string;
  series?: string;
  /** The line's amount: read from "totalPrice", never from the unit "price". */
  price?: number;
  quantity?: number;
  reservationDate?: string;

  static fromJson(this: void, json: unknown): Tickets {
    const o: JsonObject = object(json, 'ticket');
    const m = new Tickets();
    m.number = text(o, 'number') ?? text(o, 'ticketNumber');
    m.code = text(o, 'code') ?? text(o, 'ticketCategoryCode');
    m.name = text(o, 'name') ?? text(o, 'ticketCategoryName');
    m.series = text(o, 'series') ?? text(o, 'ticketCategorySeries');
    m.price = whole(o, 'totalPrice');
    m.quantity = whole(o, 'quantity') ?? whole(o, 'qty');
    m.reservationDate = text(o, 'reservationDate');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      number: orNull(this.number),
      code: orNull(this.code),
      name: orNull(this.name),
      series: orNull(this.series),
      price: orNull(this.price),
      totalPrice: null,
      quantity: orNull(this.quantity),
      reservationDate: orNull(this.reservationDate),
    };
  }
}
