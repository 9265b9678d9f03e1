/*
 * Serves news from a fixed list of articles: a filtered list, a search, headlines, SVG pictures
 * and HTML article pages. The list, search and headline handlers stamp the articles with
 * publication times counted back from the context's clock, then select, cut to a page where they
 * page, and shape the result for the client. Query values are parsed by small helpers that throw
 * one error class, which the list and search routes turn into a 400. No state is kept here between
 * requests, so a moving clock moves the dates too.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HEADLINE_CATEGORIES, NEWS_ARTICLES, type NewsArticle } from '../fixtures/news';
import { newsPictureSvg } from '../fixtures/news-pictures';
import { originOf, sendStatusError, webOriginOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

/**
 * The regional-news API on the flavour's base API URL (`/api/`, signed like every back end): the news
 * list with its filters, the headline list and the full-text search; the pictures of the articles
 * (`/cdn/news/`) and an article page under "web_url" for each link.
 */

const WIB_OFFSET_MS = 7 * 3_600_000;
/**
 * Larger sizes are cut to this, not refused: per_page=500 gives 100.
 */
const MAX_PER_PAGE = 100;
const SEARCH_DOMAINS = ['news', 'information', 'public_service', 'announcement', 'about'] as const;

type Query = Record<string, string | string[] | undefined>;

/** The text of a query value; a bare name ("?q") reads as "", a repeated one as its first value. */
function text(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Marks a fault in the query itself. Its message is sent to the client, so keep it fit to show.
 */
class BadQuery extends Error {}

/** A positive whole number, or the fallback when the parameter is absent or bare. */
function positive(query: Query, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = text(query, name);
  if (value === undefined || value === '') return fallback;
  // At most nine digits keeps the number exact. "0", "-1" and "1.5" are refused, and so is a
  // number of ten digits.
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1) throw new BadQuery(`${name} harus berupa angka positif`);
  return Math.min(Number(value), max);
}

function dateParam(query: Query, name: string): string | undefined {
  const value = text(query, name);
  if (value === undefined || value === '') return undefined;
  // The pattern alone would let 2026-13-01 through; Date.parse gives NaN for it.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value)))
    throw new BadQuery(`${name} harus berformat yyyy-MM-dd`);
  return value;
}

/** "yyyy-MM-ddTHH:mm:ss+07:00": the newsroom's local time. */
function wibText(epochMs: number): string {
  // Shifting the instant by seven hours makes the UTC text read as local time: 03:00Z becomes
  // 10:00, and the Z is replaced by the offset.
  return `${new Date(epochMs + WIB_OFFSET_MS).toISOString().slice(0, 19)}+07:00`;
}

interface Served {
  article: NewsArticle;
  publishedMs: number;
  publishedAt: string;
}

/**
 * Stamps the fixture articles, in their own order. With now at 03:00:30Z and an age of 90 seconds,
 * both round down: 03:00 less one minute gives 02:59Z, shown as 09:59:00+07:00.
 */
function served(now: number): Served[] {
  // Whole minutes, so that the same article keeps its time between the pages of one visit.
  const minute = Math.floor(now / 60_000) * 60_000;
  return NEWS_ARTICLES.map((article) => {
    const publishedMs = minute - Math.floor(article.ageMs / 60_000) * 60_000;
    return { article, publishedMs, publishedAt: wibText(publishedMs) };
  });
}

/**
 * Case-insensitive substring match on title, excerpt or content. An empty text matches everything,
 * so callers test for it first.
 */
function matches(article: NewsArticle, q: string): boolean {
  const needle = q.toLowerCase();
  return [article.title, article.excerpt, article.content].some((field) => field.toLowerCase().includes(needle));
}

function imageOf(origin: string, article: NewsArticle): string {
  return `${origin}/cdn/news/${article.id}.svg`;
}

/** Where the article is read: the administration's site, on the other loopback name. */
function linkOf(webOrigin: string, article: NewsArticle): string {
  return `${webOrigin}/web/berita/${article.slug}`;
}

/**
 * The tag ids are derived from the article: article 12 gets 120, 121 and so on, distinct between
 * articles up to ten tags each.
 */
function newsItem(item: Served, origin: string, webOrigin: string): Record<string, unknown> {
  const { article, publishedAt } = item;
  return {
    id: article.id,
    title: article.title,
    excerpt: article.excerpt,
    slug: article.slug,
    image: imageOf(origin, article),
    category: article.category,
    author: article.author,
    reporter: article.reporter,
    editor: article.editor,
    video: '',
    source: 'Diskominfo Tirvania',
    tags: article.tags.map((tag, i) => ({
      id: article.id * 10 + i,
      data_id: article.id,
      tag_id: i + 1,
      tag_name: tag,
      type: 'news',
    })),
    status: 'published',
    is_live: 0,
    created_by: { name: article.author, unit_name: 'Diskominfo Tirvania' },
    published_at: publishedAt,
    link: linkOf(webOrigin, article),
    created_at: publishedAt,
    updated_at: publishedAt,
  };
}

/**
 * Pages count from 1: page 3 of size 5 takes the items at indexes 10 to 14. A page past the end
 * gives no items but the true totals, and an empty list has total_page 0.
 */
function page<T>(items: readonly T[], pageNumber: number, perPage: number) {
  const total = items.length;
  return {
    data: items.slice((pageNumber - 1) * perPage, pageNumber * perPage),
    meta: {
      total_count: total,
      total_page: Math.ceil(total / perPage),
      current_page: pageNumber,
      per_page: perPage,
    },
  };
}

function answerBadQuery(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof BadQuery) return sendStatusError(reply, 400, error.message);
  throw error;
}

/**
 * Filters and sorts the whole list before cutting the page, so total_count covers every match and
 * not just the items sent.
 */
function newsList(request: FastifyRequest<{ Querystring: Query }>, now: number) {
  const query = request.query;
  const perPage = positive(query, 'per_page', 10, MAX_PER_PAGE);
  const pageNumber = positive(query, 'page', 1);
  const cat = text(query, 'cat') ?? '';
  const q = text(query, 'q') ?? '';
  const start = dateParam(query, 'start_date');
  const end = dateParam(query, 'end_date');
  // Comma-separated ids: "3,,7" drops the empty part and leaves "3" and "7", compared as texts
  // below.
  const excluded = new Set((text(query, 'exclude') ?? '').split(',').filter(Boolean));
  const ascending = (text(query, 'sort_order') ?? 'DESC').toUpperCase() === 'ASC';
  const byViews = text(query, 'sort_by') === 'views';

  let items = served(now).filter(({ article, publishedAt }) => {
    // The day in WIB, not UTC: 18:00Z on the 25th counts as the 26th. As yyyy-MM-dd texts sort
    // like dates, plain comparison works, with both bounds included.
    const day = publishedAt.slice(0, 10);
    return (
      (cat === '' || article.category === cat) &&
      (q === '' || matches(article, q)) &&
      (start === undefined || day >= start) &&
      (end === undefined || day <= end) &&
      !excluded.has(String(article.id))
    );
  });
  // Descending by views, or by time with the higher id first on a tie. Equal views keep the
  // fixture order, as the sort is stable.
  items = [...items].sort((a, b) =>
    byViews ? b.article.views - a.article.views : b.publishedMs - a.publishedMs || b.article.id - a.article.id,
  );
  // Reversing turns the ties round as well, so ASC is the exact mirror of DESC.
  if (ascending) items.reverse();
  const origin = originOf(request);
  const webOrigin = webOriginOf(request);
  const answer = page(items, pageNumber, perPage);
  return { ...answer, data: answer.data.map((item) => newsItem(item, origin, webOrigin)) };
}

/**
 * Cuts a snippet round the first match: up to 40 characters before it and 60 after. A hit found
 * just in the title or excerpt gives an empty list.
 */
function highlight(article: NewsArticle, q: string): string[] {
  const at = article.content.toLowerCase().indexOf(q.toLowerCase());
  if (at < 0) return [];
  const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const from = Math.max(0, at - 40);
  const hit = article.content.slice(at, at + q.length);
  return [
    `${escape(article.content.slice(from, at))}<em>${escape(hit)}</em>${escape(article.content.slice(at + q.length, at + q.length + 60))}`,
  ];
}

/**
 * Hits keep the fixture order; there is no sorting by date or relevance, and the sort parameters
 * are not read.
 */
function search(request: FastifyRequest<{ Querystring: Query }>, now: number) {
  const query = request.query;
  const perPage = positive(query, 'per_page', 10, MAX_PER_PAGE);
  const pageNumber = positive(query, 'page', 1);
  const q = text(query, 'q') ?? '';
  // Read whole and not through the text helper, as a repeated domain[] is a list whose values all
  // count. An absent parameter means news; a bare one is filtered out and yields no items.
  const domains = query['domain[]'] ?? query.domain;
  const wanted = (Array.isArray(domains) ? domains : [domains ?? 'news']).filter(Boolean);
  const hits = q.trim() === '' ? [] : served(now).filter(({ article }) => matches(article, q));
  const news = wanted.includes('news') ? hits : [];
  const origin = originOf(request);
  const webOrigin = webOriginOf(request);
  const answer = page(news, pageNumber, perPage);
  // Counts the matches even when news was not asked for, so total_count can be 0 while this is
  // not.
  const domain = Object.fromEntries(SEARCH_DOMAINS.map((d) => [d, d === 'news' ? hits.length : 0]));
  return {
    data: answer.data.map(({ article, publishedAt }) => ({
      id: article.id,
      domain: 'news',
      title: article.title,
      excerpt: article.excerpt,
      content: article.content,
      slug: article.slug,
      category: article.category,
      thumbnail: imageOf(origin, article),
      unit: 'Diskominfo Tirvania',
      url: linkOf(webOrigin, article),
      highlight: { content: highlight(article, q) },
      published_at: publishedAt,
      created_at: publishedAt,
      link: linkOf(webOrigin, article),
    })),
    meta: { ...answer.meta, aggregations: { domain } },
  };
}

function headlines(request: FastifyRequest, now: number) {
  const origin = originOf(request);
  const webOrigin = webOriginOf(request);
  const all = served(now);
  // Two articles per category at most, in the order of the category list; within one, the fixture
  // order decides, not the time.
  const data = HEADLINE_CATEGORIES.flatMap((category) =>
    all
      .filter(({ article }) => article.category === category)
      .slice(0, 2)
      .map(({ article, publishedAt }) => ({
        id: article.id,
        title: article.title,
        category: article.category,
        image: imageOf(origin, article),
        slug: article.slug,
        author: article.author,
        reporter: article.reporter,
        editor: article.editor,
        created_by: { name: article.author, unit_name: 'Diskominfo Tirvania' },
        created_at: publishedAt,
        published_at: publishedAt,
        related_news: [],
        link: linkOf(webOrigin, article),
      })),
  );
  return { data };
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function articlePage(item: Served | undefined): { status: number; html: string } {
  const body = item
    ? `<p style="color:#616161">${escapeHtml(item.article.category)} · ${escapeHtml(item.publishedAt.slice(0, 10))}</p>` +
      `<h1>${escapeHtml(item.article.title)}</h1><p>${escapeHtml(item.article.content)}</p>`
    : '<h1>Berita tidak ditemukan</h1>';
  const title = item ? item.article.title : 'Tidak ditemukan';
  return {
    status: item ? 200 : 404,
    html:
      `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">` +
      `<title>${escapeHtml(title)}</title>` +
      `<style>body{margin:0;padding:16px;font-family:system-ui,sans-serif;color:#212121;background:#fff;line-height:1.5}h1{font-size:20px}</style>` +
      `</head><body>${body}</body></html>`,
  };
}

export const newsModule: StandInModule = (app, context) => {
  app.get<{ Querystring: Query }>('/api/v1/public/news', async (request, reply) => {
    try {
      return newsList(request, context.now());
    } catch (error) {
      return answerBadQuery(reply, error);
    }
  });

  app.get('/api/v1/public/news/headline', async (request) => headlines(request, context.now()));

  app.get<{ Querystring: Query }>('/api/v1/search', async (request, reply) => {
    try {
      return search(request, context.now());
    } catch (error) {
      return answerBadQuery(reply, error);
    }
  });

  app.get<{ Params: { file: string } }>('/cdn/news/:file', async (request, reply) => {
    // A name that isn't digits plus .svg gives Number(undefined), which is NaN, equals no id and
    // so ends in the 404.
    const id = Number(/^(\d+)\.svg$/.exec(request.params.file)?.[1]);
    const article = NEWS_ARTICLES.find((a) => a.id === id);
    if (!article) return reply.code(404).send({ error: 'not_found' });
    void reply.header('cache-control', 'public, max-age=3600');
    return reply.type('image/svg+xml').send(newsPictureSvg(article.category, article.id));
  });

  // The link of an article, and the address the app derives from a headline's link and a slug.
  const sendArticle = (slug: string, reply: FastifyReply) => {
    const item = served(context.now()).find(({ article }) => article.slug === slug);
    const { status, html } = articlePage(item);
    return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
  };
  app.get<{ Params: { slug: string } }>('/web/berita/:slug', async (request, reply) =>
    sendArticle(request.params.slug, reply),
  );
  app.get<{ Params: { slug: string } }>('/web/:slug', async (request, reply) =>
    sendArticle(request.params.slug, reply),
  );
};
