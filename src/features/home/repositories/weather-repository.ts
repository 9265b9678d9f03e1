import { FlavorConfig } from '../../../core/config/flavor-config';
import { callApi } from '../../../core/http/api-call';
import { readAnswer } from '../../../core/json/schema';
import { weatherSchema, type WeatherModel } from '../models/weather-model';
import { loadOnce } from '../../../platform/support/load-once';

const EVENT = 'Weather Event';

const xmlParser = loadOnce(() => import('fast-xml-parser'));

/**
 * The XML as JSON: attributes (with their namespace prefix) and the element text ("$t") as text
 * members, repeated elements as arrays. The parser loads with the first forecast, not with the app.
 */
export async function forecastXmlToJson(xml: string): Promise<unknown> {
  const { XMLParser } = await xmlParser();
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    textNodeName: '$t',
    alwaysCreateTextNode: true,
    parseTagValue: false,
    parseAttributeValue: false,
    ignoreDeclaration: true,
    ignorePiTags: true,
  });
  return parser.parse(xml, true) as unknown;
}

export interface WeatherRepositoryOptions {
  feedUrl?: () => string;
}

/** The weather agency's forecast file of the province. */
export class WeatherRepository {
  private readonly feedUrl: () => string;

  constructor(options: WeatherRepositoryOptions = {}) {
    this.feedUrl = options.feedUrl ?? (() => FlavorConfig.current.values.weatherFeedUrl);
  }

  /**
   * The shared client's time-outs and tracing, but the agency's host is not a back end: the request
   * interceptor adds none of the app's credentials, signatures or tokens to it. An answer other than
   * 200 is recorded as failed and read all the same.
   */
  getDataWeather(): Promise<WeatherModel> {
    return callApi({
      interaction: 'API - Weather Api Request',
      eventName: EVENT,
      successMessage: 'Weather Success',
      failureMessage: 'Weather Failed',
      url: this.feedUrl(),
      // A plain GET needs no preflight on the agency's host.
      headers: { 'Content-Type': false },
      options: { responseType: 'text' },
      requests: {},
      onRefusal: 'read',
      parse: async (data) =>
        readAnswer(weatherSchema, await forecastXmlToJson(typeof data === 'string' ? data : String(data)), 'weather'),
    });
  }
}
