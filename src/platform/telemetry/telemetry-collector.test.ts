import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_ORIGIN, StandInNetwork, type ScriptedAnswer } from '../../test/stand-in-network';
import {
  REDACTED,
  TelemetryCollector,
  scrubSecrets,
  type TelemetryCollectorOptions,
  type TelemetryRecord,
} from './telemetry-collector';

const RECORDS = '/collector/v1/records';

/**
 * Assigned in `beforeAll`, so it can be used only inside hooks, tests and the helpers they call,
 * not while the suites are being declared.
 */
let network: StandInNetwork;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

/** What the stand-in's collector took, by name. */
const names = () => network.standIn.records.map((r) => r.name);
/**
 * Requests, not records: a refused post shows up here too, with its status.
 */
const posts = () => network.to(RECORDS, 'POST');

/** The first post gets the answer, later ones reach the stand-in. */
function failOnce(answer: ScriptedAnswer): void {
  let failed = false;
  // The comma expression sets the flag and yields the answer in one step.
  network.script('POST', RECORDS, () => (failed ? undefined : ((failed = true), answer)));
}

/**
 * A collector without page events or beacon unless a test passes its own; the options are spread
 * last so that they win over these defaults. The slash that ends the base address must not be
 * doubled in the posted address.
 */
function makeCollector(options: TelemetryCollectorOptions) {
  return new TelemetryCollector({
    baseUrl: `${STAND_IN_ORIGIN}/`,
    fetch: network.fetch,
    pageEvents: null,
    sendBeacon: null,
    // Comes back as `time: 42` on the records sent.
    now: () => 42,
    ...options,
  });
}

beforeEach(() => {
  network.reset();
  // The collector's timers run on the fake clock; the stand-in answers in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TelemetryCollector batching', () => {
  it('sends queued records together after the flush interval', async () => {
    const collector = makeCollector({ flushIntervalMs: 3000, batchSize: 10 });

    collector.add({ kind: 'analytics', name: 'main_run' });
    collector.add({ kind: 'trace', name: 'GET /x', status: 200 });
    // One millisecond short of the interval nothing may have been posted; the next step completes
    // it (2999 + 1 = 3000).
    await vi.advanceTimersByTimeAsync(2999);
    expect(posts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(posts().map((r) => [r.method, r.url])).toEqual([['POST', `${STAND_IN_ORIGIN}${RECORDS}`]]);
    await vi.waitFor(() =>
      expect(network.standIn.records).toEqual([
        { kind: 'analytics', name: 'main_run', time: 42 },
        { kind: 'trace', name: 'GET /x', status: 200, time: 42 },
      ]),
    );
  });

  it('gives up a send the collector never answers and sends its records with the next flush', async () => {
    let answering = false;
    // Hides the outer `posts`: here it holds one list of record names for each answered request.
    const posts: string[][] = [];
    // Scripted: a collector that never answers, which the stand-in is not.
    const fetch = vi.fn((_url: string, init: RequestInit) => {
      // Never settles, not even when the signal is aborted, so the collector has to give up the
      // send by itself.
      if (!answering) return new Promise<{ ok: boolean; status: number }>(() => undefined);
      posts.push((JSON.parse(init.body as string) as { records: TelemetryRecord[] }).records.map((r) => r.name));
      return Promise.resolve({ ok: true, status: 204 });
    });
    const collector = makeCollector({ fetch, flushIntervalMs: 1000, batchSize: 10 });
    collector.add({ kind: 'analytics', name: 'main_run' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledOnce();
    expect((fetch.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(false);
    // Moves the fake clock to 16,000 ms, 15 seconds after the send began; by then the signal must
    // be aborted.
    await vi.advanceTimersByTimeAsync(15_000);
    expect((fetch.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(true);
    answering = true;
    collector.add({ kind: 'analytics', name: 'login_success' });
    await collector.flush();
    // One request carries both, with the record of the abandoned send still ahead of the newer
    // one.
    expect(posts).toEqual([['main_run', 'login_success']]);
  });

  it('sends at once when a batch is full', async () => {
    // The one-minute interval never passes in this test, so only the second record, which fills
    // the batch, can cause the send.
    const collector = makeCollector({ flushIntervalMs: 60_000, batchSize: 2 });

    collector.add({ kind: 'apm', name: 'a' });
    collector.add({ kind: 'apm', name: 'b' });
    await vi.advanceTimersByTimeAsync(0);

    await vi.waitFor(() => expect(names()).toEqual(['a', 'b']));
    expect(collector.pending).toEqual([]);
  });
});

describe('TelemetryCollector failures', () => {
  // The stand-in's collector neither fails nor throttles; those answers are scripted.
  it.each<[string, ScriptedAnswer]>([
    ['a network error', { transportError: 'ERR_NETWORK' }],
    ['a server error', { status: 503 }],
    ['too many requests', { status: 429 }],
  ])('keeps the records after %s and sends them, in order, on the next try', async (_case, failure) => {
    failOnce(failure);
    const collector = makeCollector({ flushIntervalMs: 1000, batchSize: 10 });

    collector.add({ kind: 'crash', name: 'first' });
    await vi.advanceTimersByTimeAsync(1000);
    collector.add({ kind: 'crash', name: 'second' });
    // Polls because the failed answer is handled in real time. `first` must still stand ahead of
    // `second`, which was added after the failing send began.
    await vi.waitFor(() => expect(collector.pending.map((r) => r.name)).toEqual(['first', 'second']));

    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(names()).toEqual(['first', 'second']));
  });

  it('drops a batch that the collector refuses as malformed instead of retrying it forever', async () => {
    const collector = makeCollector({ flushIntervalMs: 1000, batchSize: 10 });

    collector.add({ kind: 'crash', name: '' });
    await vi.advanceTimersByTimeAsync(1000);

    await vi.waitFor(() => expect(posts()[0]?.status).toBe(400));
    // The queue must empty although the record was not accepted; if kept, it would block or repeat
    // with later sends.
    await vi.waitFor(() => expect(collector.pending).toEqual([]));
  });

  it('drops the oldest records beyond the bound, also those kept from a failed send', async () => {
    failOnce({ transportError: 'ERR_NETWORK' });
    const collector = makeCollector({ flushIntervalMs: 1000, batchSize: 2, maxQueue: 3 });

    // Five records against a bound of three: `r1` and `r2`, the oldest, go and the other three
    // stay in order.
    for (const name of ['r1', 'r2', 'r3', 'r4', 'r5']) collector.add({ kind: 'apm', name });
    await collector.flush();
    expect(collector.pending.map((r) => r.name)).toEqual(['r3', 'r4', 'r5']);

    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(names()).toEqual(['r3', 'r4', 'r5']));
  });
});

describe('TelemetryCollector on page hide', () => {
  function page() {
    // A real document's `visibilityState` is read-only; this plain property can be set by a test.
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    return { window: new EventTarget(), document };
  }

  it('sends the queue by beacon when the page is hidden', async () => {
    const events = page();
    const beacons: Array<{ url: string; records: TelemetryRecord[] }> = [];
    const blobs: Array<Promise<void>> = [];
    // A Blob's text can only be read asynchronously, so each read is kept in `blobs` and awaited
    // before the comparison.
    const sendBeacon = vi.fn((url: string, data: Blob) => {
      blobs.push(
        data
          .text()
          .then(
            (text) => void beacons.push({ url, records: (JSON.parse(text) as { records: TelemetryRecord[] }).records }),
          ),
      );
      // True means the browser has queued the beacon, so no fetch may follow; the empty `posts()`
      // below checks that.
      return true;
    });
    makeCollector({ sendBeacon, pageEvents: events, batchSize: 10 }).add({
      kind: 'analytics',
      name: 'tapped_x',
    });

    // The state changes before the event is sent, as a handler that reads it during the event
    // would otherwise still see `visible`.
    events.document.visibilityState = 'hidden';
    events.document.dispatchEvent(new Event('visibilitychange'));
    await Promise.all(blobs);

    expect(beacons).toEqual([
      { url: 'http://stand-in.test/collector/v1/records', records: [expect.objectContaining({ name: 'tapped_x' })] },
    ]);
    expect(posts()).toEqual([]);
  });

  it('falls back to a keep-alive fetch when the browser refuses the beacon', async () => {
    const events = page();
    const fetch = vi.fn(network.fetch);
    makeCollector({ fetch, sendBeacon: () => false, pageEvents: events, batchSize: 10 }).add({
      kind: 'analytics',
      name: 'tapped_x',
    });

    // Leaves by `pagehide` on the window, where the test above uses `visibilitychange` on the
    // document, so both signals are covered.
    events.window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);

    await vi.waitFor(() => expect(names()).toEqual(['tapped_x']));
    // `keepalive` lets the request outlive the page that started it.
    expect(fetch).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ keepalive: true }));
  });
});

describe('scrubSecrets', () => {
  // Secrets are found by key and also inside texts: in the address, `access_token` loses its value
  // while `page=2` before it and `#top` after it stay. A null token holds nothing to mask and
  // comes back as null, not as the placeholder.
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
    // The object now contains itself, so a walk without a guard would not end; the inner reference
    // is expected as the placeholder.
    loop.self = loop;
    expect(scrubSecrets(loop)).toEqual({ name: 'loop', self: REDACTED });
  });

  it('is applied to every record the collector sends', async () => {
    // A batch size of 1 makes the single `add` trigger the send, with no interval to wait for.
    const collector = makeCollector({ batchSize: 1 });

    collector.add({ kind: 'apm', name: 'Login', attributes: { refresh_token: 'r', username: 'ani', role: 'rw' } });
    await vi.advanceTimersByTimeAsync(0);

    await vi.waitFor(() =>
      expect(network.standIn.records[0]).toMatchObject({ attributes: { refresh_token: REDACTED, role: 'rw' } }),
    );
    // Searches the raw bodies, so the secret may not stand under another key either; the quotes
    // keep an `r` inside other words from matching.
    expect(
      posts()
        .map((r) => r.body)
        .join(),
    ).not.toContain('"r"');
  });
});
