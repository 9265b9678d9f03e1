import type { AxiosInstance } from 'axios';
import { FlavorConfig } from '../../../core/config/flavor-config';
import { CallException } from '../../../core/errors/call-exception';
import { HttpClient } from '../../../core/http/http-client';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import { container } from '../../../platform/container/container';
import { WeatherModel } from '../models/weather-model';
import { errorStack, errorText } from '../../../core/errors/strip-exception';

const EVENT = 'Weather Event';

/**
 * The XML as JSON: attributes (with their namespace prefix) and the element text ("$t") as text
 * members, repeated elements as arrays. The parser loads with the first forecast, not with the app.
 */
export async function forecastXmlToJson(xml: string): Promise<unknown> {
  const { XMLParser } = await import('fast-xml-parser');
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
  client?: () => AxiosInstance;
}

/** The weather agency's forecast file of the province. */
export class WeatherRepository {
  private readonly feedUrl: () => string;
  private readonly client: () => AxiosInstance;

  constructor(options: WeatherRepositoryOptions = {}) {
    this.feedUrl = options.feedUrl ?? (() => FlavorConfig.current.values.weatherFeedUrl);
    this.client = options.client ?? (() => container.find(HttpClient).axios);
  }

  /**
   * The shared client's time-outs and tracing, but the agency's host is not a back end: the request
   * interceptor adds none of the app's credentials, signatures or tokens to it.
   */
  async getDataWeather(): Promise<WeatherModel> {
    const monitor = NewRelicHelper.instance;
    let handle: string | undefined;
    try {
      handle = await monitor.start('API - Weather Api Request');
      const response = await this.client().get<string>(this.feedUrl(), {
        // A plain GET needs no preflight on the agency's host.
        headers: { 'Content-Type': false },
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      });
      const text = typeof response.data === 'string' ? response.data : String(response.data);
      const json = await forecastXmlToJson(text);
      if (response.status === 200) monitor.sendAPISuccessRecord(EVENT, 'Weather Success', { requests: {} });
      else monitor.sendAPIFailureRecord(text, EVENT, 'Weather Failed');
      return WeatherModel.fromJson(json);
    } catch (error) {
      monitor.sendError(error, errorStack(error), EVENT, {
        message: errorText(error),
      });
      throw new CallException(error);
    } finally {
      if (handle !== undefined) monitor.finish(handle);
    }
  }
}
