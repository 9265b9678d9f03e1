import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  REDACTED,
  TelemetryCollector,
  scrubSecrets,
  type TelemetryCollectorOptions,
  type TelemetryRecord,
} from './telemetry-collector';

type Answer = { ok: boolean; status: number } | Error;

/** A fetch stub that answers from a script (last answer repeats) and keeps the posted records. */
function collectorFetch(...answers: Answer[]) {
  const posts: TelemetryRecord[][] = [];
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    const body = JSON.parse(typeof init.body === 'string' ? init.body : '') as { records: TelemetryRecord[] };
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    if (answer?.ok) posts.push(body.records);
    return answer ?? { ok: true, status: 204 };
  });
  return { fetch, posts, names: () => posts.flat().map((r) => r.name) };
}

const ok = { ok: true, status: 204 };

function makeCollector(options: TelemetryCollectorOptions) {
  return new TelemetryCollector({
    baseUrl: 'http://stand-in.test/',
    pageEvents: null,
    sendBeacon: null,
    now: () => 42,
    ...options,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TelemetryCollector batching', () => {
  it('sends queued records together after the flush interval', async () => {
    const stub = collectorFetch(ok);
    const collector = makeCollector({ fetch: stub.fetch, flushIntervalMs: 3000, batchSize: 10 });

    collector.add({ kind: 'analytics', name: 'main_run' });
    collector.add({ kind: 'trace', name: 'GET /x', status: 200 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(stub.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(stub.fetch).toHaveBeenCalledWith(
      'http://stand-in.test/collector/v1/records',
      expect.objectContaining({ method: 'POST' }),
    );
    expect(stub.posts).toEqual([
      [
        { kind: 'analytics', name: 'main_run', time: 42 },
        { kind: 'trace', name: 'GET /x', status: 200, time: 42 },
      ],
    ]);
  });

  it('gives up a send the collector never answers and sends its records with the next flush', async () => {
    let answering = false;
    const posts: string[][] = [];
    const fetch = vi.fn((_url: string, init: RequestInit) => {
      if (!answering) return new Promise<{ ok: boolean; status: number }>(() => undefined);
      posts.push((JSON.parse(init.body as string) as { records: TelemetryRecord[] }).records.map((r) => r.name));
      return Promise.resolve(ok);
    });
    const collector = makeCollector({ fetch, flushIntervalMs: 1000, batchSize: 10 });
    collector.add({ kind: 'analytics', name: 'main_run' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledOnce();
    expect((fetch.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect((fetch.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(true);
    answering = true;
    collector.add({ kind: 'analytics', name: 'login_success' });
    await collector.flush();
    expect(posts).toEqual([['main_run', 'login_success']]);
  });

  it('sends at once when a batch is full', async () => {
    const stub = collectorFetch(ok);
    const collector = makeCollector({ fetch: stub.fetch, flushIntervalMs: 60_000, batchSize: 2 });

    collector.add({ kind: 'apm', name: 'a' });
    collector.add({ kind: 'apm', name: 'b' });
    await vi.advanceTimersByTimeAsync(0);

    expect(stub.names()).toEqual(['a', 'b']);
    expect(collector.pending).toEqual([]);
  });
});

describe('TelemetryCollector failures', () => {
  it.each([
    ['a network error', new Error('offline')],
    ['a server error', { ok: false, status: 503 }],
    ['too many requests', { ok: false, status: 429 }],
  ])('keeps the records after %s and sends them, in order, on the next try', async (_case, failure) => {
    const stub = collectorFetch(failure, ok);
    const collector = makeCollector({ fetch: stub.fetch, flushIntervalMs: 1000, batchSize: 10 });

    collector.add({ kind: 'crash', name: 'first' });
    await vi.advanceTimersByTimeAsync(1000);
    collector.add({ kind: 'crash', name: 'second' });
    expect(collector.pending.map((r) => r.name)).toEqual(['first', 'second']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(stub.names()).toEqual(['first', 'second']);
  });

  it('drops a batch that the collector refuses as malformed instead of retrying it forever', async () => {
    const stub = collectorFetch({ ok: false, status: 400 }, ok);
    const collector = makeCollector({ fetch: stub.fetch, flushIntervalMs: 1000, batchSize: 10 });

    collector.add({ kind: 'crash', name: 'bad' });
    await vi.advanceTimersByTimeAsync(1000);

    expect(collector.pending).toEqual([]);
  });

  it('drops the oldest records beyond the bound, also those kept from a failed send', async () => {
    const stub = collectorFetch(new Error('offline'), ok);
    const collector = makeCollector({ fetch: stub.fetch, flushIntervalMs: 1000, batchSize: 2, maxQueue: 3 });

    for (const name of ['r1', 'r2', 'r3', 'r4', 'r5']) collector.add({ kind: 'apm', name });
    await collector.flush();
    expect(collector.pending.map((r) => r.name)).toEqual(['r3', 'r4', 'r5']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(stub.names()).toEqual(['r3', 'r4', 'r5']);
  });
});

describe('TelemetryCollector on page hide', () => {
  function page() {
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    return { window: new EventTarget(), document };
  }

  it('sends the queue by beacon when the page is hidden', async () => {
    const events = page();
    const beacons: Array<{ url: string; records: TelemetryRecord[] }> = [];
    const blobs: Array<Promise<void>> = [];
    const sendBeacon = vi.fn((url: string, data: Blob) => {
      blobs.push(
        data
          .text()
          .then(
            (text) => void beacons.push({ url, records: (JSON.parse(text) as { records: TelemetryRecord[] }).records }),
          ),
      );
      return true;
    });
    const stub = collectorFetch(ok);
    makeCollector({ fetch: stub.fetch, sendBeacon, pageEvents: events, batchSize: 10 }).add({
      kind: 'analytics',
      name: 'tapped_x',
    });

    events.document.visibilityState = 'hidden';
    events.document.dispatchEvent(new Event('visibilitychange'));
    await Promise.all(blobs);

    expect(beacons).toEqual([
      { url: 'http://stand-in.test/collector/v1/records', records: [expect.objectContaining({ name: 'tapped_x' })] },
    ]);
    expect(stub.fetch).not.toHaveBeenCalled();
  });

  it('falls back to a keep-alive fetch when the browser refuses the beacon', async () => {
    const events = page();
    const stub = collectorFetch(ok);
    makeCollector({ fetch: stub.fetch, sendBeacon: () => false, pageEvents: events, batchSize: 10 }).add({
      kind: 'analytics',
      name: 'tapped_x',
    });

    events.window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);

    expect(stub.names()).toEqual(['tapped_x']);
    expect(stub.fetch).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ keepalive: true }));
  });
});

describe('scrubSecrets', () => {
  it.each<[string, unknown, unknown]>([
    [
      'secret keys, any case',
      { Password: 'p', access_token: 't', client_secret: 's', apiKey: 'k', API_KEY: 'k', user: 'ani' },
      {
        Password: REDACTED,
        access_token: REDACTED,
        client_secret: REDACTED,
        apiKey: REDACTED,
        API_KEY: REDACTED,
        user: 'ani',
      },
    ],
    [
      'nested objects and arrays',
      { request: { headers: { Authorization: 'Bearer abc', Cookie: 'sid=1' }, list: [{ 'x-signature': 'f00' }, 3] } },
      { request: { headers: { Authorization: REDACTED, Cookie: REDACTED }, list: [{ 'x-signature': REDACTED }, 3] } },
    ],
    [
      'JSON texts',
      { request: '{"username":"ani","password":"p"}' },
      { request: `{"username":"ani","password":"${REDACTED}"}` },
    ],
    [
      'key=value pairs in texts',
      { url: '/x?page=2&access_token=abc#top', body: 'client_id=app&client_secret=s3' },
      { url: `/x?page=2&access_token=${REDACTED}#top`, body: `client_id=app&client_secret=${REDACTED}` },
    ],
    [
      'bearer credentials in texts',
      { message: 'sent Bearer eyJhbGciOi.x.y to /api' },
      { message: `sent Bearer ${REDACTED} to /api` },
    ],
    [
      'nothing else',
      { event_name: 'Upload File', count: 2, token: null, ok: true },
      { event_name: 'Upload File', count: 2, token: null, ok: true },
    ],
  ])('masks %s', (_case, input, expected) => {
    expect(scrubSecrets(input)).toEqual(expected);
  });

  it('survives cycles', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    expect(scrubSecrets(loop)).toEqual({ name: 'loop', self: REDACTED });
  });

  it('is applied to every record the collector sends', async () => {
    const stub = collectorFetch(ok);
    const collector = makeCollector({ fetch: stub.fetch, batchSize: 1 });

    collector.add({ kind: 'apm', name: 'Login', attributes: { refresh_token: 'r', username: 'ani' } });
    await vi.advanceTimersByTimeAsync(0);

    expect(stub.posts[0]?.[0]).toMatchObject({ attributes: { refresh_token: REDACTED, username: 'ani' } });
    expect(JSON.stringify(stub.posts)).not.toContain('"r"');
  });
});
