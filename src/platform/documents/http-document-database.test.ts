import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentSnapshot } from './document-database';
import { EventHubStub, FetchStub, hang, jsonResponse } from '../events/fetch-stub';
import { DOCUMENT_TIMEOUT_MS, HttpDocumentDatabase } from './http-document-database';

const INBOX = 'personal_notification/ppdb/user_id/u1/message';
const doc = (id: string, data: Record<string, unknown> = {}) => ({ id, path: `${INBOX}/${id}`, data });
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HttpDocumentDatabase', () => {
  let server: FetchStub;
  let token: string | undefined;
  let db: HttpDocumentDatabase;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FetchStub();
    token = 'access-1';
    db = new HttpDocumentDatabase({
      baseUrl: 'http://host',
      fetch: server.fetch,
      getAuthToken: async () => token,
      initialRetryMs: 1000,
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails a read the database never answers with "unavailable" after the time-out', async () => {
    server.on('GET', '/docs/v1/messages', hang);
    const read = db.collection('messages').get();
    const failed = expect(read).rejects.toMatchObject({ code: 'unavailable' });
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS);
    await failed;
    expect(server.sent('GET', '/docs/v1/messages')[0]?.signal?.aborted).toBe(true);
  });

  it.each([
    ['a plain read', () => db.collection('messages').get(), '/docs/v1/messages', { documents: [] }],
    [
      'an ordered read',
      () => db.collection(INBOX).orderBy('published_at', 'desc').get(),
      `/docs/v1/${INBOX}?orderBy=published_at&direction=desc`,
      { documents: [] },
    ],
    [
      'a count of nulls',
      () => db.collection(INBOX).whereNull('read_at').count(),
      `/docs/v1/${INBOX}?whereNull=read_at&count=true`,
      { count: 2 },
    ],
    ['an encoded document id', () => db.doc('messages/a b?').get(), '/docs/v1/messages/a%20b%3F', doc('a b?')],
  ])('sends %s with the bearer token', async (_name, call, url, answer) => {
    server.on('GET', /./, () => jsonResponse(answer));
    await call();
    expect(server.requests[0]?.url).toBe(`http://host${url}`);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('sends no Authorization header without a token', async () => {
    token = undefined;
    server.on('GET', '/docs/v1/messages', () => jsonResponse({ documents: [doc('m1', { title: 'x' })] }));
    expect(await db.collection('messages').get()).toEqual([doc('m1', { title: 'x' })]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['403', () => jsonResponse({ error: 'permission_denied' }, 403), 'permission_denied'],
    ['500', () => jsonResponse({ error: 'x' }, 500), 'unavailable'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'unavailable'],
    ['a non-JSON body', () => new Response('<html>'), 'malformed'],
    ['documents that are not documents', () => jsonResponse({ documents: [{ id: 1 }] }), 'malformed'],
  ])('rejects %s with a typed error', async (_name, respond, code) => {
    server.on('GET', `/docs/v1/${INBOX}`, respond);
    await expect(db.collection(INBOX).get()).rejects.toMatchObject({ name: 'DocumentDatabaseError', code });
  });

  it('reads a missing document as undefined', async () => {
    server.on('GET', `/docs/v1/${INBOX}/gone`, () => jsonResponse({ error: 'not_found' }, 404));
    expect(await db.doc(`${INBOX}/gone`).get()).toBeUndefined();
  });

  it('patches fields with server timestamps and answers the document', async () => {
    const updated = doc('a', { read_at: '2024-01-01T00:00:00.000Z' });
    server.on('PATCH', `/docs/v1/${INBOX}/a`, () => jsonResponse(updated));
    expect(await db.doc(`${INBOX}/a`).update({}, { serverTimestampFields: ['read_at'] })).toEqual(updated);
    const [request] = server.sent('PATCH', `/docs/v1/${INBOX}/a`);
    expect(JSON.parse(request?.body ?? '')).toEqual({ fields: {}, serverTimestamps: ['read_at'] });
    expect(request?.headers['content-type']).toBe('application/json');
  });

  describe('live queries on the event stream', () => {
    let hub: EventHubStub;

    beforeEach(() => {
      hub = new EventHubStub(server);
    });
    const snapshot = (data: unknown) => hub.send('documents', 'snapshot', data);

    it("subscribes with the read's path and query, turns snapshots into results and malformed ones into onError", async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const seen: string[][] = [];
      const errors: string[] = [];
      db.collection(INBOX)
        .orderBy('published_at', 'desc')
        .onSnapshot(
          (docs: DocumentSnapshot[]) => seen.push(docs.map((d) => d.id)),
          (e) => errors.push((e as { code?: string }).code ?? e.message),
        );
      await flush();
      expect(hub.subscriptions('documents').map((s) => s.params)).toEqual([
        { path: INBOX, orderBy: 'published_at', direction: 'desc' },
      ]);
      expect(hub.subscribed[0]?.headers.authorization).toBe('Bearer access-1');

      snapshot({ documents: [doc('b'), doc('a')] });
      snapshot({ documents: 3 });
      hub.sse.sendRaw('event: snapshot\ndata: {oops\n\n');
      snapshot({ documents: [] });
      await flush();

      expect(seen).toEqual([['b', 'a'], []]);
      expect(errors).toEqual(['malformed']);
    });

    it('watches counts and documents on the one connection', async () => {
      const counts: number[] = [];
      db.collection(INBOX)
        .whereNull('read_at')
        .onCountSnapshot((n) => counts.push(n));
      db.doc('maintenance_production/status').onSnapshot(() => undefined);
      await flush();
      expect(hub.sse.opened).toBe(1);
      expect(hub.subscriptions('documents').map((s) => s.params)).toEqual([
        { path: INBOX, whereNull: 'read_at', count: true },
        { path: 'maintenance_production/status' },
      ]);
      hub.send('documents', 'snapshot', { count: 4 }, (s) => s.params.count === true);
      await flush();
      expect(counts).toEqual([4]);
    });

    it('subscribes again after a reconnect, with a fresh token, so the documents are read again', async () => {
      const seen: number[] = [];
      const stop = db.collection(INBOX).onSnapshot((docs) => seen.push(docs.length));
      await flush();
      token = 'access-2';
      hub.drop();
      await vi.advanceTimersByTimeAsync(999);
      expect(hub.sse.opened).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(hub.sse.opened).toBe(2);
      expect(hub.subscriptions('documents')[0]?.headers.authorization).toBe('Bearer access-2');
      snapshot({ documents: [doc('a')] });
      await flush();
      expect(seen).toEqual([1]);

      stop();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(hub.sse.opened).toBe(2);
      expect(hub.sse.openCount).toBe(0);
    });

    it('reports a refused subscription to onError', async () => {
      hub.answer = () => 403;
      const onError = vi.fn();
      const stop = db.collection(INBOX).onSnapshot(() => undefined, onError);
      await flush();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission_denied' }));
      stop();
    });

    it('emits undefined for a watched document that does not exist', async () => {
      const seen: unknown[] = [];
      const stop = db.doc('maintenance_production/flags').onSnapshot((d) => seen.push(d));
      await flush();
      snapshot({ error: 'not_found' });
      snapshot({ id: 'flags', path: 'maintenance_production/flags', data: { on: true } });
      await flush();
      expect(seen).toEqual([undefined, { id: 'flags', path: 'maintenance_production/flags', data: { on: true } }]);
      stop();
    });
  });
});
