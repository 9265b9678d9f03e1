import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApmAgent } from '../../platform/telemetry/apm-agent';
import { CollectorApmAgent } from '../../platform/telemetry/collector-apm-agent';
import { container } from '../../platform/container/container';
import { FetchStub } from '../../platform/events/fetch-stub';
import { TelemetryCollector } from '../../platform/telemetry/telemetry-collector';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { NewRelicHelper } from '../monitoring/new-relic-helper';
import { callApi, callDatabase } from './api-call';
import { HttpClient } from './http-client';

const call = {
  interaction: 'API - Upload File Request',
  eventName: 'Upload File',
  successMessage: 'Upload File Success',
  failureMessage: 'Upload File Failed',
  service: 'zelq_url' as const,
  path: 'v1/file/upload',
  method: 'POST' as const,
  parse: (data: unknown) => data as { id: string },
};

describe('the call pattern', () => {
  let p: MemoryPlatform;
  let answer: Partial<AxiosResponse> | 'down';
  let sent: string[];

  beforeEach(async () => {
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    sent = [];
    const adapter: AxiosAdapter = async (config) => {
      sent.push(`${config.method?.toUpperCase()} ${config.url} ${String(config.data)}`);
      if (answer === 'down') throw new AxiosError('down', 'ERR_NETWORK', config);
      return { data: '', status: 200, statusText: 'OK', headers: {}, config, ...answer } as AxiosResponse;
    };
    container.put(HttpClient, HttpClient.create(undefined, adapter));
    await p.secureStorage.write('base_url', JSON.stringify({ zelq_url: 'https://h/main/' }));
  });
  afterEach(() => container.reset());

  it('joins the base URL, sends the body as JSON text, records success and ends its interaction', async () => {
    answer = { data: { id: 'f-1' } };
    const result = await callApi({
      ...call,
      body: { name: 'ktp.pdf', content: 'QUJD' },
      requests: { name: 'ktp.pdf' },
    });
    expect(result).toEqual({ id: 'f-1' });
    expect(sent).toEqual(['POST https://h/main/v1/file/upload {"name":"ktp.pdf","content":"QUJD"}']);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Success', name: 'Upload File' });
    const [started] = p.apm.recordsOf('interaction');
    expect(started).toMatchObject({ name: 'API - Upload File Request' });
  });

  it('a non-200 answer is a failure record, an error record and an "Exception: " for the controller', async () => {
    answer = { status: 201, data: { message: 'Diterima sebagian' } };
    await expect(callApi(call)).rejects.toThrow(/^Exception: /);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Failure',
      attributes: { request: '{"error_message":"Diterima sebagian"}', message: 'Upload File Failed' },
    });
    expect(p.apm.recordsOf('error').at(-1)).toMatchObject({ attributes: { event_name: 'Upload File' } });
  });

  it.each([
    ['by default only 200', undefined, 'API Failure', []],
    ['a 2xx rule', (status: number) => status >= 200 && status <= 299, 'API Success', ['onSuccess', 'record']],
  ])('a 204 answer with %s: %s', async (_, isSuccess, recorded, order) => {
    answer = { status: 204, statusText: 'No Content', data: '' };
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
    await p.secureStorage.delete('base_url');
    answer = { data: '<data/>' };
    const { service: _service, path: _path, ...rest } = call;
    await expect(
      callApi({ ...rest, method: 'GET', url: 'https://cuaca.example/feed.xml', parse: (data) => String(data) }),
    ).resolves.toBe('<data/>');
    expect(sent).toEqual(['GET https://cuaca.example/feed.xml undefined']);
  });

  it('fails without a network call when the service has no base URL', async () => {
    await expect(callApi({ ...call, service: 'rw_url' })).rejects.toThrow('Exception: no base URL for rw_url');
    expect(sent).toEqual([]);
  });

  it('the database pattern logs and swallows, or rethrows, as asked', async () => {
    const failing = () => Promise.reject(new Error('disk full'));
    const base = {
      interaction: 'DATABASE - Insert Message',
      eventName: 'Insert Message',
      successMessage: 'Insert Message Success',
      failureMessage: 'Insert Message Failed',
    };
    await expect(callDatabase({ ...base, rethrow: false }, failing)).resolves.toBeUndefined();
    await expect(callDatabase({ ...base, rethrow: true }, failing)).rejects.toThrow('Exception: disk full');
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'CRUD Database Failure' });
  });
});

describe('records leaving the device', () => {
  afterEach(() => container.reset());

  function collectorAgent() {
    const stub = new FetchStub().on('POST', '/collector/v1/records', () => new Response(null, { status: 204 }));
    const collector = new TelemetryCollector({
      baseUrl: 'https://p/',
      fetch: stub.fetch,
      pageEvents: null,
      sendBeacon: null,
    });
    const agent = container.put(ApmAgent, new CollectorApmAgent(collector));
    agent.start({ token: 'demo', appVersion: '1.0.0' });
    return { stub, collector };
  }

  it('an error record of a refused answer carries neither its identity number nor its password', async () => {
    const p = registerMemoryPlatform();
    const { stub, collector } = collectorAgent();
    const adapter: AxiosAdapter = async (config) =>
      ({
        data: { message: 'Data sudah terdaftar', nik: '3273014501900002', password: 'Wendaro#2026' },
        status: 202,
        statusText: 'Accepted',
        headers: {},
        config,
      }) as AxiosResponse;
    container.put(HttpClient, HttpClient.create(undefined, adapter));
    await p.secureStorage.write('base_url', JSON.stringify({ zelq_url: 'https://h/main/' }));

    await expect(callApi(call)).rejects.toThrow(/^Exception: /);
    await collector.flush();
    const body = stub.requests.map((r) => r.body ?? '').join('\n');
    expect(body).toContain('Data sudah terdaftar');
    expect(body).toContain('"event":"error"');
    expect(body).not.toContain('3273014501900002');
    expect(body).not.toContain('Wendaro#2026');
    collector.dispose();
  });

  it('never carry a password or token to the collector', async () => {
    registerMemoryPlatform();
    const { stub, collector } = collectorAgent();
    NewRelicHelper.instance.sendAPISuccessRecord('Login', 'Login Success', {
      requests: { username: 'warga@wendaro.test', password: 'Wendaro#2026', refresh_token: 'eyJ.abc.def' },
    });
    NewRelicHelper.instance.sendAPIFailureRecord(
      { message: 'x', access_token: 'eyJ.abc.def' },
      'Login',
      'Login Failed',
    );
    await collector.flush();
    const body = stub.requests.map((r) => r.body ?? '').join('\n');
    expect(body).toContain('warga@wendaro.test');
    expect(body).not.toContain('Wendaro#2026');
    expect(body).not.toContain('eyJ.abc.def');
    collector.dispose();
  });
});
