/*
 * Reads one category line of an order from JSON and writes it back under the same keys. The order
 * model hands fromJson to its list reader and calls toJson for each line.
 */
import { object, orNull, text, whole } from '../strict-json';

/** One per-category summary line of an order. */
export class Categories {
  code?: string;
  name?: string;
  series?: string;
  price?: number;
  quantity?: number;

  static fromJson(this: void, json: unknown): Categories {
    const o = object(json, 'category');
    const m = new Categories();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.series = text(o, 'series');
    m.price = whole(o, 'price');
    m.quantity = whole(o, 'quantity');
    return m;
  }

  /**
   * Fields left undefined come out as null, so the keys stay present.
   */
  toJson(): Record<string, unknown> {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      series: orNull(this.series),
      price: orNull(this.price),
      quantity: orNull(this.quantity),
    };
  }
}
