import { FormatException } from '../../../../core/json/format-exception';
import { flag, object, orNull, records, text } from '../../models/strict-json';

/** One variant of a payment method; the first variant's code is what an order sends. */
export class Details {
  code?: string;
  name?: string;
  description?: string;
  iconLightUrl?: string;
  iconDarkUrl?: string;

  static fromJson(this: void, json: unknown): Details {
    const o = object(json, 'payment method variant');
    const m = new Details();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.iconLightUrl = text(o, 'iconLightUrl');
    m.iconDarkUrl = text(o, 'iconDarkUrl');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      description: orNull(this.description),
      iconLightUrl: orNull(this.iconLightUrl),
      iconDarkUrl: orNull(this.iconDarkUrl),
    };
  }
}

/** One payment method of the finance back end. */
export class Data {
  code?: string;
  name?: string;
  description?: string;
  iconLightUrl?: string;
  iconDarkUrl?: string;
  additionalInfo: Details[] = [];

  static fromJson(this: void, json: unknown): Data {
    const o = object(json, 'payment method');
    const m = new Data();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.iconLightUrl = text(o, 'iconLightUrl');
    m.iconDarkUrl = text(o, 'iconDarkUrl');
    // A method without its variants cannot be ordered with: the whole reply is refused.
    const info = records(o, 'additional_info', Details.fromJson);
    if (!info) throw new FormatException('additional_info: expected a list');
    m.additionalInfo = info;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      description: orNull(this.description),
      iconLightUrl: orNull(this.iconLightUrl),
      iconDarkUrl: orNull(this.iconDarkUrl),
      additional_info: this.additionalInfo.map((d) => d.toJson()),
    };
  }
}

/** The reply of the payment-method list. */
export class PaymentMethodModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: Data[];

  static fromJson(this: void, json: unknown): PaymentMethodModel {
    const o = object(json, 'payment methods');
    const m = new PaymentMethodModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    m.data = records(o, 'data', Data.fromJson);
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
