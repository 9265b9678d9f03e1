import { asObject, optBool, optObject, optString } from '../json/json-readers';

/** The stored file: the reference callers send in their own requests. */
export interface UploadFileData {
  id?: string;
  path?: string;
}

/** The answer of a file upload. */
export class UploadFileModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: UploadFileData;

  static fromJson(json: unknown): UploadFileModel {
    const o = asObject(json, 'upload file');
    const m = new UploadFileModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    const data = optObject(o, 'data');
    if (data) m.data = { id: optString(data, 'id'), path: optString(data, 'path') };
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
    };
    if (this.data) json.data = { id: this.data.id ?? null, path: this.data.path ?? null };
    return json;
  }
}
