import { asObject, optBool, optObject, optString } from '../../../core/json/json-readers';

/** The answer of the e-SKKP call: the vehicle's tax document as base64 PDF under "data"."eSkkp". */
export class ESKKPModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: { eSkkp?: string };

  static fromJson(json: unknown): ESKKPModel {
    const o = asObject(json, 'e-skkp');
    const m = new ESKKPModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    const data = optObject(o, 'data');
    m.data = data ? { eSkkp: optString(data, 'eSkkp') } : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      ...(this.data ? { data: { eSkkp: this.data.eSkkp ?? null } } : {}),
    };
  }
}
