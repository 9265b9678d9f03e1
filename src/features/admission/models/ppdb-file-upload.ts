import { asObject, optBool, optInt, optObject, optString } from '../../../core/json/json-readers';

/** The stored file of an upload answer; callers copy it into a `MiddleSchoolDiplomaFile`. */
export class DataFileUpload {
  name?: string;
  /** Bytes. */
  size?: number;
  path?: string;

  static fromJson(json: unknown): DataFileUpload {
    const o = asObject(json, 'data');
    const m = new DataFileUpload();
    m.name = optString(o, 'name');
    m.size = optInt(o, 'size');
    m.path = optString(o, 'path');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, size: this.size ?? null, path: this.path ?? null };
  }
}

/** The answer of an admission document upload. */
export class PpdbFileUpload {
  status?: boolean;
  message?: string;
  code?: string;
  data?: DataFileUpload;

  static fromJson(json: unknown): PpdbFileUpload {
    const o = asObject(json, 'upload');
    const m = new PpdbFileUpload();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    const data = optObject(o, 'data');
    if (data) m.data = DataFileUpload.fromJson(data);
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
