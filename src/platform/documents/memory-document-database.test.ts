/*
 * Checks the in-memory document database through the same collection and doc calls the app uses.
 * Each test starts from a new database with a fixed clock and six documents, chosen so that
 * filters, ordering and path matching each have something to leave out. Live queries are checked
 * by collecting their emissions in arrays, where the exact number of entries matters as much as
 * their content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from './document-database';
import { MemoryDocumentDatabase } from './memory-document-database';

const INBOX = 'personal_notification/ppdb/user_id/u1/message';
const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.id);

describe('MemoryDocumentDatabase', () => {
  let db: MemoryDocumentDatabase;

  beforeEach(() => {
    // The fixed clock makes server timestamps predictable: this moment reads back as
    // 2024-01-02T03:04:05.000Z.
    db = new MemoryDocumentDatabase(() => Date.UTC(2024, 0, 2, 3, 4, 5));
    db.setDocument(`${INBOX}/a`, { published_at: 20, read_at: null });
    db.setDocument(`${INBOX}/b`, { published_at: 30, read_at: '2024-01-01T00:00:00.000Z' });
    // Lacks both fields: ordering by published_at drops it, while whereNull('read_at') keeps it
    // because a missing field counts as null.
    db.setDocument(`${INBOX}/c`, { title: 'no time' });
    db.setDocument(`${INBOX}/d`, { published_at: 10 });
    // Lies below document "a" in a collection of its own, so a query matching by path prefix
    // instead of direct parent would wrongly include it.
    db.setDocument(`${INBOX}/a/replies/x`, { published_at: 99 });
    db.setDocument('personal_notification/ppdb/user_id/u2/message/z', { published_at: 50 });
  });

  it.each([
    ['no constraint: by id', (q: ReturnType<MemoryDocumentDatabase['collection']>) => q, ['a', 'b', 'c', 'd']],
    ['ascending, without documents lacking the field', (q) => q.orderBy('published_at'), ['d', 'a', 'b']],
    ['descending', (q) => q.orderBy('published_at', 'desc'), ['b', 'a', 'd']],
    ['field missing or null', (q) => q.whereNull('read_at'), ['a', 'c', 'd']],
    ['both', (q) => q.orderBy('published_at', 'desc').whereNull('read_at'), ['a', 'd']],
  ])('queries the direct children only: %s', async (_name, build, expected) => {
    expect(ids(await build(db.collection(INBOX)).get())).toEqual(expected);
  });

  it('counts, and a collection without documents counts 0', async () => {
    // "a" has read_at null, and "c" and "d" lack it, which makes 3.
    expect(await db.collection(INBOX).whereNull('read_at').count()).toBe(3);
    expect(await db.collection('personal_notification/mirvane/user_id/u1/message').count()).toBe(0);
  });

  it('emits live results at once and after each write that changes them', async () => {
    const seen: string[][] = [];
    const counts: number[] = [];
    const stop = db
      .collection(INBOX)
      .orderBy('published_at', 'desc')
      .onSnapshot((docs) => seen.push(ids(docs)));
    db.collection(INBOX)
      .whereNull('read_at')
      .onCountSnapshot((n) => counts.push(n));

    // "e" has the highest published_at and is unread, so it leads the descending list and lifts
    // the count from 3 to 4.
    db.setDocument(`${INBOX}/e`, { published_at: 40, read_at: null });
    db.setDocument('messages/m1', { published_at: 1 }); // another collection: no emission
    // Marking "a" as read keeps the order but changes its data, so the list is emitted again,
    // while the count falls back to 3.
    await db.doc(`${INBOX}/a`).update({}, { serverTimestampFields: ['read_at'] });
    // Ends the list query only; the count query stays subscribed through the deletion below.
    stop();
    db.deleteDocument(`${INBOX}/b`);

    expect(seen).toEqual([
      ['b', 'a', 'd'],
      ['e', 'b', 'a', 'd'],
      ['e', 'b', 'a', 'd'], // the data of "a" changed
    ]);
    expect(counts).toEqual([3, 4, 3]); // deleting the read "b" leaves the count as it was
  });

  it('merges updates with the server time and rejects a missing document', async () => {
    const doc = await db.doc(`${INBOX}/a`).update({ title: 'hi' }, { serverTimestampFields: ['read_at'] });
    expect(doc).toEqual({
      id: 'a',
      path: `${INBOX}/a`,
      data: { published_at: 20, read_at: '2024-01-02T03:04:05.000Z', title: 'hi' },
    });
    await expect(db.doc(`${INBOX}/nope`).update({ a: 1 })).rejects.toMatchObject({ code: 'not_found' });
  });

  it('watches a single document through creation and returns copies', async () => {
    const seen: Array<unknown> = [];
    db.doc('maintenance_production/flags').onSnapshot((doc) => seen.push(doc?.data));
    // The outer slashes are dropped when the path is normalized, so this write reaches the watcher
    // registered without them.
    db.setDocument('/maintenance_production/flags/', { is_android_maintenance: true });
    const read = await db.doc('maintenance_production/flags').get();
    // Changes the returned copy; the second read below must still find true in the store.
    if (read) read.data.is_android_maintenance = false;
    expect(seen).toEqual([undefined, { is_android_maintenance: true }]);
    expect((await db.doc('maintenance_production/flags').get())?.data).toEqual({ is_android_maintenance: true });
  });

  it('passes a simulated failure to onError, keeping the subscription', () => {
    const errors: string[] = [];
    const seen: number[] = [];
    db.collection('messages').onSnapshot(
      (docs) => seen.push(docs.length),
      (e) => errors.push(e.message),
    );
    // Unlike a refused update, the failure reaches onError without ending the query: the write
    // that follows still emits a length of 1.
    db.failWatchers(new Error('unavailable'));
    db.setDocument('messages/m1', {});
    expect(errors).toEqual(['unavailable']);
    expect(seen).toEqual([0, 1]);
  });
});
