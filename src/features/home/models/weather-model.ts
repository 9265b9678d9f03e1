import { asObject, optString, type JsonObject } from '../../../core/json/json-readers';
import { errorText } from '../../../core/errors/strip-exception';

// The weather agency's forecast file, read from its XML converted to JSON (attributes and
// element text as text members, "$t" for the text, repeated elements as arrays).

/** A repeated element arrives as an array, a single one as an object: both read as a list. */
function optElements<T>(o: JsonObject, key: string, read: (value: unknown, what: string) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  const items = Array.isArray(v) ? v : [v];
  return items.map((item, i) => read(item, `${key}[${i}]`));
}

function optModel<T>(o: JsonObject, key: string, read: (value: unknown, what: string) => T): T | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : read(v, key);
}

function texts<K extends string>(o: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = optString(o, key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function textsJson<K extends string>(model: Partial<Record<K, string>>, keys: readonly K[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, model[key] ?? null]));
}

export class Value {
  unit?: string;
  $t?: string;

  static fromJson(json: unknown, what = 'value'): Value {
    return Object.assign(new Value(), texts(asObject(json, what), ['unit', '$t'] as const));
  }

  toJson(): Record<string, unknown> {
    return textsJson<'unit' | '$t'>(this, ['unit', '$t']);
  }
}

const TIMERANGE_KEYS = ['type', 'datetime'] as const;

export class Timerange {
  type?: string;
  /** "yyyyMMddHHmm". */
  datetime?: string;
  value?: Value[];

  static fromJson(json: unknown, what = 'timerange'): Timerange {
    const o = asObject(json, what);
    const m = Object.assign(new Timerange(), texts(o, TIMERANGE_KEYS));
    const v = o.value;
    if (Array.isArray(v)) {
      m.value = v.map((item, i) => Value.fromJson(item, `value[${i}]`));
    } else if (v !== undefined && v !== null) {
      try {
        m.value = [Value.fromJson(v)];
      } catch (error) {
        console.debug('timerange value unreadable', errorText(error));
        m.value = [];
      }
    }
    return m;
  }

  /** The date part of "datetime", "yyyyMMdd". */
  get date(): string | undefined {
    return this.datetime?.slice(0, -4);
  }

  /** The text of the slot's first value. */
  get firstValue(): string | undefined {
    return this.value?.[0]?.$t;
  }

  toJson(): Record<string, unknown> {
    return { ...textsJson(this, TIMERANGE_KEYS), ...(this.value ? { value: this.value.map((v) => v.toJson()) } : {}) };
  }
}

const PARAMETER_KEYS = ['id', 'description', 'type'] as const;

export class Parameter {
  id?: string;
  description?: string;
  type?: string;
  timerange?: Timerange[];

  static fromJson(json: unknown, what = 'parameter'): Parameter {
    const o = asObject(json, what);
    const m = Object.assign(new Parameter(), texts(o, PARAMETER_KEYS));
    m.timerange = optElements(o, 'timerange', (v, w) => Timerange.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...textsJson(this, PARAMETER_KEYS),
      ...(this.timerange ? { timerange: this.timerange.map((t) => t.toJson()) } : {}),
    };
  }
}

export class Name {
  'xml:lang'?: string;
  $t?: string;

  static fromJson(json: unknown, what = 'name'): Name {
    return Object.assign(new Name(), texts(asObject(json, what), ['xml:lang', '$t'] as const));
  }

  toJson(): Record<string, unknown> {
    return textsJson<'xml:lang' | '$t'>(this, ['xml:lang', '$t']);
  }
}

const AREA_KEYS = [
  'id',
  'latitude',
  'longitude',
  'coordinate',
  'type',
  'region',
  'level',
  'description',
  'domain',
  'tags',
] as const;

/** One regency or city with its forecast quantities. */
export class Area {
  id?: string;
  latitude?: string;
  longitude?: string;
  coordinate?: string;
  type?: string;
  region?: string;
  level?: string;
  description?: string;
  domain?: string;
  tags?: string;
  /** By language; the second is the Indonesian name ("Kota Pelvara", "Kab. Pelvara"). */
  name?: Name[];
  parameter?: Parameter[];

  static fromJson(json: unknown, what = 'area'): Area {
    const o = asObject(json, what);
    const m = Object.assign(new Area(), texts(o, AREA_KEYS));
    m.name = optElements(o, 'name', (v, w) => Name.fromJson(v, w));
    m.parameter = optElements(o, 'parameter', (v, w) => Parameter.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...textsJson(this, AREA_KEYS),
      ...(this.name ? { name: this.name.map((n) => n.toJson()) } : {}),
      ...(this.parameter ? { parameter: this.parameter.map((p) => p.toJson()) } : {}),
    };
  }
}

export class Timestamp {
  $t?: string;

  static fromJson(json: unknown, what = 'timestamp'): Timestamp {
    return Object.assign(new Timestamp(), texts(asObject(json, what), ['$t'] as const));
  }

  toJson(): Record<string, unknown> {
    return { $t: this.$t ?? null };
  }
}

const ISSUE_KEYS = ['timestamp', 'year', 'month', 'day', 'hour', 'minute', 'second'] as const;
type IssueKey = (typeof ISSUE_KEYS)[number];

export class Issue implements Partial<Record<IssueKey, Timestamp>> {
  timestamp?: Timestamp;
  year?: Timestamp;
  month?: Timestamp;
  day?: Timestamp;
  hour?: Timestamp;
  minute?: Timestamp;
  second?: Timestamp;

  static fromJson(json: unknown, what = 'issue'): Issue {
    const o = asObject(json, what);
    const m = new Issue();
    for (const key of ISSUE_KEYS) m[key] = optModel(o, key, (v, w) => Timestamp.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of ISSUE_KEYS) {
      const value = this[key];
      if (value) out[key] = value.toJson();
    }
    return out;
  }
}

export class Forecast {
  domain?: string;
  issue?: Issue;
  area?: Area[];

  static fromJson(json: unknown, what = 'forecast'): Forecast {
    const o = asObject(json, what);
    const m = new Forecast();
    m.domain = optString(o, 'domain');
    m.issue = optModel(o, 'issue', (v, w) => Issue.fromJson(v, w));
    m.area = optElements(o, 'area', (v, w) => Area.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      domain: this.domain ?? null,
      ...(this.issue ? { issue: this.issue.toJson() } : {}),
      ...(this.area ? { area: this.area.map((a) => a.toJson()) } : {}),
    };
  }
}

/** The producer of the file and its forecast run. */
export class WeatherData {
  source?: string;
  productioncenter?: string;
  forecast?: Forecast;

  static fromJson(json: unknown, what = 'data'): WeatherData {
    const o = asObject(json, what);
    const m = Object.assign(new WeatherData(), texts(o, ['source', 'productioncenter'] as const));
    m.forecast = optModel(o, 'forecast', (v, w) => Forecast.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      source: this.source ?? null,
      productioncenter: this.productioncenter ?? null,
      ...(this.forecast ? { forecast: this.forecast.toJson() } : {}),
    };
  }
}

/** The province's forecast file. */
export class WeatherModel {
  data?: WeatherData;

  static fromJson(json: unknown): WeatherModel {
    const o = asObject(json, 'weather');
    const m = new WeatherModel();
    m.data = optModel(o, 'data', (v, w) => WeatherData.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
