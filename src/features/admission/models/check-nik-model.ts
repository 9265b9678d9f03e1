import { asObject, optBool, optObject, optString } from '../../../core/json/json-readers';

/** The civil registry's verdict per input: "Sesuai" is a match. */
export class DataCheckNik {
  kk?: string;
  name?: string;
  nik?: string;
  familyRelationship?: string;

  static fromJson(json: unknown): DataCheckNik {
    const o = asObject(json, 'data');
    const m = new DataCheckNik();
    m.kk = optString(o, 'kk');
    m.name = optString(o, 'name');
    m.nik = optString(o, 'nik');
    m.familyRelationship = optString(o, 'family_relationship');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      kk: this.kk ?? null,
      name: this.name ?? null,
      nik: this.nik ?? null,
      family_relationship: this.familyRelationship ?? null,
    };
  }
}

/** The answer of the civil-data check. */
export class CheckNikModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: DataCheckNik;

  static fromJson(json: unknown): CheckNikModel {
    const o = asObject(json, 'civil check');
    const m = new CheckNikModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    const data = optObject(o, 'data');
    if (data) m.data = DataCheckNik.fromJson(data);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
    };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
