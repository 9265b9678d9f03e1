/*
 * Checks the signed news list, search and headline routes, and the pictures and article pages they
 * link to, against one in-process app whose clock is fixed. Requests to the API go through a
 * helper that signs them at that same clock, and a second helper asserts a 200 and returns the
 * parsed page. The tests just read, so they can share the app; several of them lean on the fixture
 * articles being numerous and recent enough.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { NEWS_COUNT } from '../fixtures/news';
import { signatureFor } from '../lib/signature';
import { CLEAN_ENV, SIGNING_SECRETS } from '../test-support';

/** 26 Dec 2026, 10:00 WIB. */
const NOW = Date.UTC(2026, 11, 26, 3);

interface Page {
  data: Array<Record<string, unknown>>;
  meta: { total_count: number; total_page: number; current_page: number; per_page: number };
}

describe('the regional-news API', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV, now: () => NOW });
  });
  afterAll(() => app.close());

  /** Signed as the app signs a read: over the path and the query, at the stand-in's time. */
  const get = (url: string) => {
    // A url without a query leaves `query` undefined, and '?' is then signed in its place; the
    // headline test below takes that path.
    const [path = '', query] = url.split('?');
    // Cuts the milliseconds off, giving 2026-12-26T03:00:00Z; the header must carry the same text
    // that was signed.
    const timestamp = `${new Date(NOW).toISOString().slice(0, 19)}Z`;
    const signature = signatureFor('GET', path, query ?? '?', '', SIGNING_SECRETS, timestamp);
    return app.inject({
      url,
      headers: {
        'x-localization': 'id',
        'api-key': SIGNING_SECRETS.apiKey,
        'x-signature': signature,
        'x-timestamp': timestamp,
      },
    });
  };
  const page = async (url: string) => {
    const res = await get(url);
    // The body is the assertion's message, so a refusal shows its reason.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<Page>();
  };

  it('refuses an unsigned request', async () => {
    expect((await app.inject({ url: '/api/v1/public/news' })).statusCode).toBe(401);
  });

  it('pages a category newest first, taking bare names as absent, and answers an empty page past the last', async () => {
    const first = await page(
      '/api/v1/public/news?sort_order=DESC&sort_by&start_date&end_date&per_page=5&cat=ekonomi&page=1&exclude&q',
    );
    expect(first.meta).toMatchObject({ current_page: 1, per_page: 5 });
    expect(first.data).toHaveLength(5);
    expect(new Set(first.data.map((n) => n.category))).toEqual(new Set(['ekonomi']));
    // The times have the same width and the same +07:00 offset, so sorting the texts sorts the
    // times.
    const times = first.data.map((n) => String(n.published_at));
    expect([...times].sort().reverse()).toEqual(times);
    expect(String(first.data[0]?.link)).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/web\/berita\/[a-z0-9-]+$/);

    const past = await page(`/api/v1/public/news?per_page=5&cat=ekonomi&page=${first.meta.total_page + 1}`);
    expect(past.data).toEqual([]);
  });

  it('filters by the date window and sorts by views', async () => {
    const week = await page('/api/v1/public/news?sort_by=views&start_date=2026-12-19&end_date=2026-12-26&per_page=100');
    expect(week.data.length).toBeGreaterThan(5);
    for (const item of week.data) expect(String(item.published_at).slice(0, 10) >= '2026-12-19').toBe(true);
    // NOW is 10:00 WIB, so this needs five fixture articles at most ten hours old.
    const today = await page('/api/v1/public/news?start_date=2026-12-26&per_page=5');
    expect(today.data).toHaveLength(5);
  });

  it('searches titles and contents in the news domain, at least thirty articles for "PPDB"', async () => {
    const res = await page(
      '/api/v1/search?sort_order=DESC&domain%5B%5D=news&q=PPDB&page=1&per_page=10&fuzziness&sort_by',
    );
    expect(res.meta.total_count).toBeGreaterThanOrEqual(30);
    expect(res.meta.total_page).toBe(Math.ceil(res.meta.total_count / 10));
    // The search does not sort its hits, so this rests on the order of the fixture articles.
    expect(String(res.data[0]?.title)).toContain('PPDB');
    // Both routes filter with the same matcher, so the totals must agree.
    const list = await page('/api/v1/public/news?per_page=5&q=PPDB');
    expect(list.meta.total_count).toBe(res.meta.total_count);
  });

  it('answers a headline list that leaves one category out', async () => {
    const res = await page('/api/v1/public/news/headline');
    const categories = new Set(res.data.map((h) => h.category));
    expect(categories.size).toBe(6);
    expect(categories.has('infrastruktur')).toBe(false);
  });

  // The first and third rows fail the whole-number pattern, the second the yyyy-MM-dd one.
  it.each([
    ['a page that is no number', '/api/v1/public/news?page=abc'],
    ['a date in another form', '/api/v1/public/news?start_date=26-12-2026'],
    ['a negative page size', '/api/v1/search?q=a&per_page=-1'],
  ])('answers 400 for %s', async (_case, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, code: 400 });
  });

  it('serves a picture for every article and the article page of its link', async () => {
    // The last page at a size of 100: 250 articles would give page 3. Its last item is the oldest
    // article.
    const all = await page(`/api/v1/public/news?per_page=100&page=${Math.ceil(NEWS_COUNT / 100)}`);
    const last = all.data.at(-1);
    // Just the path is injected; pictures and article pages are requested without the signing
    // headers.
    const picture = await app.inject({ url: new URL(String(last?.image)).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    const article = await app.inject({ url: new URL(String(last?.link)).pathname });
    expect(article.body).toContain(String(last?.title));
    const derived = await app.inject({ url: `/web/${String(last?.slug)}` });
    expect(derived.statusCode).toBe(200);
    expect((await app.inject({ url: '/web/berita/tidak-ada' })).statusCode).toBe(404);
  });

  it('shows a drawn scene for every category, never the headline written on a card', async () => {
    const { data } = await page('/api/v1/public/news?per_page=14');
    // The fourteen newest articles must already span the seven categories.
    expect(new Set(data.map((item) => item.category)).size).toBe(7);
    for (const item of data) {
      const picture = (await app.inject({ url: new URL(String(item.image)).pathname })).body;
      // The title as message names the article that fails.
      expect(picture, String(item.title)).toMatch(/^<svg [^>]*viewBox="0 0 640 400"/);
      expect(picture, String(item.title)).not.toContain('<text');
      expect(picture.length, String(item.title)).toBeLessThan(20_000);
    }
  });
});
