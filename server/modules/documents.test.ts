/*
 * Checks the document database over HTTP: ordering, filtering and counting of collections, reads
 * of single documents, and who may read or patch personal ones. Each test gets its own app with a
 * fixed clock and four small documents written through the admin route, next to the seeded
 * fixtures. Public data is read without a token, personal data with the bearer token of a
 * signed-in user. Admin writes and the reset are covered last.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { BARU_ID, WARGA_ID } from '../fixtures/accounts';
import { CLEAN_ENV, bearer, signIn } from '../test-support';

/**
 * A fixed clock lets the tests compare server-written times exactly.
 */
const NOW = Date.parse('2026-12-21T08:00:00Z');
/**
 * Paths alternate collection and document names. These five segments name a collection; a sixth
 * names one message in it.
 */
const inbox = `personal_notification/ppdb/user_id/${WARGA_ID}/message`;

/**
 * The path is relative to /docs/v1/, so a listed document can be addressed again by adding that
 * prefix.
 */
interface Listing {
  documents: Array<{ id: string; path: string; data: Record<string, unknown> }>;
}

describe('document database', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV, now: () => NOW });
    // A small collection that shows the query rules; written as the back ends do.
    const put = (id: string, data: Record<string, unknown>) =>
      app.inject({ method: 'PUT', url: `/__admin/documents/items/${id}`, payload: data });
    // Written out of id order, so a list sorted by id cannot pass by insertion order. Between them
    // the four cover a number, a null and a missing rank, and a set, a null and a missing read_at.
    await put('c', { rank: 2, read_at: null });
    await put('a', { rank: 10, read_at: '2026-12-01T00:00:00.000Z' });
    await put('b', { rank: null });
    await put('d', {});
  });
  afterEach(() => app.close());

  // Sends no token, so it suits public collections only.
  const ids = async (url: string) => (await app.inject({ url })).json<Listing>().documents.map((d) => d.id);

  // Null sorts below numbers, and numbers compare as numbers: 2 comes before 10, which a text
  // order would turn round. Document d has no rank, so any order by rank drops it, while whereNull
  // treats its missing read_at like c's null. With both, d passes the filter but falls out of the
  // order, leaving c and b.
  it.each([
    ['no order: by id', '', ['a', 'b', 'c', 'd']],
    ['ascending, leaving out documents without the field (null counts)', '?orderBy=rank', ['b', 'c', 'a']],
    ['descending', '?orderBy=rank&direction=desc', ['a', 'c', 'b']],
    ['missing or null field', '?whereNull=read_at', ['b', 'c', 'd']],
    ['both', '?whereNull=read_at&orderBy=rank&direction=desc', ['c', 'b']],
  ])('lists a collection: %s', async (_case, query, expected) => {
    expect(await ids(`/docs/v1/items${query}`)).toEqual(expected);
  });

  // The nested p1 has no read_at, so counting it by mistake would give 4 and not the 3 of b, c and
  // d.
  it('counts with the same filters, and lists only direct children', async () => {
    await app.inject({ method: 'PUT', url: '/__admin/documents/items/a/parts/p1', payload: { rank: 1 } });
    expect((await app.inject({ url: '/docs/v1/items?count=true&whereNull=read_at' })).json()).toEqual({ count: 3 });
    expect(await ids('/docs/v1/items')).toEqual(['a', 'b', 'c', 'd']);
    expect(await ids('/docs/v1/items/a/parts')).toEqual(['p1']);
  });

  it('reads one document, 404 when missing, and refuses bad paths and queries', async () => {
    const doc = await app.inject({ url: '/docs/v1/maintenance_production/status' });
    expect(doc.json()).toEqual({
      id: 'status',
      path: 'maintenance_production/status',
      data: { is_android_maintenance: false, is_ios_maintenance: false },
    });
    const missing = await app.inject({ url: '/docs/v1/items/zzz' });
    expect([missing.statusCode, missing.json()]).toEqual([404, { error: 'not_found' }]);
    // The encoded slash sits inside one segment. It must be refused, not decoded into a longer
    // path that would name something else.
    expect((await app.inject({ url: '/docs/v1/items/a%2Fb' })).statusCode).toBe(400);
    expect((await app.inject({ url: '/docs/v1/items?direction=up' })).statusCode).toBe(400);
  });

  it('seeds broadcast messages with the keys the inbox reads, newest first by published_at', async () => {
    const { documents } = (
      await app.inject({ url: '/docs/v1/messages?orderBy=published_at&direction=desc' })
    ).json<Listing>();
    expect(documents.length).toBeGreaterThanOrEqual(24);
    // Counted back from the clock of the reset: the newest is from just now.
    expect(NOW - Date.parse(String(documents[0]?.data.published_at))).toBeLessThan(60_000);
    for (const { data } of documents)
      expect(Object.keys(data)).toEqual(expect.arrayContaining(['title', 'content', 'published_at']));
    // Sorting a copy matters: sort works in place, and sorting the array itself would compare it
    // with itself.
    const times = documents.map((d) => Date.parse(String(d.data.published_at)));
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  // Access depends on the user id inside the path, which must be that of the token's user.
  describe('personal documents', () => {
    // A missing token gets the same 403 as a wrong one, not a 401. The owner's count of 1 is the
    // single unread message seeded in this inbox, which the read-mark test relies on as well.
    it.each([
      ['no token', undefined, 403],
      ["another user's token", 'baru@wendaro.test', 403],
      ["the owner's token", 'warga@wendaro.test', 200],
    ])('reads with %s', async (_case, user, status) => {
      const headers = user ? bearer((await signIn(app, user)).access_token) : {};
      const res = await app.inject({ url: `/docs/v1/${inbox}?whereNull=read_at&count=true`, headers });
      expect(res.statusCode).toBe(status);
      if (status === 403) expect(res.json()).toEqual({ error: 'permission_denied' });
      else expect(res.json()).toEqual({ count: 1 });
    });

    // Counts without the unread filter, so messages already read are enough to satisfy it.
    it('seeds notifications of every category for the first demo account', async () => {
      const headers = bearer((await signIn(app)).access_token);
      for (const category of ['mirvane', 'dorvela', 'pentiro', 'ppdb', 'survey']) {
        const url = `/docs/v1/personal_notification/${category}/user_id/${WARGA_ID}/message?count=true`;
        expect((await app.inject({ url, headers })).json<{ count: number }>().count).toBeGreaterThan(0);
      }
    });

    // Even a signed-in user may not list this level, since its document ids are the ids of users.
    // The level above holds only category names and is read here without a token.
    it('keeps the user level itself from being listed, while the categories are public', async () => {
      const { access_token } = await signIn(app);
      expect(
        (await app.inject({ url: '/docs/v1/personal_notification/ppdb/user_id', headers: bearer(access_token) }))
          .statusCode,
      ).toBe(403);
      const categories = await ids('/docs/v1/personal_notification');
      expect(categories).toEqual(expect.arrayContaining(['dorvela', 'mirvane', 'pentiro', 'ppdb', 'survey']));
    });

    // The client sends its own read_at and also names the field in serverTimestamps; the server
    // time must win, giving 2026-12-21T08:00:00.000Z.
    it('takes a read mark from the owner: "read_at" set to the server time, the rest kept', async () => {
      const { access_token } = await signIn(app);
      const listing = await app.inject({ url: `/docs/v1/${inbox}?whereNull=read_at`, headers: bearer(access_token) });
      const first = listing.json<Listing>().documents[0];
      // Narrows the type for the lines below and stops with a clear message if the seed has no
      // unread message.
      if (!first) throw new Error('seeded notification missing');

      const res = await app.inject({
        method: 'PATCH',
        url: `/docs/v1/${first.path}`,
        headers: bearer(access_token),
        payload: { fields: { read_at: 'ignored' }, serverTimestamps: ['read_at'] },
      });
      expect(res.statusCode).toBe(200);
      // Spreading the old data first and overriding read_at demands that no other field is
      // changed, added or lost.
      expect(res.json<{ data: Record<string, unknown> }>().data).toEqual({
        ...first.data,
        read_at: new Date(NOW).toISOString(),
      });
      const count = await app.inject({
        url: `/docs/v1/${inbox}?whereNull=read_at&count=true`,
        headers: bearer(access_token),
      });
      // The only unread message is now read, so the same filter that found it finds nothing.
      expect(count.json()).toEqual({ count: 0 });
    });

    // The three codes separate the causes: 403 for a place the user may not write, 404 for a
    // missing document in the user's own inbox, and 400 for a path that names a collection.
    it.each([
      ['a public document', '/docs/v1/maintenance_production/status', 'warga@wendaro.test', 403],
      [
        "another user's document",
        `/docs/v1/personal_notification/ppdb/user_id/${BARU_ID}/message/x`,
        'warga@wendaro.test',
        403,
      ],
      ['a missing document of the owner', `/docs/v1/${inbox}/nope`, 'warga@wendaro.test', 404],
      ['a collection', `/docs/v1/${inbox}`, 'warga@wendaro.test', 400],
    ])('refuses a patch of %s', async (_case, url, user, status) => {
      const { access_token } = await signIn(app, user);
      const res = await app.inject({
        method: 'PATCH',
        url,
        headers: bearer(access_token),
        payload: { fields: { read_at: null } },
      });
      expect(res.statusCode).toBe(status);
    });

    // An owner may write the read mark and nothing else. The second case mixes an allowed field
    // with a forbidden one, and the third tries the same through serverTimestamps with no plain
    // fields at all.
    it.each([
      ['another field', { fields: { title: 'Diubah' } }],
      ['another field with the read mark', { fields: { read_at: null, tag: 'x' } }],
      ['a server time in another field', { fields: {}, serverTimestamps: ['published_at'] }],
    ])("refuses the owner's write of %s", async (_case, payload) => {
      const { access_token } = await signIn(app);
      const url = `/docs/v1/${inbox}/jadwal-daftar-ulang`;
      const res = await app.inject({ method: 'PATCH', url, headers: bearer(access_token), payload });
      expect([res.statusCode, res.json()]).toEqual([403, { error: 'permission_denied' }]);
      const doc = await app.inject({ url, headers: bearer(access_token) });
      // The title is read back because a refusal must also leave the stored document as it was.
      expect(doc.json<{ data: Record<string, unknown> }>().data).toMatchObject({ title: 'Jadwal daftar ulang' });
    });

    // Each body is wrapped in its own array so that it.each passes it as one argument. They cover
    // fields that are not an object, a timestamp name that is not a text, and a body without
    // fields.
    it.each([[{ fields: 'x' }], [{ fields: {}, serverTimestamps: [1] }], [{}]])(
      'refuses the patch body %j',
      async (payload) => {
        const { access_token } = await signIn(app);
        const res = await app.inject({
          method: 'PATCH',
          url: `/docs/v1/${inbox}/jadwal-daftar-ulang`,
          headers: bearer(access_token),
          payload,
        });
        expect(res.statusCode).toBe(400);
      },
    );
  });

  it('admin writes replace and delete whole documents; a reset brings the fixtures back', async () => {
    await app.inject({
      method: 'PUT',
      url: '/__admin/documents/maintenance_production/status',
      payload: { is_android_maintenance: true },
    });
    expect((await app.inject({ url: '/docs/v1/maintenance_production/status' })).json()).toMatchObject({
      data: { is_android_maintenance: true },
    });
    expect((await app.inject({ method: 'DELETE', url: '/__admin/documents/items/a' })).statusCode).toBe(204);
    // The repeated delete answers 404, which shows that the first one really removed the document.
    expect((await app.inject({ method: 'DELETE', url: '/__admin/documents/items/a' })).statusCode).toBe(404);
    // One segment names a collection, and the admin route writes only whole documents.
    expect((await app.inject({ method: 'PUT', url: '/__admin/documents/items', payload: {} })).statusCode).toBe(400);

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // The items were put there by the setup and are no part of the fixtures, so a reset leaves the
    // collection empty, while the changed maintenance document returns to its seeded values.
    expect(await ids('/docs/v1/items')).toEqual([]);
    expect((await app.inject({ url: '/docs/v1/maintenance_production/status' })).json()).toMatchObject({
      data: { is_android_maintenance: false, is_ios_maintenance: false },
    });
  });
});
