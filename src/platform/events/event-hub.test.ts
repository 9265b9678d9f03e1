/*
 * Drives the hub against a stubbed fetch and event server on a fake clock. A test subscribes,
 * flushes so that the connection and the subscribe requests complete, then inspects what the stub
 * received or sends events through it and flushes again. Server, stub and hub are rebuilt before
 * each test, so connection counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHub } from './event-hub';
import { HEARTBEAT_TIMEOUT_MS } from './event-stream';
import { EventHubStub, FetchStub } from './fetch-stub';

/**
 * Advancing by zero moves no time but lets pending promise callbacks run; connecting, the ready
 * event and the subscribe requests are chained through them.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('EventHub', () => {
  let server: FetchStub;
  let stub: EventHubStub;
  let hub: EventHub;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FetchStub();
    stub = new EventHubStub(server);
    // The hub strips the trailing slash, so the stream URL expected below has a single one. The
    // fixed retry delay lets tests step exactly to a reconnect.
    hub = new EventHub({ baseUrl: 'http://host/', fetch: server.fetch, initialRetryMs: 1000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('carries every subscription on one connection and hands each its own events', async () => {
    const seen: Array<[string, string, unknown]> = [];
    const stopDocs = hub.subscribe({
      kind: 'documents',
      params: { path: 'messages' },
      headers: async () => ({ Authorization: 'Bearer a-1' }),
      onEvent: (type, data) => seen.push(['docs', type, data]),
    });
    hub.subscribe({ kind: 'config', onEvent: (type, data) => seen.push(['config', type, data]) });
    hub.subscribe({ kind: 'push', params: { token: 't-1' }, onEvent: (type, data) => seen.push(['push', type, data]) });
    await flush();

    expect(stub.sse.opened).toBe(1);
    expect(server.sent('GET', '/events/v1/stream')[0]?.url).toBe('http://host/events/v1/stream');
    expect(stub.subscribed.map((s) => [s.kind, s.params])).toEqual([
      ['documents', { path: 'messages' }],
      ['config', {}],
      ['push', { token: 't-1' }],
    ]);
    // The headers travel on the subscription's own PUT request; the hub gives the shared stream
    // none.
    expect(stub.subscribed[0]?.headers.authorization).toBe('Bearer a-1');

    stub.send('documents', 'snapshot', { documents: [] });
    stub.send('config', 'update', { updatedKeys: ['menu'] });
    stub.send('push', 'message', { messageId: 'm1' });
    await flush();
    expect(seen).toEqual([
      ['docs', 'snapshot', { documents: [] }],
      ['config', 'update', { updatedKeys: ['menu'] }],
      ['push', 'message', { messageId: 'm1' }],
    ]);

    stopDocs();
    await flush();
    // Two subscriptions remain, so ending this one costs a DELETE and leaves the connection open.
    expect(server.sent('DELETE', /\/subscriptions\//)).toHaveLength(1);
    expect(stub.subscriptions('documents')).toEqual([]);
    expect(stub.sse.openCount).toBe(1);
  });

  it('opens with the first subscription and closes with the last', async () => {
    await flush();
    expect(stub.sse.opened).toBe(0);
    const stopA = hub.subscribe({ kind: 'config', onEvent: () => undefined });
    const stopB = hub.subscribe({ kind: 'config', onEvent: () => undefined });
    await flush();
    stopA();
    // The last one to end closes the stream itself instead of sending a DELETE.
    stopB();
    await flush();
    expect(stub.sse.openCount).toBe(0);
    hub.subscribe({ kind: 'config', onEvent: () => undefined });
    await flush();
    // A second connection, on which only the new subscription is made, since the ended ones have
    // left the hub's map.
    expect(stub.sse.opened).toBe(2);
    expect(stub.subscriptions('config')).toHaveLength(1);
  });

  it('notices a silent connection by the missing pings, reconnects and subscribes everything again', async () => {
    const snapshots: unknown[] = [];
    hub.subscribe({
      kind: 'documents',
      params: { path: 'maintenance_production/status' },
      onEvent: (_t, d) => snapshots.push(d),
    });
    hub.subscribe({ kind: 'config', onEvent: () => undefined });
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    stub.sse.sendRaw(': ping\n\n');
    // The ping at 15 s restarted the 45 s wait, so the connection is due to be given up at 60 s;
    // this stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_TIMEOUT_MS - 1);
    expect(stub.sse.opened).toBe(1);

    // Nothing for 45 s: the connection is given up, a new one subscribes both again.
    await vi.advanceTimersByTimeAsync(1);
    // The accepted connection had reset the failure count, so the retry waits 1000 * 2^0 = 1000
    // ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stub.sse.opened).toBe(2);
    expect(stub.subscriptions('documents')).toHaveLength(1);
    expect(stub.subscriptions('config')).toHaveLength(1);
    stub.send('documents', 'snapshot', { id: 'status', data: { is_android_maintenance: true } });
    await flush();
    expect(snapshots).toEqual([{ id: 'status', data: { is_android_maintenance: true } }]);
  });

  it('tells a refused subscription its status and keeps the others', async () => {
    // 403 is reported to the one subscription concerned. A 404 or a 5xx would restart the whole
    // stream instead.
    stub.answer = (s) => (s.kind === 'documents' ? 403 : 204);
    const refused = vi.fn();
    hub.subscribe({
      kind: 'documents',
      params: { path: 'personal_notification/a/user_id/x' },
      onEvent: () => undefined,
      onRefused: refused,
    });
    hub.subscribe({ kind: 'config', onEvent: () => undefined });
    await flush();
    expect(refused).toHaveBeenCalledWith(403);
    expect(stub.subscriptions('config')).toHaveLength(1);
    expect(stub.sse.opened).toBe(1);
  });

  it('ignores events of no subscription and malformed ones', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onEvent = vi.fn();
    hub.subscribe({ kind: 'config', onEvent });
    await flush();
    // Well formed but with an unknown id, so it is dropped silently. Only the unparsable event
    // after it warns, hence exactly one warning.
    stub.sse.send('update', { subscription: 'unknown', data: 1 });
    stub.sse.sendRaw('event: update\ndata: {oops\n\n');
    await flush();
    expect(onEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('ends on the server a subscription that was ended while its subscribe request was on its way', async () => {
    // Keeps the stream open, so that stopping the push subscription below does not close it.
    hub.subscribe({ kind: 'config', onEvent: () => undefined });
    await flush();
    const stop = hub.subscribe({ kind: 'push', params: { token: 't-1' }, onEvent: () => undefined });
    // Runs while the hub's put() still awaits the headers, so the DELETE is started before the
    // PUT. The server would keep the subscription if put() did not then find its id gone and send
    // another DELETE.
    stop();
    await flush();
    expect(stub.subscriptions('push')).toEqual([]);
    expect(stub.subscriptions('config')).toHaveLength(1);
  });
});
