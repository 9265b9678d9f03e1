/*
 * Tests the event stream over real HTTP, where one response stays open while other requests add
 * subscriptions to it or change the server's data. openStream connects and takes the stream id
 * from the first event; subscribe then names that id in a PUT, and the resulting events arrive on
 * the open connection. EventReader turns the incoming bytes into one event per call, so a test has
 * to read events in the order they come. A new app listens for each test and is closed after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { WARGA_ID } from './fixtures/accounts';
import { CLEAN_ENV, bearer, signIn } from './test-support';

interface SseEvent {
  event: string;
  data: unknown;
}

/** Reads events off a live stream as they come. */
class EventReader {
  /**
   * Text received but not yet returned. It may hold half an event or several, since network chunks
   * do not follow event boundaries.
   */
  private buffer = '';
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  /**
   * One decoder serves all reads: in stream mode it holds back the first bytes of a character that
   * is split between two chunks.
   */
  private readonly decoder = new TextDecoder();

  constructor(response: Response) {
    if (!response.body) throw new Error('no stream');
    // Locks the body to this reader, so the response cannot be read in another way afterwards.
    this.reader = response.body.getReader();
  }

  /**
   * Drops the connection from the client's side, which is how a test plays a closed tab.
   */
  cancel(): Promise<void> {
    return this.reader.cancel();
  }

  /**
   * Returns the oldest complete event and reads more bytes only when the buffer holds none. It
   * rejects when the stream ends first and stays pending as long as the server sends nothing.
   */
  async next(): Promise<SseEvent> {
    for (;;) {
      // A blank line closes a block. With "event: a", "data: 1", a blank line and "event: b" in
      // the buffer, the first block is cut off and "event: b" waits for its own end.
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const lines = block.split('\n');
        // The cuts of 7 and 6 are the lengths of "event: " and "data: ". Only the first data line
        // is taken, so the JSON must stand on one line.
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
        if (event && data !== undefined) return { event, data: JSON.parse(data) as unknown };
        continue; // a comment line such as ": open"
      }
      const { value, done } = await this.reader.read();
      if (done) throw new Error('stream ended');
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }
}

describe('the multiplexed event stream on a listening server', () => {
  let app: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    // Port 0 lets the system pick a free port; listen answers the address with the real one, which
    // the fetch calls build on.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  // Closing with streams still open must not hang: the server ends them.
  afterEach(() => app.close());

  /** Opens the tab's stream; answers its reader and id. */
  const openStream = async () => {
    const res = await fetch(`${base}/events/v1/stream`, { headers: { accept: 'text/event-stream' } });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = new EventReader(res);
    // The id in this first event is needed for the subscription addresses, so nothing can be
    // subscribed before it is read.
    const ready = await reader.next();
    const streamId = (ready.data as { streamId?: unknown }).streamId;
    expect([ready.event, typeof streamId]).toEqual(['ready', 'string']);
    return { reader, streamId: String(streamId) };
  };
  const subscriptionUrl = (streamId: string, id: string) => `${base}/events/v1/streams/${streamId}/subscriptions/${id}`;
  // The caller chooses the subscription id and puts it in the address; the same id comes back as
  // "subscription" in the events.
  const subscribe = (streamId: string, id: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(subscriptionUrl(streamId, id), {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const put = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('carries every kind of subscription on one connection, each event tagged with its subscription', async () => {
    const { reader, streamId } = await openStream();
    const { access_token } = await signIn(app);
    const inbox = `personal_notification/ppdb/user_id/${WARGA_ID}/message`;

    expect((await subscribe(streamId, 'status', { kind: 'documents', path: 'maintenance_production' })).status).toBe(
      204,
    );
    // A new documents subscription first sends the present state. It has to be read here, or it
    // would be taken for the answer to a later step.
    expect(await reader.next()).toMatchObject({
      event: 'snapshot',
      data: { subscription: 'status', data: { documents: [{ data: { is_android_maintenance: false } }] } },
    });
    // The filter and "count" reduce the snapshot to the number of messages whose read_at is null:
    // 1 for this user at the start.
    const unread = { kind: 'documents', path: inbox, whereNull: 'read_at', count: true };
    expect((await subscribe(streamId, 'unread', unread, bearer(access_token))).status).toBe(204);
    expect(await reader.next()).toEqual({ event: 'snapshot', data: { subscription: 'unread', data: { count: 1 } } });
    // Noted before any change, so the test relies on steps and not on a fixed number: one config
    // PUT raises the version by 1, even with two keys in it.
    const before = (await (await fetch(`${base}/remote-config/v1/config`)).json()) as { version: number };
    expect((await subscribe(streamId, 'config', { kind: 'config' })).status).toBe(204);
    // The current version first, so a client that fetched before it listened knows whether it missed a change.
    expect(await reader.next()).toEqual({
      event: 'update',
      data: { subscription: 'config', data: { version: before.version, updatedKeys: [] } },
    });

    await put('/__admin/documents/maintenance_production/status', { is_android_maintenance: true });
    expect(await reader.next()).toMatchObject({
      data: { subscription: 'status', data: { documents: [{ data: { is_android_maintenance: true } }] } },
    });
    // Changes no field and only has the server stamp read_at. The message then falls out of the
    // null filter, and the count goes from 1 to 0.
    await fetch(`${base}/docs/v1/${inbox}/jadwal-daftar-ulang`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', ...bearer(access_token) },
      body: JSON.stringify({ fields: {}, serverTimestamps: ['read_at'] }),
    });
    expect(await reader.next()).toEqual({ event: 'snapshot', data: { subscription: 'unread', data: { count: 0 } } });
    await put('/__admin/config', { current_version: '9.9.9', menu: [] });
    expect(await reader.next()).toEqual({
      event: 'update',
      data: { subscription: 'config', data: { version: before.version + 1, updatedKeys: ['current_version', 'menu'] } },
    });

    // A removed subscription gets nothing more; the others go on.
    expect((await fetch(subscriptionUrl(streamId, 'status'), { method: 'DELETE' })).status).toBe(204);
    // Two changes are made but one event is expected. If the removed subscription still delivered,
    // its snapshot would arrive first and fail the check below.
    await put('/__admin/documents/maintenance_production/status', { is_android_maintenance: false });
    await put('/__admin/config', { current_version: '9.9.10' });
    expect(await reader.next()).toMatchObject({ event: 'update', data: { subscription: 'config' } });
  });

  // No row sends an authorization header. The first body is well formed but asks for a user's
  // private path, hence 403; the others are refused for what they contain, hence 400.
  it.each([
    [
      "another user's documents without their token",
      { kind: 'documents', path: `personal_notification/ppdb/user_id/${WARGA_ID}/message` },
      403,
    ],
    ['a climbing path', { kind: 'documents', path: 'messages/../maintenance_production' }, 400],
    ['an unknown kind', { kind: 'everything' }, 400],
    ['push without a token', { kind: 'push' }, 400],
  ])('refuses a subscription to %s', async (_case, body, status) => {
    const { streamId } = await openStream();
    expect((await subscribe(streamId, 's1', body)).status).toBe(status);
  });

  it('refuses subscriptions to a stream that is not open', async () => {
    expect((await subscribe('no-such-stream', 's1', { kind: 'config' })).status).toBe(404);
  });

  it('delivers kept push messages when the subscription starts, then new ones live', async () => {
    const register = await fetch(`${base}/push/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installationId: 'install-1' }),
    });
    const { token } = (await register.json()) as { token: string };
    const push = async (data: Record<string, string>) =>
      (await (
        await fetch(`${base}/__admin/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token, data }),
        })
      ).json()) as { delivered: number };

    // Nobody is subscribed yet, so the message reaches 0 streams and is kept until the
    // subscription below.
    expect(await push({ n: '1' })).toMatchObject({ delivered: 0 });
    const { reader, streamId } = await openStream();
    await subscribe(streamId, 'push', { kind: 'push', token });
    expect(await reader.next()).toMatchObject({
      event: 'message',
      data: { subscription: 'push', data: { data: { n: '1' } } },
    });
    expect(await push({ n: '2' })).toMatchObject({ delivered: 1 });
    expect(await reader.next()).toMatchObject({ event: 'message', data: { data: { data: { n: '2' } } } });
    // Neither message is left in the queue: the kept one went out on subscribing, the second one
    // live.
    expect(app.standIn.push.queued(token)).toEqual([]);
  });

  it('ends the subscriptions of a stream that closed', async () => {
    const res = await fetch(`${base}/events/v1/stream`, { headers: { accept: 'text/event-stream' } });
    const reader = new EventReader(res);
    const { streamId } = (await reader.next()).data as { streamId: string };
    expect((await subscribe(streamId, 'config', { kind: 'config' })).status).toBe(204);
    await reader.cancel();
    // The server learns of the dropped connection a little later, so the request is repeated until
    // it gets 404. Earlier tries may still find the stream open.
    await expect.poll(async () => (await subscribe(streamId, 'config', { kind: 'config' })).status).toBe(404);
  });

  it('a stalled stream stays open but sends nothing more; a new stream works', async () => {
    const { reader, streamId } = await openStream();
    await subscribe(streamId, 'config', { kind: 'config' });
    expect(await reader.next()).toMatchObject({ event: 'update', data: { data: { updatedKeys: [] } } });
    expect(await (await fetch(`${base}/__admin/streams/stall`, { method: 'POST' })).json()).toEqual({
      stalled: 1,
    });
    await put('/__admin/config', { current_version: '9.9.9' });
    // A read without an event does not settle, so it races a 300 ms timer. Should the read fail
    // later, when the app closes, the race has already taken up its rejection and none goes
    // unhandled.
    const silence = new Promise((resolve) => setTimeout(() => resolve('silent'), 300));
    expect(await Promise.race([reader.next(), silence])).toBe('silent');

    const fresh = await openStream();
    await subscribe(fresh.streamId, 'config', { kind: 'config' });
    // The version set during the stall is not replayed as a change: a new subscription starts with
    // the current version and an empty key list.
    expect(await fresh.reader.next()).toMatchObject({ event: 'update', data: { data: { updatedKeys: [] } } });
    await put('/__admin/config', { current_version: '9.9.10' });
    expect(await fresh.reader.next()).toMatchObject({
      event: 'update',
      data: { data: { updatedKeys: ['current_version'] } },
    });
  });
});
