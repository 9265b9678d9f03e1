import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStoreOf } from '../../../server/modules/files';
import { ApmAgent } from '../../platform/telemetry/apm-agent';
import { CollectorApmAgent } from '../../platform/telemetry/collector-apm-agent';
import { container } from '../../platform/container/container';
import { TelemetryCollector } from '../../platform/telemetry/telemetry-collector';
import { connectApp } from '../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { NewRelicHelper } from '../monitoring/new-relic-helper';
import { callApi, callDatabase } from './api-call';
import type { OnRefusal } from './api-call';

/**
 * The request that the tests spread and then override, so each test shows only the options it is
 * about.
 */
const call = {
  interaction: 'API - Upload File Request',
  eventName: 'Upload File',
  successMessage: 'Upload File Success',
  failureMessage: 'Upload File Failed',
  service: 'zelq_url' as const,
  path: 'v1/file/upload',
  method: 'POST' as const,
  // Only a cast: nothing is checked at run time, so a wrong answer shape would surface later, at
  // the use of `data.id`.
  parse: (data: unknown) => data as { data: { id: string } },
};

/** "%PDF-1.4": the stand-in keeps only what really is a picture or a PDF. */
const PDF = 'JVBERi0xLjQK';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let network: StandInNetwork;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

describe('the call pattern', () => {
  let p: MemoryPlatform;

  beforeEach(async () => {
    // Some tests compare `network.sent` as a whole, so requests from an earlier test must not
    // remain.
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('joins the base URL, sends the body as JSON text, records success and ends its interaction', async () => {
    const body = { name: 'ktp.pdf', isConfidental: true, mimeType: 'application/pdf', roles: [], data: PDF };
    const result = await callApi({ ...call, body, requests: { name: 'ktp.pdf' } });
    expect(fileStoreOf(network.standIn).get(result.data.id)?.name).toBe('ktp.pdf');
    // The whole list is compared, so a second request would fail the test. The body is compared as
    // text, which makes the order of its keys count too.
    expect(network.sent.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      `POST ${STAND_IN_ORIGIN}/main/v1/file/upload {"name":"ktp.pdf","isConfidental":true,"mimeType":"application/pdf","roles":[],"data":"${PDF}"}`,
    ]);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Success', name: 'Upload File' });
    const [started] = p.apm.recordsOf('interaction');
    expect(started).toMatchObject({ name: 'API - Upload File Request' });
  });

  // 201 lies in the 2xx range, yet without an `isSuccess` rule it counts as a failure.
  it('a non-200 answer is a failure record, an error record and an "Exception: " for the controller', async () => {
    // No back end of the stand-in answers 201; scripted.
    network.script('POST', '/main/v1/file/upload', { status: 201, data: { message: 'Diterima sebagian' } });
    await expect(callApi(call)).rejects.toThrow(/^Exception: /);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Failure',
      attributes: { request: '{"error_message":"Diterima sebagian"}', message: 'Upload File Failed' },
    });
    expect(p.apm.recordsOf('error').at(-1)).toMatchObject({ attributes: { event_name: 'Upload File' } });
  });

  const refused = { message: 'Ditolak', detail: { nik: '3273014501900002' } };
  // Each row gives the rule, the text expected in the failure record and the outcome for the
  // caller. By default the thrown message holds the whole body as JSON, "carry" throws only the
  // picked text, and "read" throws nothing and hands the body to `parse`. A carry pick is also
  // what gets recorded, "Alasan" here, unless a record pick replaces it, as "x" does.
  it.each<[string, OnRefusal | undefined, string, string]>([
    ['by default', undefined, '"Ditolak"', `throws Exception: ${JSON.stringify(refused)}`],
    ["'record'", 'record', '"Ditolak"', `throws Exception: ${JSON.stringify(refused)}`],
    ["'carry'", 'carry', '"Ditolak"', 'throws Exception: Ditolak'],
    ["'read'", 'read', '"Ditolak"', 'reads Ditolak'],
    [
      'a record pick',
      { kind: 'record', record: () => 'lain' },
      '"lain"',
      `throws Exception: ${JSON.stringify(refused)}`,
    ],
    // The whole body is recorded, less its identity number.
    [
      'a read with a record pick',
      { kind: 'read', record: (d) => d },
      '{"message":"Ditolak","detail":{}}',
      'reads Ditolak',
    ],
    ['a carry pick', { kind: 'carry', carry: () => 'Alasan' }, '"Alasan"', 'throws Exception: Alasan'],
    [
      'a carry pick with its own record',
      { kind: 'carry', carry: () => 'Alasan', record: () => 'x' },
      '"x"',
      'throws Exception: Alasan',
    ],
  ])('a refused answer, %s', async (_, onRefusal, recorded, outcome) => {
    network.script('POST', '/main/v1/file/upload', { status: 202, data: refused });
    // Both outcomes are folded into one string, "reads …" or "throws …", so that a single
    // comparison covers rows that resolve and rows that reject.
    const result = await callApi({
      ...call,
      onRefusal,
      parse: (data) => `reads ${(data as typeof refused).message}`,
    }).then(
      (text) => text,
      (error: unknown) => `throws ${error instanceof Error ? error.message : String(error)}`,
    );
    expect(result).toBe(outcome);
    const record = p.apm.recordsOf('customEvent').find((r) => r.eventType === 'API Failure');
    expect(record?.attributes).toMatchObject({ message: 'Upload File Failed' });
    // The request attribute is itself JSON text, so stringifying the attributes escapes its quotes
    // once more: "Ditolak" with its quotes has to be looked for with a backslash before each
    // quote.
    expect(JSON.stringify(record?.attributes)).toContain(recorded.replace(/"/g, '\\"'));
  });

  it.each([
    ['by default only 200', undefined, 'API Failure', []],
    ['a 2xx rule', (status: number) => status >= 200 && status <= 299, 'API Success', ['onSuccess', 'record']],
  ])('a 204 answer with %s: %s', async (_, isSuccess, recorded, order) => {
    // A 204 from the upload: the stand-in always answers it with the stored file.
    network.script('POST', '/main/v1/file/upload', { status: 204 });
    // Collects the order of the callbacks. `parse` pushes "record" only if a custom event already
    // exists, so the expected list shows that `parse` runs after both onSuccess and the success
    // record. For the refused 204 it stays empty: neither callback may run.
    const seen: string[] = [];
    const result = callApi({
      ...call,
      isSuccess,
      onSuccess: async () => {
        seen.push('onSuccess');
      },
      parse: (_data, response) => {
        seen.push(p.apm.recordsOf('customEvent').length > 0 ? 'record' : 'no record yet');
        return response.status;
      },
    });
    if (recorded === 'API Success') await expect(result).resolves.toBe(204);
    else await expect(result).rejects.toThrow(/^Exception: /);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: recorded });
    expect(seen).toEqual(order);
  });

  it('sends to a whole address of an outside host without the base-URL map', async () => {
    // With the stored map gone, any lookup of a base URL would have nothing to find, so success
    // shows that the whole address was used as given.
    await p.secureStorage.delete('base_url');
    network.script('GET', '/feed.xml', { data: '<data/>' });
    // Takes `service` and `path` out of the shared call, leaving `url` as the only address.
    const { service: _service, path: _path, ...rest } = call;
    await expect(
      callApi({ ...rest, method: 'GET', url: 'https://cuaca.example/feed.xml', parse: (data) => String(data) }),
    ).resolves.toBe('<data/>');
    // A request without a body prints as "undefined" in the template text.
    expect(network.sent.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'GET https://cuaca.example/feed.xml undefined',
    ]);
  });

  it('fails without a network call when the service has no base URL', async () => {
    // Drops only the rw_url entry and writes the others back, so the failure concerns that one
    // service and not a missing map.
    const { rw_url: _left, ...others } = JSON.parse((await p.secureStorage.read('base_url')) ?? '{}') as Record<
      string,
      string
    >;
    await p.secureStorage.write('base_url', JSON.stringify(others));
    await expect(callApi({ ...call, service: 'rw_url' })).rejects.toThrow('Exception: no base URL for rw_url');
    // The empty list shows that the call was refused before anything was sent.
    expect(network.sent).toEqual([]);
  });

  it('the database pattern logs and swallows, or rethrows, as asked', async () => {
    // A function, not a promise: each call gets its own rejection, and none exists before there is
    // a handler for it.
    const failing = () => Promise.reject(new Error('disk full'));
    const base = {
      interaction: 'DATABASE - Insert Message',
      eventName: 'Insert Message',
      successMessage: 'Insert Message Success',
      failureMessage: 'Insert Message Failed',
    };
    await expect(callDatabase({ ...base, rethrow: false }, failing)).resolves.toBeUndefined();
    await expect(callDatabase({ ...base, rethrow: true }, failing)).rejects.toThrow('Exception: disk full');
    // The last event belongs to the second call, so this shows that the rethrowing form records
    // its failure as well.
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'CRUD Database Failure' });
  });
});

describe('records leaving the device', () => {
  afterEach(() => container.reset());

  function collectorAgent() {
    network.reset();
    const collector = new TelemetryCollector({
      baseUrl: `${STAND_IN_ORIGIN}/`,
      fetch: network.fetch,
      pageEvents: null,
      sendBeacon: null,
    });
    const agent = container.put(ApmAgent, new CollectorApmAgent(collector));
    agent.start({ token: 'demo', appVersion: '1.0.0' });
    return { collector };
  }

  it('an error record of a refused answer carries neither its identity number nor its password', async () => {
    registerMemoryPlatform();
    // The request trace goes to the debug console; it must not carry them either.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { collector } = collectorAgent();
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    // An accepted-but-not-done answer that echoes what was sent: the stand-in has none such.
    network.script('POST', '/main/v1/file/upload', {
      status: 202,
      data: { message: 'Data sudah terdaftar', nik: '3273014501900002', password: 'Wendaro#2026' },
    });

    await expect(callApi(call)).rejects.toThrow(/^Exception: /);
    // Sends the waiting records now; the bodies are read right after.
    await collector.flush();
    // The upload goes through the same network, so only requests to the collector's path are
    // searched.
    const body = network
      .to('/collector/v1/records')
      .map((r) => r.body ?? '')
      .join('\n');
    // The two positive checks come first because the negative ones would also pass on an empty
    // body.
    expect(body).toContain('Data sudah terdaftar');
    expect(body).toContain('"event":"error"');
    expect(body).not.toContain('3273014501900002');
    expect(body).not.toContain('Wendaro#2026');
    // Joins the arguments of every debug call into one text. This must happen before mockRestore,
    // which also clears the recorded calls.
    const trace = debug.mock.calls.flat().map(String).join('\n');
    expect(trace).toContain('--> POST http://stand-in.test/main/v1/file/upload');
    expect(trace).not.toContain('3273014501900002');
    expect(trace).not.toContain('Wendaro#2026');
    // Restored by hand, since this block's afterEach only resets the container.
    debug.mockRestore();
    collector.dispose();
  });

  it('never carry a password, token or e-mail to the collector', async () => {
    registerMemoryPlatform();
    const { collector } = collectorAgent();
    // The helper is called directly, without callApi, to give it private values under several keys
    // in both a success and a failure record.
    NewRelicHelper.instance.sendAPISuccessRecord('Login', 'Login Success', {
      requests: {
        grant_type: 'password',
        username: 'warga@wendaro.test',
        password: 'Wendaro#2026',
        refresh_token: 'eyJ.abc.def',
      },
    });
    NewRelicHelper.instance.sendAPIFailureRecord(
      { message: 'x', access_token: 'eyJ.abc.def' },
      'Login',
      'Login Failed',
    );
    await collector.flush();
    // The collector took the batch: its records are well formed.
    expect(network.standIn.records.length).toBeGreaterThan(0);
    const body = network
      .to('/collector/v1/records')
      .map((r) => r.body ?? '')
      .join('\n');
    // `grant_type` is harmless and must survive, which proves that the request fields arrived and
    // were not dropped as a whole.
    expect(body).toContain('grant_type');
    expect(body).not.toContain('warga@wendaro.test');
    expect(body).not.toContain('Wendaro#2026');
    // The same token text was given as refresh_token in one record and access_token in the other,
    // so this one check covers both.
    expect(body).not.toContain('eyJ.abc.def');
    collector.dispose();
  });
});
