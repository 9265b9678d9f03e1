/*
 * Models a template site's attraction as a tree: visitor categories and types, calendar days with
 * periods and sessions, form sections, prices, taxes and payment. TmsModel.fromJson reads the
 * whole tree, with parent readers passing their lists to the child readers, and a throw deep down
 * ends the whole read. Nested lists are read loosely: a value that is no list becomes undefined,
 * yet an element that is no object throws. When writing, toJson leaves child records as instances,
 * and JSON.stringify expands them through the toJSON of the shared base class.
 */
import { FormatException } from '../../../../core/json/format-exception';
import type { JsonObject } from '../../../../core/json/json-readers';
import { flag, looseRecords, object, orNull, text, textForm, whole } from '../strict-json';

/** Records go into the written maps as themselves; `JSON.stringify` renders them through `toJSON`. */
interface Writable {
  toJson(): Record<string, unknown>;
}

/**
 * Lets a subclass define just toJson and still be expanded properly wherever it sits inside a
 * larger value given to JSON.stringify.
 */
abstract class CatalogueRecord implements Writable {
  abstract toJson(): Record<string, unknown>;
  /**
   * The spelling matters, because JSON.stringify looks for exactly this name. Without it the raw
   * fields would be written: undefined ones would vanish, and an order period would show
   * "sessions" in place of "session".
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
  /**
   * Puts JSON text, not "[object Object]", into template strings and logs.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * Turns only a missing list into null; an empty one stays [], so the two cases remain distinct in
 * the output.
 */
const listOrNull = <T>(list: T[] | undefined): T[] | null => list ?? null;

/** A ticket kind with its price; `quantity` is the count the user picks. */
export class TmsVisitorCategoryModel extends CatalogueRecord {
  id?: string;
  name?: string;
  basePrice?: number;
  description?: string;
  isActive?: boolean;
  /**
   * Starts at 0, not undefined, so it can be counted up without a check and written without
   * orNull.
   */
  quantity = 0;

  /**
   * Expects an object that the caller has already checked. Like the other readers here it uses no
   * "this", so looseRecords can take it as a bare function.
   */
  static fromJson(this: void, o: JsonObject): TmsVisitorCategoryModel {
    const m = new TmsVisitorCategoryModel();
    m.id = text(o, 'id');
    m.name = text(o, 'name');
    m.basePrice = whole(o, 'basePrice');
    m.description = text(o, 'description');
    m.isActive = flag(o, 'isActive');
    // A missing count becomes 0, while a record written with a count of 3 reads back with 3.
    m.quantity = whole(o, 'quantity') ?? 0;
    return m;
  }

  /**
   * For a list that is already in hand rather than under a key of some object. The index goes into
   * the error text: a string as third element throws "visitorCategory[2]: expected an object".
   */
  static fromArray(list: unknown[]): TmsVisitorCategoryModel[] {
    return list.map((e, i) => TmsVisitorCategoryModel.fromJson(object(e, `visitorCategory[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      basePrice: orNull(this.basePrice),
      description: orNull(this.description),
      isActive: orNull(this.isActive),
      quantity: this.quantity,
    };
  }
}

/** A bookable session of an order period. */
export class TmsDailyOperationalOrderPeriodSessionModel extends CatalogueRecord {
  /**
   * A whole number, as in order periods, whereas visitor categories and visitor types have text
   * ids.
   */
  id?: number;
  name?: string;
  startTime?: string;
  endTime?: string;
  /**
   * Not compared with the id of the period that holds the session; the reader takes it as it
   * comes.
   */
  orderPeriodId?: number;
  minOrder?: number;
  maxOrder?: number;
  onlyOneOrderAllowed?: boolean;
  isBookable?: boolean;
  dailyQuota?: number;
  /**
   * Undefined when the record gave no number, which has to be kept apart from 0.
   */
  availableTicketQty?: number;
  reservationDate?: string;
  attractionId?: string;

  static fromJson(this: void, o: JsonObject): TmsDailyOperationalOrderPeriodSessionModel {
    const m = new TmsDailyOperationalOrderPeriodSessionModel();
    m.id = whole(o, 'id');
    m.name = text(o, 'name');
    // Hours and dates stay text as received. No format is checked here, so code that computes with
    // them must parse them itself.
    m.startTime = text(o, 'startTime');
    m.endTime = text(o, 'endTime');
    m.orderPeriodId = whole(o, 'orderPeriodId');
    m.minOrder = whole(o, 'minOrder');
    m.maxOrder = whole(o, 'maxOrder');
    m.onlyOneOrderAllowed = flag(o, 'onlyOneOrderAllowed');
    m.isBookable = flag(o, 'isBookable');
    m.dailyQuota = whole(o, 'dailyQuota');
    m.availableTicketQty = whole(o, 'availableTicketQty');
    m.reservationDate = text(o, 'reservationDate');
    m.attractionId = text(o, 'attractionId');
    return m;
  }

  static fromArray(list: unknown[]): TmsDailyOperationalOrderPeriodSessionModel[] {
    return list.map((e, i) => TmsDailyOperationalOrderPeriodSessionModel.fromJson(object(e, `sessions[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      orderPeriodId: orNull(this.orderPeriodId),
      minOrder: orNull(this.minOrder),
      maxOrder: orNull(this.maxOrder),
      onlyOneOrderAllowed: orNull(this.onlyOneOrderAllowed),
      isBookable: orNull(this.isBookable),
      dailyQuota: orNull(this.dailyQuota),
      availableTicketQty: orNull(this.availableTicketQty),
      reservationDate: orNull(this.reservationDate),
      attractionId: orNull(this.attractionId),
    };
  }
}

/** An order period of a day, grouping its sessions. */
export class TmsVisitorTypeOrderPeriodModel extends CatalogueRecord {
  id?: number;
  attractionId?: string;
  visitTypeId?: string;
  name?: string;
  startTime?: string;
  endTime?: string;
  /**
   * May be undefined after a read, so check it before looping.
   */
  sessions?: TmsDailyOperationalOrderPeriodSessionModel[];

  static fromJson(this: void, o: JsonObject): TmsVisitorTypeOrderPeriodModel {
    const m = new TmsVisitorTypeOrderPeriodModel();
    m.id = whole(o, 'id');
    m.attractionId = text(o, 'attractionId');
    m.visitTypeId = text(o, 'visitTypeId');
    m.name = text(o, 'name');
    m.startTime = text(o, 'startTime');
    m.endTime = text(o, 'endTime');
    // Null, a missing key and a value that is no list all end as undefined. Once there is a list,
    // one bad session fails the whole period, and with it the day and the attraction around it.
    m.sessions = looseRecords(o, 'sessions', TmsDailyOperationalOrderPeriodSessionModel.fromJson);
    return m;
  }

  static fromArray(list: unknown[]): TmsVisitorTypeOrderPeriodModel[] {
    return list.map((e, i) => TmsVisitorTypeOrderPeriodModel.fromJson(object(e, `orderPeriods[${i}]`)));
  }

  /** The sessions go out under "session", which the reader does not take back. */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      attractionId: orNull(this.attractionId),
      visitTypeId: orNull(this.visitTypeId),
      name: orNull(this.name),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      session: listOrNull(this.sessions),
    };
  }
}

/** One day of a visitor type's calendar. */
export class TmsDailyOperationalModel extends CatalogueRecord {
  date?: string;
  /**
   * An absent flag is not turned into false, so a test for "=== false" and a test with "!" can
   * give different answers.
   */
  isClosed?: boolean;
  operationStartHour?: string;
  operationEndHour?: string;
  weekDayName?: string;
  dayName?: string;
  orderPeriods?: TmsVisitorTypeOrderPeriodModel[];

  static fromJson(this: void, o: JsonObject): TmsDailyOperationalModel {
    const m = new TmsDailyOperationalModel();
    m.date = text(o, 'date');
    m.isClosed = flag(o, 'isClosed');
    m.operationStartHour = text(o, 'operationStartHour');
    m.operationEndHour = text(o, 'operationEndHour');
    m.weekDayName = text(o, 'weekDayName');
    m.dayName = text(o, 'dayName');
    // Error labels name only the nearest list: a bad first session in the second period of a day
    // is reported as "sessions[0]", without the period or the day.
    m.orderPeriods = looseRecords(o, 'orderPeriods', TmsVisitorTypeOrderPeriodModel.fromJson);
    return m;
  }

  static fromArray(list: unknown[]): TmsDailyOperationalModel[] {
    return list.map((e, i) => TmsDailyOperationalModel.fromJson(object(e, `operational[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    // The periods go in as instances, and their sessions are expanded one level further down by
    // the same toJSON mechanism.
    return {
      date: orNull(this.date),
      isClosed: orNull(this.isClosed),
      operationStartHour: orNull(this.operationStartHour),
      operationEndHour: orNull(this.operationEndHour),
      weekDayName: orNull(this.weekDayName),
      dayName: orNull(this.dayName),
      orderPeriods: listOrNull(this.orderPeriods),
    };
  }
}

/** A visitor type; as an element of "dailyOperational" its "operational" is its calendar. */
export class TmsVisitorTypeModel extends CatalogueRecord {
  id?: string;
  name?: string;
  description?: string;
  isActive?: boolean;
  minOrder?: number;
  maxOrder?: number;
  futureReservationDayLimit?: number;
  orderPeriods?: TmsVisitorTypeOrderPeriodModel[];
  /**
   * Days that carry their own order periods, separate from the list directly on the visitor type.
   */
  operational?: TmsDailyOperationalModel[];

  /**
   * Serves the catalogue and also the "visitType" of an order, so a change in what is accepted
   * here affects the reading of orders too.
   */
  static fromJson(this: void, o: JsonObject): TmsVisitorTypeModel {
    const m = new TmsVisitorTypeModel();
    m.id = text(o, 'id');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.isActive = flag(o, 'isActive');
    m.minOrder = whole(o, 'minOrder');
    m.maxOrder = whole(o, 'maxOrder');
    m.futureReservationDayLimit = whole(o, 'futureReservationDayLimit');
    // Periods can come directly on the type and again inside the days of its calendar. The two
    // lists are read independently, and neither fills in for the other.
    m.orderPeriods = looseRecords(o, 'orderPeriods', TmsVisitorTypeOrderPeriodModel.fromJson);
    m.operational = looseRecords(o, 'operational', TmsDailyOperationalModel.fromJson);
    return m;
  }

  static fromArray(list: unknown[]): TmsVisitorTypeModel[] {
    return list.map((e, i) => TmsVisitorTypeModel.fromJson(object(e, `visitorType[${i}]`)));
  }

  /**
   * The map is not a deep copy: its lists are the model's own, so changing them through the map
   * changes the model.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      isActive: orNull(this.isActive),
      minOrder: orNull(this.minOrder),
      maxOrder: orNull(this.maxOrder),
      futureReservationDayLimit: orNull(this.futureReservationDayLimit),
      orderPeriods: listOrNull(this.orderPeriods),
      operational: listOrNull(this.operational),
    };
  }
}

/** An option of a select field: the label's text form and the value as it came. */
export interface TmsOption {
  label: string;
  /**
   * Not converted, so a number stays a number; null when the option had no value.
   */
  value: unknown;
}

/** Where a field's options are loaded from, and which other fields' values go into the query. */
export interface TmsDataSource {
  /**
   * Null rather than undefined, because the source is written without orNull and JSON.stringify
   * would drop an undefined member.
   */
  url: string | null;
  queries: unknown[] | null;
}

/** One input of the visitor form. */
export class TmsFormFieldModel extends CatalogueRecord {
  id?: string;
  label?: string;
  type?: string;
  placeholder?: string;
  hint?: string;
  prefix?: string;
  keyboardType?: string;
  fromProfile?: string;
  options?: TmsOption[];
  /**
   * Has a value from the start, so its url can be read without checking for a source first; a
   * field without one has a null url.
   */
  dataSource: TmsDataSource = { url: null, queries: null };

  static fromJson(this: void, o: JsonObject): TmsFormFieldModel {
    const m = new TmsFormFieldModel();
    m.id = text(o, 'id');
    m.label = text(o, 'label');
    m.type = text(o, 'type');
    m.placeholder = text(o, 'placeholder');
    m.hint = text(o, 'hint');
    m.prefix = text(o, 'prefix');
    m.keyboardType = text(o, 'keyboardType');
    m.fromProfile = text(o, 'fromProfile');
    // The label is forced to text but the value is not: a label of 5 with no value gives "5" and
    // null. Values such as 0 and false are kept, since ?? replaces only null and undefined.
    m.options = looseRecords(o, 'options', (e) => ({ label: textForm(e.label), value: e.value ?? null }));
    const source = o.dataSource;
    if (source !== undefined && source !== null) {
      // Stricter than the lists: a source that is present but no object throws rather than falling
      // back to the default.
      const s = object(source, 'dataSource');
      // Queries that are no list become null, and the elements of a list are passed on unchecked.
      m.dataSource = { url: text(s, 'url') ?? null, queries: Array.isArray(s.queries) ? s.queries : null };
    }
    return m;
  }

  static fromArray(list: unknown[]): TmsFormFieldModel[] {
    return list.map((e, i) => TmsFormFieldModel.fromJson(object(e, `fields[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    // The data source goes in as the same object the model holds, not as a copy.
    return {
      id: orNull(this.id),
      label: orNull(this.label),
      type: orNull(this.type),
      placeholder: orNull(this.placeholder),
      hint: orNull(this.hint),
      prefix: orNull(this.prefix),
      suffix: null,
      keyboardType: orNull(this.keyboardType),
      fromProfile: orNull(this.fromProfile),
      options: listOrNull(this.options),
      dataSource: this.dataSource,
    };
  }
}

/** One section of the visitor form. */
export class TmsFormModel extends CatalogueRecord {
  title?: string;
  fields?: TmsFormFieldModel[];

  static fromJson(this: void, o: JsonObject): TmsFormModel {
    const m = new TmsFormModel();
    m.title = text(o, 'title');
    // A section without a usable list keeps its title and has undefined fields.
    m.fields = looseRecords(o, 'fields', TmsFormFieldModel.fromJson);
    return m;
  }

  /**
   * Error labels use "customerData", the key under which TmsModel holds its form sections.
   */
  static fromArray(list: unknown[]): TmsFormModel[] {
    return list.map((e, i) => TmsFormModel.fromJson(object(e, `customerData[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return { title: orNull(this.title), fields: listOrNull(this.fields) };
  }
}

/** A priced extra (vehicle retribution, insurance). */
export class TmsPriceModel extends CatalogueRecord {
  name?: string;
  price?: number;
  description?: string;
  isActive?: boolean;

  /**
   * Reads the entries of both "vehicleRetribution" and "insurance", so a change here affects the
   * two lists alike.
   */
  static fromJson(this: void, o: JsonObject): TmsPriceModel {
    const m = new TmsPriceModel();
    m.name = text(o, 'name');
    m.price = whole(o, 'price');
    m.description = text(o, 'description');
    m.isActive = flag(o, 'isActive');
    return m;
  }

  static fromArray(list: unknown[]): TmsPriceModel[] {
    // The label says "price" whichever of the two lists the entries came from.
    return list.map((e, i) => TmsPriceModel.fromJson(object(e, `price[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      price: orNull(this.price),
      description: orNull(this.description),
      isActive: orNull(this.isActive),
    };
  }
}

/**
 * One tax entry of the attraction. The model and type are kept as plain text and decide nothing
 * here, so code that computes with the amount has to interpret them.
 */
export class TmsTaxModel extends CatalogueRecord {
  model?: string;
  type?: string;
  amount?: number;

  static fromJson(this: void, o: JsonObject): TmsTaxModel {
    const m = new TmsTaxModel();
    m.model = text(o, 'model');
    m.type = text(o, 'type');
    m.amount = whole(o, 'amount');
    return m;
  }

  static fromArray(list: unknown[]): TmsTaxModel[] {
    return list.map((e, i) => TmsTaxModel.fromJson(object(e, `tax[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return { model: orNull(this.model), type: orNull(this.type), amount: orNull(this.amount) };
  }
}

/**
 * One way to pay, listed inside the payment settings. It keeps the icon addresses of both themes,
 * where EnvInfoModel settles the theme while reading, so the choice is left to the code that shows
 * the icon.
 */
export class TmsPaymentMethodModel extends CatalogueRecord {
  code?: string;
  name?: string;
  description?: string;
  iconLightUrl?: string;
  iconDarkUrl?: string;

  static fromJson(this: void, o: JsonObject): TmsPaymentMethodModel {
    const m = new TmsPaymentMethodModel();
    m.code = text(o, 'code');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.iconLightUrl = text(o, 'iconLightUrl');
    m.iconDarkUrl = text(o, 'iconDarkUrl');
    return m;
  }

  static fromArray(list: unknown[]): TmsPaymentMethodModel[] {
    return list.map((e, i) => TmsPaymentMethodModel.fromJson(object(e, `paymentMethod[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      description: orNull(this.description),
      icon_light_url: orNull(this.iconLightUrl),
      iconDarkUrl: orNull(this.iconDarkUrl),
    };
  }
}

/**
 * The payment settings of the attraction: a single record, without which TmsModel.fromJson refuses
 * the whole attraction.
 */
export class TmsPaymentModel extends CatalogueRecord {
  partnerId?: string;
  paymentDurationInMinute?: number;
  paymentReferenceType?: string;
  paymentMethod?: TmsPaymentMethodModel[];

  static fromJson(this: void, o: JsonObject): TmsPaymentModel {
    const m = new TmsPaymentModel();
    m.partnerId = text(o, 'partnerId');
    m.paymentDurationInMinute = whole(o, 'paymentDurationInMinute');
    m.paymentReferenceType = text(o, 'paymentReferenceType');
    // Read loosely, so having a payment record does not guarantee a list of methods; check for
    // undefined before offering a choice.
    m.paymentMethod = looseRecords(o, 'paymentMethod', TmsPaymentMethodModel.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      partnerId: orNull(this.partnerId),
      paymentDurationInMinute: orNull(this.paymentDurationInMinute),
      paymentReferenceType: orNull(this.paymentReferenceType),
      paymentMethod: listOrNull(this.paymentMethod),
    };
  }
}

/** A day entry of the opening hours. */
export class TmsOperationalDayDetailModel extends CatalogueRecord {
  name?: string;
  startDate?: string;
  endDate?: string;
  openHour?: string;
  closeHour?: string;
  isClosed?: boolean;

  static fromJson(this: void, o: JsonObject): TmsOperationalDayDetailModel {
    const m = new TmsOperationalDayDetailModel();
    m.name = text(o, 'name');
    // "startDate" wins, and "date" covers entries that name their day that way. The writer also
    // uses "date", so a start date survives being written and read again.
    m.startDate = text(o, 'startDate') ?? text(o, 'date');
    m.endDate = text(o, 'endDate');
    m.openHour = text(o, 'openHour');
    m.closeHour = text(o, 'closeHour');
    m.isClosed = flag(o, 'isClosed');
    return m;
  }

  static fromArray(list: unknown[]): TmsOperationalDayDetailModel[] {
    return list.map((e, i) => TmsOperationalDayDetailModel.fromJson(object(e, `days[${i}]`)));
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      date: orNull(this.startDate),
      end_date: orNull(this.endDate),
      openHour: orNull(this.openHour),
      closeHour: orNull(this.closeHour),
      isClosed: orNull(this.isClosed),
    };
  }
}

/**
 * With "as const" the names become literal types, from which the key type of the days record is
 * built. The same list drives the reader, so adding or removing a name changes both the type and
 * the keys that must be present.
 */
export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * A full week of day entries, keyed by weekday name; after a read none of them is missing.
 */
export class TmsOperationalDailyDays extends CatalogueRecord {
  days: Record<(typeof WEEKDAYS)[number], TmsOperationalDayDetailModel>;

  /**
   * Takes the complete record at once, since a week with some days unset would not fit the type of
   * the field.
   */
  constructor(days: Record<(typeof WEEKDAYS)[number], TmsOperationalDayDetailModel>) {
    super();
    this.days = days;
  }

  static fromJson(this: void, o: JsonObject): TmsOperationalDailyDays {
    // There is no loose case here: without "sunday", object receives undefined and throws "sunday:
    // expected an object". A closed day therefore still needs its entry.
    const entries = WEEKDAYS.map((day) => [day, TmsOperationalDayDetailModel.fromJson(object(o[day], day))] as const);
    // Object.fromEntries types its keys as plain strings, hence the cast. It holds because the
    // entries were built from WEEKDAYS itself.
    return new TmsOperationalDailyDays(
      Object.fromEntries(entries) as Record<(typeof WEEKDAYS)[number], TmsOperationalDayDetailModel>,
    );
  }

  toJson(): Record<string, unknown> {
    // A shallow copy: adding or removing keys leaves the model alone, but the day records are
    // shared with it.
    return { ...this.days };
  }
}

/** The opening hours of the attraction: checked when read, then dropped (the days come from "dailyOperational"). */
export class TmsOperationalModel extends CatalogueRecord {
  operationalDays?: TmsOperationalDailyDays;
  specialDays?: TmsOperationalDayDetailModel[];
  closingDays?: TmsOperationalDayDetailModel[];

  static fromJson(this: void, o: JsonObject): TmsOperationalModel {
    const m = new TmsOperationalModel();
    // Required, unlike the two lists below: a missing value goes straight into object and throws.
    m.operationalDays = TmsOperationalDailyDays.fromJson(object(o.operationalDays, 'operationalDays'));
    m.specialDays = looseRecords(o, 'specialDays', TmsOperationalDayDetailModel.fromJson);
    m.closingDays = looseRecords(o, 'closingDays', TmsOperationalDayDetailModel.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      operationalDays: orNull(this.operationalDays),
      specialDays: listOrNull(this.specialDays),
      closingDays: listOrNull(this.closingDays),
    };
  }
}

/** The attraction: the whole catalogue of a template site. */
export class TmsModel extends CatalogueRecord {
  id?: string;
  organizationCode?: string;
  name?: string;
  description?: string;
  visitorCategory?: TmsVisitorCategoryModel[];
  visitorType?: TmsVisitorTypeModel[];
  customerData?: TmsFormModel[];
  dailyQuota?: number;
  hasDailyQuota?: boolean;
  vehicleRetribution?: TmsPriceModel[];
  insurance?: TmsPriceModel[];
  tax?: TmsTaxModel[];
  /**
   * Optional in the type, yet set on each model that fromJson returns, because a missing payment
   * throws there.
   */
  payment?: TmsPaymentModel;
  /**
   * The same record type as visitorType, read from its own key; the two lists are not merged or
   * matched here.
   */
  dailyOperational?: TmsVisitorTypeModel[];
  updatedAt?: string;
  createdAt?: string;

  static fromJson(this: void, json: unknown): TmsModel {
    const o = object(json, 'attraction');
    const m = new TmsModel();
    m.id = text(o, 'id');
    m.organizationCode = text(o, 'organizationCode');
    m.name = text(o, 'name');
    m.description = text(o, 'description');
    m.visitorCategory = looseRecords(o, 'visitorCategory', TmsVisitorCategoryModel.fromJson);
    m.visitorType = looseRecords(o, 'visitorType', TmsVisitorTypeModel.fromJson);
    m.customerData = looseRecords(o, 'customerData', TmsFormModel.fromJson);
    m.dailyQuota = whole(o, 'dailyQuota');
    m.hasDailyQuota = flag(o, 'hasDailyQuota');
    m.vehicleRetribution = looseRecords(o, 'vehicleRetribution', TmsPriceModel.fromJson);
    m.insurance = looseRecords(o, 'insurance', TmsPriceModel.fromJson);
    m.tax = looseRecords(o, 'tax', TmsTaxModel.fromJson);
    // Gives the clearer message "operational: required" for an absent value; another value that is
    // no object fails on the next line. This runs before the payment check, so when both are
    // absent the error names "operational".
    if (o.operational === undefined || o.operational === null) throw new FormatException('operational: required');
    // Called only for its checks, and the result is not kept. Removing the call would let through
    // an attraction whose opening hours lack a weekday.
    TmsOperationalModel.fromJson(object(o.operational, 'operational'));
    if (o.payment === undefined || o.payment === null) throw new FormatException('payment: required');
    // The one child record kept as a single object rather than a list, so it goes through object
    // and not looseRecords.
    m.payment = TmsPaymentModel.fromJson(object(o.payment, 'payment'));
    m.dailyOperational = looseRecords(o, 'dailyOperational', TmsVisitorTypeModel.fromJson);
    m.updatedAt = text(o, 'updatedAt');
    m.createdAt = text(o, 'createdAt');
    return m;
  }

  /**
   * The output has no "operational" key, since the model does not keep the opening hours. fromJson
   * demands that key, so this map cannot be read back as it stands.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      organizationCode: orNull(this.organizationCode),
      name: orNull(this.name),
      description: orNull(this.description),
      visitorCategory: listOrNull(this.visitorCategory),
      visitorType: listOrNull(this.visitorType),
      customerData: listOrNull(this.customerData),
      dailyQuota: orNull(this.dailyQuota),
      hasDailyQuota: orNull(this.hasDailyQuota),
      vehicleRetribution: listOrNull(this.vehicleRetribution),
      insurance: listOrNull(this.insurance),
      tax: listOrNull(this.tax),
      payment: orNull(this.payment),
      dailyOperational: listOrNull(this.dailyOperational),
      updatedAt: orNull(this.updatedAt),
      createdAt: orNull(this.createdAt),
    };
  }
}
