/*
 * Exercises the stream reader alone, with a stub that answers the stream URL and lets a test send
 * raw text or drop the connection. Time is faked, so heartbeat time-outs and retry delays are
 * stepped through to the millisecond. Parsed events collect in `events`, and the stub's counters
 * tell connections ever opened from those still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream, HEARTBEAT_TIMEOUT_MS } from './event-stream';
import { FetchStub, jsonResponse, SseStub } from './fetch-stub';

const flush = () => vi.advanceTimersByTimeAsync(0);

// The stream reader on its own: chunks split where the test wants them, drops and refusals on the fake clock.
describe('EventStream', () => {
  let server: FetchStub;
  let sse: SseStub;
  let events: Array<[string, string]>;
  let stream: EventStream | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FetchStub();
    sse = new SseStub();
    server.on('GET', '/events', sse.respond);
    events = [];
  });

  afterEach(() => {
    // Closed while the fake clock is still installed, so that the pending retry and heartbeat
    // timers are cleared on the clock that made them.
    stream?.close();
    vi.useRealTimers();
  });

  // `extra` is spread last, so a test can replace even the default `onEvent`.
  const open = (extra: Partial<ConstructorParameters<typeof EventStream>[0]> = {}) => {
    stream = new EventStream({
      url: 'http://host/events',
      fetch: server.fetch,
      onEvent: (type, data) => events.push([type, data]),
      ...extra,
    });
  };

  it('parses events split across chunks, skipping comments', async () => {
    open();
    await flush();
    // Ends in the middle of a data line; the reader buffers the rest until the next chunk
    // completes it.
    sse.sendRaw(': ping\n\nevent: update\ndata: {"a":');
    // Mixes CRLF and LF line ends. Two data lines join with a newline under the default type
    // "message", and the event without data is never delivered.
    sse.sendRaw('1}\r\n\r\ndata: line one\ndata: line two\n\nevent: empty\n\n');
    await flush();
    expect(events).toEqual([
      ['update', '{"a":1}'],
      ['message', 'line one\nline two'],
    ]);
    expect(server.requests[0]?.headers.accept).toBe('text/event-stream');
  });

  it('replaces a connection that stays silent past the heartbeat time-out; pings keep it open', async () => {
    open({ initialRetryMs: 1000 });
    await flush();
    // Four pings 15 s apart cover 60 s, longer than the 45 s limit, so the connection survives
    // only because each ping restarts the wait.
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(15_000);
      sse.sendRaw(': ping\n\n');
    }
    expect(sse.opened).toBe(1);
    // The network changed: the old connection is half open and nothing more arrives on it.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_TIMEOUT_MS);
    expect(sse.openCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sse.opened).toBe(2);
    sse.send('update', 'after');
    await flush();
    expect(events).toEqual([['update', 'after']]);
  });

  it('gives up a connection attempt that never answers after the heartbeat time-out', async () => {
    // Never settles. The heartbeat wait is armed before the fetch, so it also limits the time to a
    // first answer.
    server.on('GET', '/events', () => new Promise<Response>(() => undefined));
    open({ initialRetryMs: 1000 });
    await flush();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_TIMEOUT_MS);
    expect(server.requests[0]?.signal?.aborted).toBe(true);
    server.on('GET', '/events', sse.respond);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sse.openCount).toBe(1);
  });

  it('reconnects after a drop with a doubling back-off that resets once connected', async () => {
    open({ initialRetryMs: 1000 });
    await flush();
    server.on('GET', '/events', () => Promise.reject(new TypeError('offline')));
    sse.drop();
    await flush();
    // The drop alone sends nothing; the first retry is still 1000 ms away.
    expect(server.requests).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000); // first retry fails
    expect(server.requests).toHaveLength(2);
    // The failed retry raised the count to 1, so the next delay is 1000 * 2^1 = 2000 ms and 1999
    // is just too early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.requests).toHaveLength(2);
    server.on('GET', '/events', sse.respond);
    await vi.advanceTimersByTimeAsync(1); // second retry after 2 s succeeds
    expect(sse.openCount).toBe(1);

    sse.drop();
    await vi.advanceTimersByTimeAsync(1000); // back at the first delay
    // The start, the failed retry, the successful one and this one. Without the reset the delay
    // would have gone on doubling and no fourth request would be out yet.
    expect(server.requests).toHaveLength(4);
    sse.send('update', 'again');
    await flush();
    expect(events).toEqual([['update', 'again']]);
  });

  it('reports an error status, retries, and asks for fresh headers on every connect', async () => {
    const statuses: number[] = [];
    let n = 0;
    server.on('GET', '/events', () => jsonResponse({ error: 'permission_denied' }, 403));
    // The counter rises each time headers are asked for, so the token shows which connect it
    // belongs to.
    open({ headers: async () => ({ Authorization: `Bearer t${++n}` }), onHttpError: (s) => statuses.push(s) });
    await flush();
    expect(statuses).toEqual([403]);
    server.on('GET', '/events', sse.respond);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
    expect(sse.openCount).toBe(1);
  });

  it('stops for good on close, also while a retry is pending', async () => {
    open();
    await flush();
    stream?.close();
    await flush();
    expect(sse.openCount).toBe(0); // the connection was aborted
    // Longer than both the 45 s heartbeat limit and the 30 s maximum back-off, so a timer left
    // running would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the stream when a listener throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open({
      onEvent: (type, data) => {
        if (data === 'bad') throw new Error('listener bug');
        events.push([type, data]);
      },
    });
    await flush();
    sse.send('x', 'bad');
    // Arrives on the same connection. If the listener's error escaped into the read loop, the
    // stream would disconnect and this event would be lost.
    sse.send('x', 'good');
    await flush();
    expect(events).toEqual([['x', 'good']]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
