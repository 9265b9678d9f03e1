import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addStages, createPlainClient, HttpClient } from '../../../core/http/http-client';
import { HttpInspector } from '../../../core/http/http-inspector';
import { LoggingInterceptors } from '../../../core/http/logging-interceptors';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { httpTraceStage } from '../../../core/http/http-trace-interceptor';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { GoogleRepository } from './google-repository';
import { NominatimRepository } from './nominatim-repository';

const NOMINATIM = '/nominatim/search';
const GOOGLE = '/google/maps/api/place/autocomplete/json';
/**
 * These are compared as exact strings with the recorded header names, so a new entry must be
 * written in lower case like the others.
 */
const APP_HEADERS = ['authorization', 'api-key', 'x-signature', 'x-timestamp', 'x-localization'];

describe('the place-search repositories', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  let inspector: HttpInspector;
  let debugLines: string[];

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    // The network outlives the single test. Without the reset, `network.to(...)[0]` could be a
    // request of an earlier test, and a scripted answer could leak into a later one.
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    debugLines = [];
    // Debug output is collected instead of printed, because the leak test searches these lines for
    // the Google key.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debugLines.push(args.join(' ')));
    // A signed-in app, so that a leak of the session to the place services would show.
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    // The start routine's stages: tracing, the inspector, then signing and error mapping.
    const http = container.put(HttpClient, HttpClient.create(undefined, network.transport));
    // The client for refreshing gets none of the stages added to the main client below.
    const refresh = createPlainClient(network.transport);
    inspector = new HttpInspector();
    addStages(http.client, [httpTraceStage(), inspector.stage(), new LoggingInterceptors(refresh).stage]);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('asks Nominatim exactly q, limit, addressdetails, countrycodes and format, in that order, and reads the results', async () => {
    const places = await new NominatimRepository().getNominatimPlace('taman kota');

    const [request] = network.to(NOMINATIM);
    const url = new URL(request?.url ?? '');
    // Comparing the whole list of pairs checks the order as well, and fails on a parameter that is
    // added, missing or sent twice.
    expect([...url.searchParams]).toEqual([
      ['q', 'taman kota'],
      ['limit', '10'],
      ['addressdetails', '1'],
      ['countrycodes', 'id'],
      ['format', 'jsonv2'],
    ]);
    expect(places.map((place) => [place.name, place.address?.road])).toEqual([['Taman Kota Pelvara', 'Jalan Merdeka']]);
    expect(p.apm.records).toContainEqual(
      expect.objectContaining({ eventType: 'API Success', name: 'Get Nominatim Place Event' }),
    );
  });

  it('a search text is a query value: "&", "#" and "=" do not make parameters of their own', async () => {
    await new NominatimRepository().getNominatimPlace('a&format=xml#b');
    const url = new URL(network.to(NOMINATIM)[0]?.url ?? '');
    // `getAll` returns every "format" in the query. Had the "&" of the search text split it, the
    // list would hold "xml" too.
    expect([url.searchParams.get('q'), url.searchParams.getAll('format')]).toEqual(['a&format=xml#b', ['jsonv2']]);
  });

  it('an empty Nominatim answer is an empty list', async () => {
    expect(await new NominatimRepository().getNominatimPlace('tempat yang tidak ada')).toEqual([]);
  });

  it('a whole number in "importance" fails the read, recorded as an error of the search', async () => {
    // The stand-in always sends decimals; a server that rounds is scripted.
    network.script('GET', NOMINATIM, { data: [{ place_id: 1, display_name: 'Alun-Alun', importance: 1 }] });
    const failure = new NominatimRepository().getNominatimPlace('alun');
    // The message gives the place of the bad value: the answer's label, the index of the row, then
    // the field.
    await expect(failure).rejects.toThrow('Exception: nominatim places[0].importance: expected a decimal number');
    expect(p.apm.records).toContainEqual(expect.objectContaining({ name: 'Get Nominatim Place Event' }));
  });

  it('Google gets the stored key and the session token; ZERO_RESULTS is an empty list with its status', async () => {
    const repository = new GoogleRepository();
    const found = await repository.getGooglePlace('stasiun', 'token-1');
    expect(found.status).toBe('OK');
    expect(found.predictions?.[0]?.description).toBe(
      'Stasiun Pelvara, Jalan Kebon Kawung, Kota Pelvara, Tirvania, Indonesia',
    );
    const none = await repository.getGooglePlace('tempat yang tidak ada', 'token-1');
    // An empty list differs from an absent one: here the reply has the "predictions" key with
    // nothing in it, while the next test expects `undefined` for a reply without the key.
    expect([none.status, none.predictions]).toEqual(['ZERO_RESULTS', []]);

    // Two requests were made by now; index 0 is the first, for "stasiun".
    const url = new URL(network.to(GOOGLE)[0]?.url ?? '');
    expect([...url.searchParams]).toEqual([
      ['input', 'stasiun'],
      ['key', network.standIn.settings.googleApiKey],
      ['sessiontoken', 'token-1'],
    ]);
  });

  it('a Google reply without "predictions" leaves the list absent', async () => {
    network.script('GET', GOOGLE, { data: { status: 'OVER_QUERY_LIMIT' } });
    const model = await new GoogleRepository().getGooglePlace('stasiun', 't');
    expect([model.predictions, model.status]).toEqual([undefined, 'OVER_QUERY_LIMIT']);
  });

  it('the Google key and the session never leave in headers, the inspector, the debug log or the records', async () => {
    const key = network.standIn.settings.googleApiKey;
    await new GoogleRepository().getGooglePlace('stasiun', 't');
    await new NominatimRepository().getNominatimPlace('stasiun');
    // A failure too: its records carry the error.
    network.script('GET', GOOGLE, { status: 500, data: { message: 'rusak' } });
    // The status 500 makes the call reject. The rejection is swallowed, as only the traces it
    // leaves behind matter here.
    await new GoogleRepository().getGooglePlace('stasiun', 't').catch(() => undefined);

    for (const request of [...network.to(GOOGLE), ...network.to(NOMINATIM)]) {
      // Filtering to the forbidden names makes a failure list exactly the headers that leaked.
      expect(Object.keys(request.headers).filter((h) => APP_HEADERS.includes(h))).toEqual([]);
    }
    // Everything that keeps a trace of a request is turned into one text, so a single search
    // covers the inspector, log, records, traces and crash reports.
    const seen = JSON.stringify([inspector.calls, debugLines, p.apm.records, p.performance.traces, p.crash]);
    // The path must be found first: it proves that the requests were recorded at all. Without it,
    // the check for the key would also pass on empty records.
    expect(seen).toContain('maps/api/place/autocomplete/json');
    expect(seen).not.toContain(key);
  });

  it('an absent key is sent as an empty text', async () => {
    // With the stored value gone, the repository falls back to an empty text and still sends the
    // request, so the refusal comes from the service as a status and not as an exception.
    await new SecureStore().delete(SecureKey.googleApiKey);
    const model = await new GoogleRepository().getGooglePlace('stasiun', 't');
    expect(new URL(network.to(GOOGLE)[0]?.url ?? '').searchParams.get('key')).toBe('');
    expect(model.status).toBe('REQUEST_DENIED');
  });
});
