/*
 * Reads one ticket category from JSON and writes it back under the same keys. TicketCategoryModel
 * runs its "data" list through this pair.
 */
import { object, orNull, text, whole } from '../strict-json';

/** One ticket category of a site; `quantity` also holds the count the user picks. */
export class Data {
  code?: string;
  name?: string;
  description?: string;
  price?: number;
  quantity?: number;
  series?: string;
  maxOrderTicket?: number;

  /**
   * Declared with "this: void" so that it can be passed to records as a bare function.
   */
  static fromJson(this: void, json: unknown): Data {
    const o = object(json, 'ticket category');
    const m = new Data();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.price = whole(o, 'price');
    m.quantity = whole(o, 'quantity');
    m.series = text(o, 'series');
    m.maxOrderTicket = whole(o, 'maxOrderTicket');
    return m;
  }

  /**
   * Writes the current quantity, which may differ from the one read.
   */
  toJson(): Record<string, unknown> {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      description: orNull(this.description),
      price: orNull(this.price),
      quantity: orNull(this.quantity),
      series: orNull(this.series),
      maxOrderTicket: orNull(this.maxOrderTicket),
    };
  }
}
