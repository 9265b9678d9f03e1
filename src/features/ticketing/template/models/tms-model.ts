import {
  anything,
  custom,
  listIfAny,
  mapped,
  object,
  optional,
  strict,
  withDefault,
  type Infer,
} from '../../../../core/json/schema';

// The template sites' back end is read strictly: a value of another JSON type fails the whole answer.
// Its lists are read only where they are lists; an object in their place gives no list.

const text = optional(strict.text);
const whole = optional(strict.whole);
const flag = optional(strict.flag);

/** The text form of any JSON value, as a Dart-style `toString` gives it ("null" for none). */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value read as its text form: never refused. */
export const textForm = withDefault(custom(textFormOf, 'expected a value'), 'null');

/** A ticket kind with its price; `quantity` is the count the user picks. */
export const tmsVisitorCategorySchema = object({
  id: text,
  name: text,
  basePrice: whole,
  description: text,
  isActive: flag,
  quantity: withDefault(strict.whole, 0),
});

/** A bookable session of an order period. */
export const tmsDailyOperationalOrderPeriodSessionSchema = object({
  id: whole,
  name: text,
  startTime: text,
  endTime: text,
  orderPeriodId: whole,
  minOrder: whole,
  maxOrder: whole,
  onlyOneOrderAllowed: flag,
  isBookable: flag,
  dailyQuota: whole,
  availableTicketQty: whole,
  reservationDate: text,
  attractionId: text,
});

/** An order period of a day, grouping its sessions. */
export const tmsVisitorTypeOrderPeriodSchema = object({
  id: whole,
  attractionId: text,
  visitTypeId: text,
  name: text,
  startTime: text,
  endTime: text,
  sessions: listIfAny(tmsDailyOperationalOrderPeriodSessionSchema),
});

/** One day of a visitor type's calendar. */
export const tmsDailyOperationalSchema = object({
  date: text,
  isClosed: flag,
  operationStartHour: text,
  operationEndHour: text,
  weekDayName: text,
  dayName: text,
  orderPeriods: listIfAny(tmsVisitorTypeOrderPeriodSchema),
});

/** A visitor type; as an element of "dailyOperational" its "operational" is its calendar. */
export const tmsVisitorTypeSchema = object({
  id: text,
  name: text,
  description: text,
  isActive: flag,
  minOrder: whole,
  maxOrder: whole,
  futureReservationDayLimit: whole,
  orderPeriods: listIfAny(tmsVisitorTypeOrderPeriodSchema),
  operational: listIfAny(tmsDailyOperationalSchema),
});

/** An option of a select field: the label's text form and the value as it came. */
const tmsOptionSchema = object({ label: textForm, value: withDefault(anything, null) });

/** Where a field's options are loaded from, and which other fields' values go into the query. */
export interface TmsDataSource {
  url: string | null;
  queries: unknown[] | null;
}

const tmsDataSourceSchema = mapped(object({ url: text, queries: listIfAny(anything) }), (s): TmsDataSource => ({
  url: s.url ?? null,
  queries: s.queries ?? null,
}));

/** One input of the visitor form. */
export const tmsFormFieldSchema = mapped(
  object({
    id: text,
    label: text,
    type: text,
    placeholder: text,
    hint: text,
    prefix: text,
    keyboardType: text,
    fromProfile: text,
    options: listIfAny(tmsOptionSchema),
    dataSource: optional(tmsDataSourceSchema),
  }),
  (o) => ({ ...o, dataSource: o.dataSource ?? { url: null, queries: null } }),
);

/** One section of the visitor form. */
export const tmsFormSchema = object({ title: text, fields: listIfAny(tmsFormFieldSchema) });

/** A priced extra (vehicle retribution, insurance). */
export const tmsPriceSchema = object({ name: text, price: whole, description: text, isActive: flag });

export const tmsTaxSchema = object({ model: text, type: text, amount: whole });

export const tmsPaymentMethodSchema = object({
  code: text,
  name: text,
  description: text,
  iconLightUrl: text,
  iconDarkUrl: text,
});

export const tmsPaymentSchema = object({
  partnerId: text,
  paymentDurationInMinute: whole,
  paymentReferenceType: text,
  paymentMethod: listIfAny(tmsPaymentMethodSchema),
});

/** A day entry of the opening hours; its start may come as "date". */
export const tmsOperationalDayDetailSchema = mapped(
  object({
    name: text,
    startDate: text,
    date: text,
    endDate: text,
    openHour: text,
    closeHour: text,
    isClosed: flag,
  }),
  ({ date, ...day }) => ({ ...day, startDate: day.startDate ?? date }),
);

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The opening hours of the attraction: every weekday must be there. */
const tmsOperationalSchema = object({
  operationalDays: object({
    monday: tmsOperationalDayDetailSchema,
    tuesday: tmsOperationalDayDetailSchema,
    wednesday: tmsOperationalDayDetailSchema,
    thursday: tmsOperationalDayDetailSchema,
    friday: tmsOperationalDayDetailSchema,
    saturday: tmsOperationalDayDetailSchema,
    sunday: tmsOperationalDayDetailSchema,
  }),
  specialDays: listIfAny(tmsOperationalDayDetailSchema),
  closingDays: listIfAny(tmsOperationalDayDetailSchema),
});

/** The attraction: the whole catalogue of a template site. */
export const tmsSchema = mapped(
  object({
    id: text,
    organizationCode: text,
    name: text,
    description: text,
    visitorCategory: listIfAny(tmsVisitorCategorySchema),
    visitorType: listIfAny(tmsVisitorTypeSchema),
    customerData: listIfAny(tmsFormSchema),
    dailyQuota: whole,
    hasDailyQuota: flag,
    vehicleRetribution: listIfAny(tmsPriceSchema),
    insurance: listIfAny(tmsPriceSchema),
    tax: listIfAny(tmsTaxSchema),
    /** Checked when read, then dropped: the days come from "dailyOperational". */
    operational: tmsOperationalSchema,
    payment: tmsPaymentSchema,
    dailyOperational: listIfAny(tmsVisitorTypeSchema),
    updatedAt: text,
    createdAt: text,
  }),
  ({ operational: _checked, ...attraction }) => attraction,
);

export type TmsVisitorCategoryModel = Infer<typeof tmsVisitorCategorySchema>;
export type TmsDailyOperationalOrderPeriodSessionModel = Partial<
  Infer<typeof tmsDailyOperationalOrderPeriodSessionSchema>
>;
export type TmsVisitorTypeOrderPeriodModel = Partial<Infer<typeof tmsVisitorTypeOrderPeriodSchema>>;
export type TmsDailyOperationalModel = Partial<Infer<typeof tmsDailyOperationalSchema>>;
export type TmsVisitorTypeModel = Partial<Infer<typeof tmsVisitorTypeSchema>>;
export type TmsOption = Infer<typeof tmsOptionSchema>;
export type TmsFormFieldModel = Infer<typeof tmsFormFieldSchema>;
export type TmsFormModel = Partial<Infer<typeof tmsFormSchema>>;
export type TmsPriceModel = Partial<Infer<typeof tmsPriceSchema>>;
export type TmsTaxModel = Partial<Infer<typeof tmsTaxSchema>>;
export type TmsPaymentMethodModel = Partial<Infer<typeof tmsPaymentMethodSchema>>;
export type TmsPaymentModel = Partial<Infer<typeof tmsPaymentSchema>>;
export type TmsOperationalDayDetailModel = Partial<Infer<typeof tmsOperationalDayDetailSchema>>;
export type TmsModel = Partial<Infer<typeof tmsSchema>>;
