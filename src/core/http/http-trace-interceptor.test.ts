/*
 * Checks what the trace stage hands to performance monitoring for answers, error statuses and
 * failures without an answer, and that personal values in the path are masked. Each test builds
 * its own client through a helper, sends requests and reads the recorded traces. The path tests
 * also use the platform container and the remembered personal values, which are shared and so
 * cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../platform/container/container';
import { MemoryPerformanceMonitoring } from '../../platform/telemetry/memory-performance-monitoring';
import { forgetPersonalValues } from '../../platform/telemetry/personal-data';
import { registerMemoryPlatform } from '../../test/memory-platform';
import { SecureKey, SecureStore } from '../storage/secure-store';
import { FetchClient } from './http-client';
import { httpTraceInterceptor } from './http-trace-interceptor';
import { HttpError, type HttpTransport } from './http-types';

/**
 * A client whose "network" takes 120 ms of the monitoring clock and answers with the given status. Not the
 * stand-in network: the measurement needs a transport that moves the monitoring clock by a known time and
 * sets the answer's length.
 */
function tracedClient(answer: {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  networkError?: boolean;
}) {
  let clock = 1000;
  const monitoring = new MemoryPerformanceMonitoring(() => clock);
  const transport: HttpTransport = async (config) => {
    // Moved before the failure is thrown, so a request without an answer lasts 120 ms as well.
    clock += 120;
    if (answer.networkError) throw new HttpError('Network Error', 'ERR_NETWORK', config);
    return { status: answer.status ?? 200, statusText: '', data: answer.data, headers: answer.headers ?? {}, config };
  };
  const client = new FetchClient({ baseURL: 'https://api.test/zelq/', transport });
  httpTraceInterceptor(client, monitoring);
  // Read before any request goes out: the tests see later traces because they hold the very array
  // the monitoring fills.
  return { client, traces: monitoring.traces };
}

describe('httpTraceInterceptor', () => {
  it('records method, URL without query, status, duration and payload sizes, never headers or bodies', async () => {
    const { client, traces } = tracedClient({ data: { ok: true }, headers: { 'content-length': '42' } });

    await client.post(
      'v1/user/profile?lang=id',
      { password: 'rahasia' },
      {
        params: { token: 'abc' },
        headers: { Authorization: 'Bearer secret' },
      },
    );

    // The 22 bytes are the JSON text {"password":"rahasia"}; the 42 come from the content-length
    // header, which wins over measuring the body.
    expect(traces).toEqual([
      {
        method: 'POST',
        url: 'https://api.test/zelq/v1/user/profile',
        status: 200,
        durationMs: 120,
        requestPayloadBytes: 22,
        responsePayloadBytes: 42,
        attributes: {},
      },
    ]);
    // One word from each place that must stay out: body, header, params and the query written into
    // the URL.
    expect(JSON.stringify(traces)).not.toMatch(/rahasia|secret|abc|lang/);
  });

  it('measures the response when the server sends no length', async () => {
    const { client, traces } = tracedClient({ data: 'héllo' });
    await client.get('news');
    // Six bytes for five letters, since é takes two in UTF-8; a GET without data leaves the
    // request size unset.
    expect(traces[0]).toMatchObject({ method: 'GET', requestPayloadBytes: undefined, responsePayloadBytes: 6 });
  });

  it('records the status of an error answer and still fails the call', async () => {
    const { client, traces } = tracedClient({ status: 502, data: { message: 'Bad gateway' } });

    // The transport hands the 502 back as an ordinary answer; the client turns it into an
    // HttpError after that, so the trace ends on its error side and takes the status from the
    // error's response.
    await expect(client.get('news?page=2')).rejects.toMatchObject({ response: { status: 502 } });
    expect(traces).toEqual([
      expect.objectContaining({ url: 'https://api.test/zelq/news', status: 502, durationMs: 120 }),
    ]);
  });

  it('records a request that got no answer with its error code and no status', async () => {
    const { client, traces } = tracedClient({ networkError: true });

    await expect(client.get('news')).rejects.toBeInstanceOf(HttpError);
    expect(traces).toEqual([expect.objectContaining({ status: undefined, attributes: { error_code: 'ERR_NETWORK' } })]);
  });

  describe('personal values in the path', () => {
    afterEach(() => {
      forgetPersonalValues();
      container.reset();
    });

    // One name is all digits, the other has letters and a dash, and they sit at different places
    // in the path; the segments around them must survive.
    it.each([
      ['a pupil number', '32730100000001', 'users/32730100000001/registrations', 'users/[personal]/registrations'],
      ['any other user name', 'P-0005', 'registrations/P-0005/sptjm', 'registrations/[personal]/sptjm'],
    ])('the admission session with %s gets a placeholder', async (_what, username, path, traced) => {
      registerMemoryPlatform();
      // Stored before the request, because the metric is given its URL on the way out.
      await new SecureStore().writeValue(SecureKey.ppdbUsername, username);
      const { client, traces } = tracedClient({});
      await client.get(`ppdb/${path}`);
      expect(traces[0]?.url).toBe(`https://api.test/zelq/ppdb/${traced}`);
    });

    it('an e-mail in the path needs no session to go', async () => {
      const { client, traces } = tracedClient({});
      // The same address with %40 and with a plain @: both spellings must end in the placeholder,
      // with no user name stored by this test.
      await client.get('v1/users/ayu%40wendaro.test');
      await client.get('v1/users/ayu@wendaro.test');
      expect(traces.map((t) => t.url)).toEqual([
        'https://api.test/zelq/v1/users/[personal]',
        'https://api.test/zelq/v1/users/[personal]',
      ]);
    });
  });
});
