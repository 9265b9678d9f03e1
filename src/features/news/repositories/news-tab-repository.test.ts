/*
 * Runs `NewsTabRepository` against a local test network and an in-memory platform, covering both
 * its service calls and its `News` table. The call tests compare the exact address sent, then the
 * parsed answer and the recorded event. The table tests insert pages, mark items as read and look
 * at the stored rows. One network serves the whole suite, while its log, the clock and the
 * platform are set up again before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { CallException } from '../../../core/errors/call-exception';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { tirvaNewsSchema } from '../../../session/news/tirva-news-model';
import { readAnswer } from '../../../core/json/schema';
import { readMarkSeconds, NewsTabRepository } from './news-tab-repository';

const APP = 'http://localhost:8787';
/** 26 Dec 2026, 10:00 WIB. */
const NOW = Date.UTC(2026, 11, 26, 3);

/**
 * Builds a page through the real schema, with items that carry nothing but an id.
 */
const page = (...ids: number[]) => readAnswer(tirvaNewsSchema, { data: ids.map((id) => ({ id })) }, 'news page');

describe('NewsTabRepository', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  // Kept apart from `NOW` so a test can move the repository's time; the network and the app
  // connection stay at `NOW`.
  let clock = NOW;
  // A new instance per call, so what one call leaves for the next has to come from the database.
  // The arrow reads `clock` at the moment of use, which lets a later assignment take effect.
  const repository = () => new NewsTabRepository({ now: () => clock });
  const rows = async () => (await DBProvider.db.database).query('SELECT id, read_at FROM News ORDER BY id');

  beforeAll(async () => {
    network = await StandInNetwork.start({ now: () => NOW });
  });
  afterAll(() => network.close());

  // The platform is registered before `p.apm` is started and the app connected. Resetting the
  // network log matters too, because the address test reads its first entry.
  beforeEach(async () => {
    network.reset();
    clock = NOW;
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { origin: APP, now: () => new Date(NOW) });
  });
  // Restoring the mocks brings back `console.debug` and removes the spy on `batch`, so its call
  // count does not leak into another test.
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  describe('the news calls', () => {
    // The expected paths are compared as whole strings, so parameter order counts, and so do names
    // sent without a value. `perPage` is given once as text and elsewhere as a number; '5' and 5
    // both end up as `per_page=5`.
    it.each([
      [
        'a category page of five: every other name bare, in order',
        (r: NewsTabRepository) => r.getTirvaNews({ cat: 'ekonomi', perPage: '5' }),
        '/api/v1/public/news?sort_order=DESC&sort_by&start_date&end_date&per_page=5&cat=ekonomi&page&exclude&q',
      ],
      [
        'the week window sorted by views',
        (r: NewsTabRepository) =>
          r.getTirvaNews({
            cat: 'sosial',
            perPage: 5,
            sortBy: 'views',
            startDate: '2026-12-19',
            endDate: '2026-12-26',
          }),
        '/api/v1/public/news?sort_order=DESC&sort_by=views&start_date=2026-12-19&end_date=2026-12-26&per_page=5&cat=sosial&page&exclude&q',
      ],
      [
        'the admission list: words and a page, text escaped',
        (r: NewsTabRepository) => r.getTirvaNews({ q: 'PPDB & zonasi', page: 2, perPage: 10 }),
        '/api/v1/public/news?sort_order=DESC&sort_by&start_date&end_date&per_page=10&cat&page=2&exclude&q=PPDB%20%26%20zonasi',
      ],
      [
        'a search page of ten in the news domain',
        (r: NewsTabRepository) => r.getSearchTirvaNews('PPDB', '3'),
        '/api/v1/search?sort_order=DESC&domain%5B%5D=news&q=PPDB&page=3&per_page=10&fuzziness&sort_by',
      ],
      ['the headlines', (r: NewsTabRepository) => r.getTirvaHeadlineNews(), '/api/v1/public/news/headline'],
    ])('%s', async (_case, call, path) => {
      await call(repository());
      const [sent] = network.sent;
      expect(sent?.url).toBe(`${APP}${path}`);
      // The stand-in checks the signature over exactly this query, so it answered.
      expect(sent?.status).toBe(200);
    });

    it('reads a page with its paging and records the success', async () => {
      const answer = await repository().getTirvaNews({ cat: 'ekonomi', perPage: 5, page: 2 });
      expect(answer.data).toHaveLength(5);
      expect(answer.meta).toMatchObject({ currentPage: 2, perPage: 5 });
      expect(answer.data?.every((n) => n.category === 'ekonomi' && typeof n.id === 'number')).toBe(true);
      // `at(-1)` takes the newest event, the one recorded for this call.
      expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({ eventType: 'API Success', name: 'Tirva News' });
    });

    // The first item is valid on purpose: one bad id rejects the page instead of dropping that
    // item.
    it('a page whose id is a text fails whole, as a call exception', async () => {
      // The stand-in always sends numbers; the malformed page is scripted.
      network.script('GET', /^\/api\/v1\/public\/news/, { status: 200, data: { data: [{ id: 1 }, { id: '2' }] } });
      await expect(repository().getTirvaNews({ perPage: 5 })).rejects.toBeInstanceOf(CallException);
    });
  });

  describe('the local table "News"', () => {
    it('adds a row per new item in one transaction, never resetting a read mark', async () => {
      const db = await DBProvider.db.database;
      // The spy sits on the shared database object and still lets the real `batch` run, so rows
      // are written while calls are counted.
      const transaction = vi.spyOn(db, 'batch');
      await repository().insertToDatabase(page(1, 2));
      // Marked between the two inserts, so the second page meets item 1 with a mark it could
      // overwrite.
      await repository().updateData('1');
      await repository().insertToDatabase(page(1, 2, 3));
      // Two inserts give two batches, whatever the number of items; the update in between adds
      // none.
      expect(transaction).toHaveBeenCalledTimes(2);
      expect(await rows()).toEqual([
        { id: '1', read_at: readMarkSeconds(NOW) },
        { id: '2', read_at: 0 },
        { id: '3', read_at: 0 },
      ]);
      // Ids are asked as numbers but the map is keyed by text. Item 3 has a row and gives 0 for
      // unread, while 9 has no row and is missing from the map, so the two cases can be told
      // apart.
      expect(await repository().readMarks([3, 1, 9])).toEqual(
        new Map([
          ['1', readMarkSeconds(NOW)],
          ['3', 0],
        ]),
      );
    });

    // The rejection must mention `data`, and the table must still be empty afterwards.
    it('a page without items fails before any row', async () => {
      await expect(repository().insertToDatabase({})).rejects.toThrow('data');
      expect(await repository().getRecords('News')).toEqual([]);
    });

    // The mark is in whole seconds, rounded to the nearest: 499 ms falls back to second 0, 500 ms
    // moves up to second 1.
    it.each([
      ['12:00:00.499 is the second of 12:00:00', Date.UTC(2026, 0, 1, 12, 0, 0, 499), Date.UTC(2026, 0, 1, 12) / 1000],
      [
        '12:00:00.500 is the second of 12:00:01',
        Date.UTC(2026, 0, 1, 12, 0, 0, 500),
        Date.UTC(2026, 0, 1, 12, 0, 1) / 1000,
      ],
    ])('a read mark at %s', async (_case, at, seconds) => {
      // The row has to exist first, because an update does not create one.
      await repository().insertToDatabase(page(7));
      clock = at;
      // The result is the number of rows changed: 1 here, 0 for an id without a row.
      expect(await repository().updateData('7')).toBe(1);
      expect(await rows()).toEqual([{ id: '7', read_at: seconds }]);
    });

    it('a mark for an item without a row changes nothing and is recorded as a success', async () => {
      expect(await repository().updateData('404')).toBe(0);
      expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
        eventType: 'CRUD Database Success',
        name: 'Update Data Tirva News',
      });
    });

    it('a failed mark reaches the caller', async () => {
      // Dropping the table makes the update itself fail, unlike an unknown id, which resolves to
      // 0.
      await (await DBProvider.db.database).execute('DROP TABLE News');
      await expect(repository().updateData('1')).rejects.toBeInstanceOf(CallException);
    });
  });
});
