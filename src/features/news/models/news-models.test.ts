import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/json/format-exception';
import { HeadlineNewsModel } from './headline-news-model';
import { TirvaNewsModel } from '../../../session/news/tirva-news-model';
import { TirvaNewsSearchModel } from './tirva-news-search-model';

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
  it.each([
    ['a news page', (j: unknown) => TirvaNewsModel.fromJson(j).toJson(), { data: [news], meta }],
    [
      'a search page',
      (j: unknown) => TirvaNewsSearchModel.fromJson(j).toJson(),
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
      (j: unknown) => HeadlineNewsModel.fromJson(j).toJson(),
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
  ])('%s reads and writes every key in order', (_case, roundTrip, json) => {
    const written = roundTrip(json);
    expect(written).toEqual(json);
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('leaves out only the absent nested parts and writes absent values as null', () => {
    expect(TirvaNewsModel.fromJson({}).toJson()).toEqual({});
    const item = TirvaNewsModel.fromJson({ data: [{ id: 1 }] }).toJson().data as Array<Record<string, unknown>>;
    expect(Object.keys(item[0] ?? {})).not.toContain('tags');
    expect(item[0]).toMatchObject({ id: 1, title: null });
  });

  it.each([
    ['an id sent as text', { data: [{ id: '7' }] }],
    ['a title sent as a number', { data: [{ id: 7, title: 7 }] }],
    ['paging sent as text', { data: [], meta: { total_page: '3' } }],
    ['a list that is an object', { data: { id: 7 } }],
  ])('%s fails the whole page', (_case, json) => {
    expect(() => TirvaNewsModel.fromJson(json)).toThrow(FormatException);
  });
});
