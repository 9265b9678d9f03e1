/*
 * Reads a JSON answer into an envelope with optional paging and writes it back as a plain object.
 * Reading the envelope reads the nested paging too, and writing does the same in reverse, so both
 * directions have to name the same keys. The field readers take each value by its key, and what
 * was absent ends as an undefined field.
 */
import { asObject, optBool, optInt, optObject, optString } from '../../../core/json/json-readers';

/** Paging of a list answer. */
export class ApiResponseMetaModel {
  pageNumber?: number;
  pageSize?: number;
  totalPages?: number;
  totalData?: number;
  sortOrder?: string;

  static fromJson(json: unknown): ApiResponseMetaModel {
    const o = asObject(json, 'meta');
    const m = new ApiResponseMetaModel();
    m.pageNumber = optInt(o, 'pageNumber');
    m.pageSize = optInt(o, 'pageSize');
    m.totalPages = optInt(o, 'totalPages');
    m.totalData = optInt(o, 'totalData');
    m.sortOrder = optString(o, 'sortOrder');
    return m;
  }

  toJson(): Record<string, unknown> {
    // Fields without a value stay here as undefined keys; JSON.stringify leaves them out.
    return {
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      totalPages: this.totalPages,
      totalData: this.totalData,
      sortOrder: this.sortOrder,
    };
  }
}

/** The generic answer envelope of the account and ticketing back ends; "data" is kept as it came. */
export class ApiResponseModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: unknown;
  meta?: ApiResponseMetaModel;

  constructor(init: { status?: boolean; message?: string; code?: string } = {}) {
    this.status = init.status;
    this.message = init.message;
    this.code = init.code;
  }

  static fromJson(json: unknown): ApiResponseModel {
    const o = asObject(json, 'response');
    const m = new ApiResponseModel({
      status: optBool(o, 'status'),
      message: optString(o, 'message'),
      code: optString(o, 'code'),
    });
    // A null becomes undefined, so "no data" has one form; false, 0 and an empty text pass through
    // unchanged.
    m.data = o.data ?? undefined;
    const meta = optObject(o, 'meta');
    // Without this check an answer that has no paging would reach the paging reader as undefined
    // instead of leaving the field unset.
    m.meta = meta ? ApiResponseMetaModel.fromJson(meta) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, code: this.code, data: this.data, meta: this.meta?.toJson() };
  }
}
