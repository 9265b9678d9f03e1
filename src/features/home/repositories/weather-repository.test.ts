import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forecastXml, WEATHER_AREAS } from '../../../../server/fixtures/weather';
import { HttpClient } from '../../../core/http/http-client';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { WeatherRepository } from './weather-repository';

const APP = 'http://localhost:8787';
const APP_HEADERS = ['Authorization', 'Api-Key', 'X-Signature', 'X-Timestamp', 'X-FCMToken'];
/** The stand-in's clock: its forecast file is issued at this hour. */
const ISSUED = Date.UTC(2026, 11, 21, 6);

describe('WeatherRepository', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;

  beforeAll(async () => {
    network = await StandInNetwork.start({ now: () => ISSUED });
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await p.secureStorage.write('fcm_token', 'fcm-1');
    // With a user signed in, a feed request without `Authorization` is not just the result of a
    // missing session.
    await connectApp(network, { origin: APP, signedInAs: 'warga@wendaro.test', now: () => new Date(ISSUED) });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('asks the agency under another host name than the back ends, with none of their headers', async () => {
    // The order of these two calls matters: `network.sent` is read by position below, so set-up
    // must leave no request in it.
    await new WeatherRepository().getDataWeather();
    await container.find(HttpClient).client.get(`${APP}/main/v1/user/profile/score`);
    const [feed, backEnd] = network.sent;
    expect(feed?.url).toBe('http://127.0.0.1:8787/weather/DataMKG/MEWS/DigitalForecast/DigitalForecast-Tirvania.xml');
    for (const name of APP_HEADERS) expect(new Headers(feed?.headers).get(name), name).toBeNull();
    // The counter-check: the same client does add the key for a back end, so its absence on the
    // feed means something.
    expect(new Headers(backEnd?.headers).get('Api-Key')).toBe(network.standIn.settings.apiKey);
  });

  it('reads the XML: a single value is a list of one, several are a list in order', async () => {
    const model = await new WeatherRepository().getDataWeather();
    const area = model.data?.forecast?.area?.[0];
    expect(area?.name?.map((n) => [n['xml:lang'], n.$t])).toEqual([
      ['en_US', 'Pelvara City'],
      ['id_ID', 'Kota Pelvara'],
    ]);
    // An unknown id gives an empty list, so a missing parameter fails the comparison instead of
    // throwing.
    const parameter = (id: string) => area?.parameter?.find((item) => item.id === id)?.timerange ?? [];
    const [first, second] = parameter('t');
    expect(first?.value?.map((v) => v.$t)).toEqual(['22', '72']);
    expect(second?.value?.map((v) => v.$t)).toEqual(['27', '81']);
    expect(parameter('weather')[1]?.value).toEqual([{ unit: 'icon', $t: '3' }]);
    // Tag values are not parsed as numbers, so the timestamp stays text.
    expect(model.data?.forecast?.issue?.timestamp?.$t).toBe('20261221060000');
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Success', name: 'Weather Event' });
  });

  it('a non-200 answer is recorded as failed and still read', async () => {
    // The stand-in's agency answers 200; a 203 with the same file is scripted.
    network.script('GET', /^\/weather\//, { status: 203, data: forecastXml(ISSUED) });
    const model = await new WeatherRepository().getDataWeather();
    // The full count of areas shows that the body was parsed although the call is recorded as a
    // failure.
    expect(model.data?.forecast?.area).toHaveLength(WEATHER_AREAS.length);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Failure', name: 'Weather Event' });
  });
});
