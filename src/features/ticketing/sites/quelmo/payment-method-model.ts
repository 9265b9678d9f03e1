import { FormatException } from '../../../../core/json/format-exception';
import { flag, object, orNull, records, text } from '../../models/strict-json';
import type { JsonObject } from '../../../../core/json/json-readers';

/** One variant of a payment method; an order pays with the first variant's code. */
export class Details {
  code?: string;
  name?: string;
  description?: string;
  iconLightUrl?: string;
  iconDarkUrl?: string;

  static fromJson(this: void, json: unknown): Details {
    const o = object(json, 'payment variant');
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

/** One payment method of the finance back end with its variants. */
export class Data {
  code?: string;
  name?: string;
  description?: string;
  iconLightUrl?: string;
  iconDarkUrl?: string;
  additionalInfo: Details[] = [];

  static fromJson(this: void, json: unknown): Data {
    const o: JsonObject = object(json, 'payment method');
    const m = new Data();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.iconLightUrl = text(o, 'iconLightUrl');
    m.iconDarkUrl = text(o, 'iconDarkUrl');
    // A method without its variants has nothing to pay with: the whole list is refused.
    const variants = records(o, 'additional_info', Details.fromJson);
    if (!variants) throw new FormatException('additional_info: expected a list');
    m.additionalInfo = variants;
    return m;
  }

  /** The code an order sends for this method, and the label the checkout shows. */
  get firstVariant(): Details | undefined {
    return this.additionalInfo[0];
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

/** The finance back end's payment methods, in the server's order. */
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
