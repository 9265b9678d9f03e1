/*
 * Checks HttpDocumentDatabase from two sides: the first suite drives it against a StandInNetwork
 * with seeded accounts and a fixed clock, the second against a scripted FetchStub and SseStub on
 * fake timers. Both suites build a new database before each test and hand it a getAuthToken that
 * reads a shared token variable, so a test changes the credentials by reassigning that variable.
 * The first suite compares requests and results with the server's own state. The second picks the
 * exact moment of a dropped connection or a broken snapshot and steps the clock through the
 * back-off.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARGA_ID } from '../../../server/fixtures/accounts';
import { standInSession } from '../../test/connect-app';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import type { DocumentSnapshot } from './document-database';
import { FetchStub, jsonResponse, SseStub } from '../events/fetch-stub';
import { HttpDocumentDatabase } from './http-document-database';

const INBOX = `personal_notification/ppdb/user_id/${WARGA_ID}/message`;
/** The seeded, unread message of that inbox. */
const UNREAD = `${INBOX}/jadwal-daftar-ulang`;
/** The stand-in's clock, so its server time stamps are known. */
const STAND_IN_NOW = Date.UTC(2024, 0, 1);
/**
 * Builds a document in the shape the reader accepts: id, path and data must all be present, or the
 * whole snapshot counts as malformed.
 */
const doc = (id: string, data: Record<string, unknown> = {}) => ({ id, path: `${INBOX}/${id}`, data });
/**
 * Advancing by 0 ms lets pending promise callbacks and zero-delay timers run without moving the
 * back-off. It needs the fake timers to be installed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HttpDocumentDatabase on the stand-in', () => {
  let network: StandInNetwork;
  let token: string | undefined;
  let db: HttpDocumentDatabase;

  beforeAll(async () => {
    // One network serves the whole suite, so reset() has to run before each test to keep writes,
    // scripted answers and the offline flag of one test out of the next.
    network = await StandInNetwork.start({ now: () => STAND_IN_NOW });
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    network.reset();
    // The sign-in comes after the reset, so the token belongs to the state the test will run on.
    token = (await standInSession(network, 'warga@wendaro.test')).access_token;
    // The closure reads token at each call, so a test that sets it to undefined after this point
    // still changes what the next request carries.
    db = new HttpDocumentDatabase({ baseUrl: STAND_IN_ORIGIN, fetch: network.fetch, getAuthToken: async () => token });
  });

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before beforeEach has assigned db.
  it.each([
    ['a plain read', () => db.collection('messages').get(), '/docs/v1/messages'],
    [
      'an ordered read',
      () => db.collection(INBOX).orderBy('published_at', 'desc').get(),
      `/docs/v1/${INBOX}?orderBy=published_at&direction=desc`,
    ],
    [
      'a count of nulls',
      () => db.collection(INBOX).whereNull('read_at').count(),
      `/docs/v1/${INBOX}?whereNull=read_at&count=true`,
    ],
    ['an encoded document id', () => db.doc('messages/a b?').get(), '/docs/v1/messages/a%20b%3F'],
  ])('sends %s with the bearer token', async (_name, call, url) => {
    await call();
    expect(network.sent[0]?.url).toBe(`${STAND_IN_ORIGIN}${url}`);
    expect(network.sent[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('sends no Authorization header without a token', async () => {
    token = undefined;
    // The messages collection answers without a token, so the missing header shows up as a normal
    // result and not as a refusal.
    expect(await db.collection('messages').get()).toEqual(network.standIn.documents.list({ path: 'messages' }));
    expect(network.sent[0]?.headers.authorization).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    ["a refusal (another user's inbox without a token)", () => (token = undefined), 'permission_denied'],
    // The stand-in's database does not fail or answer garbage on its own; scripted.
    ['a 500', () => network.script('GET', `/docs/v1/${INBOX}`, { status: 500, data: { error: 'x' } }), 'unavailable'],
    ['a network failure', () => (network.offline = true), 'unavailable'],
    ['a non-JSON body', () => network.script('GET', `/docs/v1/${INBOX}`, { data: '<html>' }), 'malformed'],
    [
      'documents that are not documents',
      () => network.script('GET', `/docs/v1/${INBOX}`, { data: { documents: [{ id: 1 }] } }),
      'malformed',
    ],
  ])('rejects %s with a typed error', async (_name, failing, code) => {
    // The failure is arranged here, after beforeEach, since its reset would otherwise wipe it.
    failing();
    await expect(db.collection(INBOX).get()).rejects.toMatchObject({ name: 'DocumentDatabaseError', code });
  });

  it('reads a missing document as undefined', async () => {
    expect(await db.doc(`${INBOX}/gone`).get()).toBeUndefined();
  });

  it('patches fields with server timestamps and answers the document', async () => {
    // With no fields of its own the update still writes: read_at comes solely from the server's
    // clock, which is why it can be compared with STAND_IN_NOW below.
    const updated = await db.doc(UNREAD).update({}, { serverTimestampFields: ['read_at'] });
    expect(updated).toEqual(network.standIn.documents.get(UNREAD));
    expect(updated.data.read_at).toBe(new Date(STAND_IN_NOW).toISOString());
    const [request] = network.to(`/docs/v1/${UNREAD}`, 'PATCH');
    expect(JSON.parse(request?.body ?? '')).toEqual({ fields: {}, serverTimestamps: ['read_at'] });
    expect(request?.headers['content-type']).toBe('application/json');
  });

  describe('live queries', () => {
    it('watches counts', async () => {
      const counts: number[] = [];
      const stop = db
        .collection(INBOX)
        .whereNull('read_at')
        .onCountSnapshot((n) => counts.push(n));
      // Real timers run in this suite, so waitFor polls until the stream has delivered. The seeded
      // inbox holds one unread message, hence the first count of 1.
      await vi.waitFor(() => expect(counts).toEqual([1]));
      expect(network.sent[0]?.url).toContain('whereNull=read_at&count=true&watch=true');
      // Writing straight into the server's store with read_at null raises the unread count from 1
      // to 2 and must reach the open stream without a new request.
      network.standIn.documents.set(`${INBOX}/baru`, { published_at: '2024-01-01T00:00:00.000Z', read_at: null });
      await vi.waitFor(() => expect(counts).toEqual([1, 2]));
      stop();
      // Unsubscribing closes the connection asynchronously, so the server's stream count is polled
      // down to 0.
      await vi.waitFor(() => expect(network.standIn.streams.size).toBe(0));
    });

    it('reports a refused stream to onError', async () => {
      // The inbox is personal, so opening its stream without a token is refused before a snapshot
      // can arrive.
      token = undefined;
      const onError = vi.fn();
      const stop = db.collection(INBOX).onSnapshot(() => undefined, onError);
      await vi.waitFor(() =>
        expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission_denied' })),
      );
      stop();
    });
  });
});

describe('HttpDocumentDatabase', () => {
  let server: FetchStub;
  let token: string | undefined;
  let db: HttpDocumentDatabase;

  beforeEach(() => {
    // Fake timers go in before the database is built, so the back-off is scheduled on the clock
    // the test controls.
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

  // Scripted streams: snapshots the stand-in never sends (malformed ones, a 404 instead of a stream) and a
  // drop at a moment the test picks, with the back-off timed on the fake clock.
  describe('live queries on a scripted stream', () => {
    let sse: SseStub;

    beforeEach(() => {
      sse = new SseStub();
      server.on('GET', `/docs/v1/${INBOX}`, sse.respond);
    });

    it('turns snapshots into results and malformed ones into onError, staying subscribed', async () => {
      const seen: string[][] = [];
      const errors: string[] = [];
      db.collection(INBOX)
        .orderBy('published_at', 'desc')
        .onSnapshot(
          (docs: DocumentSnapshot[]) => seen.push(docs.map((d) => d.id)),
          (e) => errors.push((e as { code?: string }).code ?? e.message),
        );
      await flush();
      expect(server.requests[0]?.url).toBe(
        `http://host/docs/v1/${INBOX}?orderBy=published_at&direction=desc&watch=true`,
      );

      // Valid and broken snapshots alternate: 3 is not an array and {oops is not JSON. The empty
      // list sent last proves that neither of them ended the subscription.
      sse.send('snapshot', { documents: [doc('b'), doc('a')] });
      sse.sendRaw('event: snapshot\ndata: {"documents": 3}\n\n');
      sse.sendRaw('event: snapshot\ndata: {oops\n\n');
      sse.send('snapshot', { documents: [] });
      await flush();

      expect(seen).toEqual([['b', 'a'], []]);
      expect(errors).toEqual(['malformed', 'malformed']);
    });

    it('reconnects a dropped stream after the back-off with a fresh token', async () => {
      const seen: number[] = [];
      const stop = db.collection(INBOX).onSnapshot((docs) => seen.push(docs.length));
      await flush();
      // The token changes while the first stream is still open, so only a header built anew for
      // the reconnect can carry access-2.
      token = 'access-2';
      sse.drop();
      // The back-off is 1000 ms: at 999 ms there is still one connection, and one millisecond
      // later the second opens.
      await vi.advanceTimersByTimeAsync(999);
      expect(sse.opened).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sse.opened).toBe(2);
      expect(server.requests[1]?.headers.authorization).toBe('Bearer access-2');
      sse.send('snapshot', { documents: [doc('a')] });
      await flush();
      expect(seen).toEqual([1]);

      stop();
      // A minute of silence after stop() shows that no retry is left scheduled.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sse.opened).toBe(2);
      expect(sse.openCount).toBe(0);
    });

    it('emits undefined for a watched document that does not exist', async () => {
      const seen: unknown[] = [];
      server.on('GET', '/docs/v1/maintenance_production/flags', () => jsonResponse({ error: 'not_found' }, 404));
      const stop = db.doc('maintenance_production/flags').onSnapshot((d) => seen.push(d));
      await flush();
      const sseDoc = new SseStub();
      // The 404 handler is replaced while the back-off is running, so the retry after 1000 ms
      // finds a stream.
      server.on('GET', '/docs/v1/maintenance_production/flags', sseDoc.respond);
      await vi.advanceTimersByTimeAsync(1000);
      // On an open stream a missing document arrives as this error body, which is a valid result
      // and not a failure.
      sseDoc.send('snapshot', { error: 'not_found' });
      sseDoc.send('snapshot', { id: 'flags', path: 'maintenance_production/flags', data: { on: true } });
      await flush();
      expect(seen).toEqual([
        undefined,
        undefined,
        { id: 'flags', path: 'maintenance_production/flags', data: { on: true } },
      ]);
      stop();
    });
  });
});
