import { flag, object, orNull, text } from '../../models/strict-json';

/** A bare reply envelope of the payment-method call; nothing fills or reads it yet. */
export class PaymentMethodTicketingModel {
  status?: boolean;
  code?: string;
  message?: string;

  static fromJson(this: void, json: unknown): PaymentMethodTicketingModel {
    const o = object(json, 'reply');
    const m = new PaymentMethodTicketingModel();
    m.status = flag(o, 'status');
    m.code = text(o, 'code');
    m.message = text(o, 'message');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { status: orNull(this.status), code: orNull(this.code), message: orNull(this.message) };
  }
}
