import { anything, lenient, mapped, object, optional, type Infer } from '../json/schema';

// The envelope is read leniently, as the account and ticketing back ends have always been.
const text = optional(lenient.text);
const whole = optional(lenient.whole);

/** Paging of a list answer. */
const metaSchema = object({
  pageNumber: whole,
  pageSize: whole,
  totalPages: whole,
  totalData: whole,
  sortOrder: text,
});
export type ApiResponseMetaModel = Infer<typeof metaSchema>;

/** The generic answer envelope of the account and ticketing back ends; "data" is kept as it came. */
export const apiResponseSchema = object({
  status: optional(lenient.flag),
  message: text,
  code: text,
  data: optional(anything),
  // A reply without "meta" still gets a meta record, all of whose values are empty.
  meta: mapped(
    optional(metaSchema),
    (meta): ApiResponseMetaModel =>
      meta ?? {
        pageNumber: undefined,
        pageSize: undefined,
        totalPages: undefined,
        totalData: undefined,
        sortOrder: undefined,
      },
  ),
});
export type ApiResponseModel = Omit<Infer<typeof apiResponseSchema>, 'data' | 'meta'> & {
  data?: unknown;
  meta?: ApiResponseMetaModel;
};
