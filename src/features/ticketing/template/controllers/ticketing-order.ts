import { userErrorText } from '../../../../core/errors/strip-exception';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import type { ApiResponseModel } from '../../../../core/http/api-response-model';
import type { TmsModel, TmsVisitorCategoryModel } from '../models/tms-model';

/** Refusals that come as their bare code: the visitor reads these instead. */
const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  '4000803': 'Tidak dapat memesan tiket',
  '4000811': 'Tiket telah habis',
  '4220800': 'Terjadi kesalahan',
};

/** What the visitor is shown of a refused order: a bare refusal code by its text, else the error. */
export function refusalShown(error: unknown): unknown {
  return REFUSAL_TEXTS[userErrorText(error).trim()] ?? error;
}

/** The invoice of a created order, when its answer names one. */
export function createdInvoice(reply: ApiResponseModel): string | undefined {
  const data = reply.data;
  const invoice = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).invoice : undefined;
  return typeof invoice === 'string' ? invoice : undefined;
}

/** The visitor's choices an order is made of. */
export interface OrderChoices {
  ticketInfo: TmsModel;
  /** The chosen day as "YYYY-MM-DD". */
  visitDay: string | undefined;
  visitorTypeId: string | undefined;
  /** The payment method's code; none chosen yet. */
  methodCode: string | undefined;
  /** The chosen session's id; 0 when the period has no choice of sessions (its first is meant). */
  selectedSessionId: number | undefined;
  firstSessionId: number | undefined;
  categories: readonly TmsVisitorCategoryModel[];
  totalPrice: number;
  updateProfile: boolean;
  formControllers: readonly (readonly TextEditingController[])[];
}

/** The order as the back end takes it, members in their order. */
export function orderBody(c: OrderChoices): Record<string, unknown> {
  const free = c.totalPrice === 0;
  const session = c.selectedSessionId === 0 ? (c.firstSessionId ?? null) : (c.selectedSessionId ?? null);
  const forms = c.ticketInfo.customerData ?? [];
  return {
    attractionID: c.ticketInfo.id,
    reservationDate: c.visitDay,
    visitorType: c.ticketInfo.dailyOperational ? (c.visitorTypeId ?? null) : null,
    paymentMethod: free ? 'free' : (c.methodCode ?? null),
    session,
    categories: c.categories.filter((x) => x.quantity >= 1).map((x) => ({ id: x.id, name: x.name, qty: x.quantity })),
    updateProfile: c.updateProfile,
    customerData: forms.flatMap((form, i) =>
      (form.fields ?? []).map((field, j) => ({
        questionId: field.id,
        question: field.label,
        answer: c.formControllers[i]?.[j]?.text ?? '',
      })),
    ),
  };
}
