/*
 * Reads the answer that lists a site's ticket categories, passing the elements to Data, and writes
 * it back.
 */
import { flag, object, orNull, records, text } from '../strict-json';
import { Data } from './data';

/** The ticket categories of a site. */
export class TicketCategoryModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data[];

  static fromJson(this: void, json: unknown): TicketCategoryModel {
    const o = object(json, 'ticket categories');
    const m = new TicketCategoryModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    // A missing or null list gives undefined; another value that is no list throws.
    m.data = records(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
    };
    // No "data" key is written when the list is undefined.
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
