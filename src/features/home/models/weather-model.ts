import { errorText } from '../../../core/errors/strip-exception';
import {
  custom,
  lenient,
  list,
  modelBase,
  object,
  optional,
  readAnswer,
  type Infer,
  type Schema,
} from '../../../core/json/schema';

// The weather agency's forecast file, read from its XML converted to JSON (attributes and element
// text as text members, "$t" for the text, repeated elements as arrays). Texts are read leniently.

/** A repeated element arrives as an array, a single one as an object: both read as a list. */
function elements<T>(key: string, item: Schema<T>): Schema<T[]> {
  return custom((v) => readAnswer(list(item), Array.isArray(v) ? v : [v], key), 'expected a list');
}

const text = optional(lenient.text);

export const valueSchema = object({ unit: text, $t: text });
export type Value = Infer<typeof valueSchema>;

const timerangeSchema = object({
  type: text,
  /** "yyyyMMddHHmm". */
  datetime: text,
  value: optional(
    custom((v) => {
      if (Array.isArray(v)) return readAnswer(list(valueSchema), v, 'value');
      // A single value that cannot be read leaves the slot without values, not the file unread.
      try {
        return [readAnswer(valueSchema, v, 'value')];
      } catch (error) {
        console.debug('timerange value unreadable', errorText(error));
        return [];
      }
    }, 'expected a value'),
  ),
});

export class Timerange extends modelBase<Infer<typeof timerangeSchema>>() {
  /** The date part of "datetime", "yyyyMMdd". */
  get date(): string | undefined {
    return this.datetime?.slice(0, -4);
  }

  /** The text of the slot's first value. */
  get firstValue(): string | undefined {
    return this.value?.[0]?.$t;
  }
}

const timerange = custom(
  (v) => Object.assign(new Timerange(), readAnswer(timerangeSchema, v, 'timerange')),
  'expected a timerange',
);

export const parameterSchema = object({
  id: text,
  description: text,
  type: text,
  timerange: optional(elements('timerange', timerange)),
});
export type Parameter = Infer<typeof parameterSchema>;

export const nameSchema = object({ 'xml:lang': text, $t: text });
export type Name = Infer<typeof nameSchema>;

/** One regency or city with its forecast quantities. */
export const areaSchema = object({
  id: text,
  latitude: text,
  longitude: text,
  coordinate: text,
  type: text,
  region: text,
  level: text,
  description: text,
  domain: text,
  tags: text,
  /** By language; the second is the Indonesian name ("Kota Pelvara", "Kab. Pelvara"). */
  name: optional(elements('name', nameSchema)),
  parameter: optional(elements('parameter', parameterSchema)),
});
export type Area = Infer<typeof areaSchema>;

export const timestampSchema = object({ $t: text });
export type Timestamp = Infer<typeof timestampSchema>;

const stamp = optional(timestampSchema);
export const issueSchema = object({
  timestamp: stamp,
  year: stamp,
  month: stamp,
  day: stamp,
  hour: stamp,
  minute: stamp,
  second: stamp,
});
export type Issue = Infer<typeof issueSchema>;

export const forecastSchema = object({
  domain: text,
  issue: optional(issueSchema),
  area: optional(elements('area', areaSchema)),
});
export type Forecast = Infer<typeof forecastSchema>;

/** The producer of the file and its forecast run. */
export const weatherDataSchema = object({ source: text, productioncenter: text, forecast: optional(forecastSchema) });
export type WeatherData = Infer<typeof weatherDataSchema>;

/** The province's forecast file. */
export const weatherSchema = object({ data: optional(weatherDataSchema) });
export type WeatherModel = Infer<typeof weatherSchema>;
