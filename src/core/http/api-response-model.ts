import { asObject, optBool, optInt, optObject, optString } from '../json/json-readers';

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
    return {
      pageNumber: this.pageNumber ?? null,
      pageSize: this.pageSize ?? null,
      totalPages: this.totalPages ?? null,
      totalData: this.totalData ?? null,
      sortOrder: this.sortOrder ?? null,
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
    m.data = o.data ?? undefined;
    // A reply without "meta" still gets a meta record, all of whose values are empty.
    m.meta = ApiResponseMetaModel.fromJson(optObject(o, 'meta') ?? {});
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      code: this.code,
      data: this.data,
      meta: this.meta?.toJson() ?? null,
    };
  }
}
