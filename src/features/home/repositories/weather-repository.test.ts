import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { createPlainClient, HttpClient } from '../../../core/http/http-client';
import { LoggingInterceptors } from '../../../core/http/logging-interceptors';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { WeatherRepository } from './weather-repository';

const APP = 'http://localhost:8787';
const APP_HEADERS = ['Authorization', 'Api-Key', 'X-Signature', 'X-Timestamp', 'X-FCMToken'];

const FEED = `<?xml version="1.0" encoding="UTF-8"?>
<data source="meteo"><forecast domain="Tirvania"><issue><timestamp>20261221060000</timestamp></issue>
<area id="1"><name xml:lang="en_US">Pelvara City</name><name xml:lang="id_ID">Kota Pelvara</name>
<parameter id="t"><timerange type="hourly" datetime="202612210000"><value unit="C">24</value><value unit="F">75</value></timerange>
<timerange type="hourly" datetime="202612210600"><value unit="C">27</value></timerange></parameter></area></forecast></data>`;

describe('WeatherRepository', () => {
  let p: MemoryPlatform;
  let sent: InternalAxiosRequestConfig[];
  let status: number;

  beforeEach(async () => {
    p = registerMemoryPlatform();
    new FlavorConfig(flavorValuesFromEnv({}, APP));
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    sent = [];
    status = 200;
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config);
      const data = config.url?.endsWith('.xml') ? FEED : '{}';
      return { data, status, statusText: 'OK', headers: {}, config } as AxiosResponse;
    };
    const http = container.put(HttpClient, HttpClient.create(undefined, adapter));
    new LoggingInterceptors(createPlainClient()).install(http.axios);
    for (const [key, value] of Object.entries({
      base_url: JSON.stringify({ zelq_url: `${APP}/main/` }),
      api_key: 'api-1',
      client_id: 'superapps-mobile',
      client_secret: 'secret-1',
      fcm_token: 'fcm-1',
    })) {
      await p.secureStorage.write(key, value);
    }
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('asks the agency under another host name than the back ends, with none of their headers', async () => {
    await new WeatherRepository().getDataWeather();
    await container.find(HttpClient).axios.get(`${APP}/main/v1/user/profile/score`);
    const [feed, backEnd] = sent;
    expect(feed?.url).toBe('http://127.0.0.1:8787/weather/DataMKG/MEWS/DigitalForecast/DigitalForecast-Tirvania.xml');
    for (const name of APP_HEADERS) expect(AxiosHeaders.from(feed?.headers).get(name), name).toBeUndefined();
    expect(AxiosHeaders.from(backEnd?.headers).get('Api-Key')).toBe('api-1');
  });

  it('reads the XML: a single value is a list of one, several are a list in order', async () => {
    const model = await new WeatherRepository().getDataWeather();
    const area = model.data?.forecast?.area?.[0];
    expect(area?.name?.map((n) => [n['xml:lang'], n.$t])).toEqual([
      ['en_US', 'Pelvara City'],
      ['id_ID', 'Kota Pelvara'],
    ]);
    const [first, second] = area?.parameter?.[0]?.timerange ?? [];
    expect(first?.value?.map((v) => v.$t)).toEqual(['24', '75']);
    expect(second?.value?.map((v) => v.toJson())).toEqual([{ unit: 'C', $t: '27' }]);
    expect(model.data?.forecast?.issue?.timestamp?.$t).toBe('20261221060000');
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Success', name: 'Weather Event' });
  });

  it('a non-200 answer is recorded as failed and still read', async () => {
    status = 203;
    const model = await new WeatherRepository().getDataWeather();
    expect(model.data?.forecast?.area).toHaveLength(1);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Failure', name: 'Weather Event' });
  });
});
