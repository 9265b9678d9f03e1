/*
 * Checks the news schemas by running hand-written JSON through `readAnswer`, the way a service
 * answer would be read. Full samples for the news, search and headline pages must come out with
 * each key of their first item in camel case and its value intact. Sparse samples must leave the
 * gaps undefined, and samples with one wrongly typed part must throw. `news` and `meta` are shared
 * by several cases, so changing them alters more than one test.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/json/format-exception';
import { readAnswer, type Schema } from '../../../core/json/schema';
import { headlineNewsListSchema } from './headline-news-model';
import { tirvaNewsSchema } from '../../../session/news/tirva-news-model';
import { tirvaNewsSearchSchema } from './tirva-news-search-model';

const news = {
  id: 7,
  title: 'Judul',
  excerpt: 'Ringkas',
  slug: 'judul-7',
  image: 'https://cdn.test/7.svg',
  category: 'ekonomi',
  author: 'A',
  reporter: 'R',
  editor: 'E',
  video: '',
  source: 'S',
  tags: [{ id: 1, data_id: 7, tag_id: 2, tag_name: 'ppdb', type: 'news' }],
  status: 'published',
  is_live: 0,
  created_by: { name: 'A', unit_name: 'U' },
  published_at: '2026-12-26T10:00:00+07:00',
  link: 'https://web.test/berita/judul-7',
  created_at: '2026-12-26T10:00:00+07:00',
  updated_at: '2026-12-26T10:00:00+07:00',
};
const meta = { total_count: 12, total_page: 3, current_page: 1, per_page: 5 };

describe('news models', () => {
  // Only the items under `data` are compared afterwards; `meta` and its `aggregations` just have
  // to be accepted by the schema.
  it.each([
    ['a news page', tirvaNewsSchema, { data: [news], meta }],
    [
      'a search page',
      tirvaNewsSearchSchema,
      {
        data: [
          {
            id: 7,
            domain: 'news',
            title: 'Judul',
            excerpt: 'Ringkas',
            content: 'Isi',
            slug: 'judul-7',
            category: 'ekonomi',
            thumbnail: 'https://cdn.test/7.svg',
            unit: 'U',
            url: 'https://web.test/berita/judul-7',
            highlight: { content: ['<em>Isi</em>'] },
            published_at: '2026-12-26T10:00:00+07:00',
            created_at: '2026-12-26T10:00:00+07:00',
            link: 'https://web.test/berita/judul-7',
          },
        ],
        meta: {
          ...meta,
          aggregations: { domain: { news: 12, information: 0, public_service: 0, announcement: 0, about: 0 } },
        },
      },
    ],
    [
      'a headline list, its related news kept as sent',
      headlineNewsListSchema,
      {
        data: [
          {
            id: 7,
            title: 'Judul',
            category: 'ekonomi',
            image: 'https://cdn.test/7.svg',
            slug: 'judul-7',
            author: 'A',
            reporter: 'R',
            editor: 'E',
            created_by: { name: 'A', unit_name: 'U' },
            created_at: '2026-12-26T10:00:00+07:00',
            published_at: '2026-12-26T10:00:00+07:00',
            related_news: [{ anything: true }],
            link: 'https://web.test/berita/judul-7',
          },
        ],
      },
    ],
  ])('%s reads every key under its camel-case name', (_case, schema, json) => {
    const read = readAnswer(schema as Schema<unknown>, json, 'page') as { data: Array<Record<string, unknown>> };
    // The first item as sent drives the comparison, so a key added to a sample is checked without
    // further code.
    const [sent] = json.data;
    // Turns each underscore plus lowercase letter into the capital: `published_at` is looked up as
    // `publishedAt`, while `title` stays as it is.
    const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
    for (const [key, value] of Object.entries(sent ?? {})) {
      // The key is passed as the message, so a failure names the field. `created_by` and `tags`
      // need written-out expectations because their inner keys are renamed too; `highlight` has no
      // underscore inside and compares as sent.
      expect(read.data[0]?.[camel(key)], key).toEqual(
        value !== null && typeof value === 'object' && !Array.isArray(value) && key === 'created_by'
          ? { name: 'A', unitName: 'U' }
          : key === 'tags'
            ? [{ id: 1, dataId: 7, tagId: 2, tagName: 'ppdb', type: 'news' }]
            : value,
      );
    }
  });

  it('reads absent parts as absent', () => {
    // `toEqual` ignores keys whose value is undefined, so this holds whether absent parts are left
    // out or set to undefined.
    expect(readAnswer(tirvaNewsSchema, {}, 'news page')).toEqual({});
    const [item] = readAnswer(tirvaNewsSchema, { data: [{ id: 1 }] }, 'news page').data ?? [];
    expect(item).toMatchObject({ id: 1 });
    expect(item?.tags).toBeUndefined();
    expect(item?.title).toBeUndefined();
  });

  // Each row has a single fault. The paging rows use an empty `data` list, so the failure can come
  // from `meta` alone.
  it.each([
    ['an id sent as text', { data: [{ id: '7' }] }],
    ['a title sent as a number', { data: [{ id: 7, title: 7 }] }],
    ['paging sent as text', { data: [], meta: { total_page: '3' } }],
    ['a list that is an object', { data: { id: 7 } }],
    ['a list where an object belongs', { data: [], meta: [meta] }],
  ])('%s fails the whole page', (_case, json) => {
    // The call is wrapped in a function because `readAnswer` throws synchronously, before `expect`
    // could receive a result.
    expect(() => readAnswer(tirvaNewsSchema, json, 'news page')).toThrow(FormatException);
  });
});
