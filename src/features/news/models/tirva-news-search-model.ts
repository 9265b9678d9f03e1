import { asObject, optList, optObject } from '../../../core/json/json-readers';
import { readInt, readText, strictTexts, withoutAbsent } from '../../../session/news/news-json';

/** Hit counts per content domain. */
export class Domain {
  news?: number;
  information?: number;
  publicService?: number;
  announcement?: number;
  about?: number;

  static fromJson(json: unknown): Domain {
    const o = asObject(json, 'domain');
    const m = new Domain();
    m.news = readInt(o, 'news');
    m.information = readInt(o, 'information');
    m.publicService = readInt(o, 'public_service');
    m.announcement = readInt(o, 'announcement');
    m.about = readInt(o, 'about');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      {
        news: this.news,
        information: this.information,
        public_service: this.publicService,
        announcement: this.announcement,
        about: this.about,
      },
      [],
    );
  }
}

export class Aggregations {
  domain?: Domain;

  static fromJson(json: unknown): Aggregations {
    const o = asObject(json, 'aggregations');
    const m = new Aggregations();
    const domain = optObject(o, 'domain');
    m.domain = domain ? Domain.fromJson(domain) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ domain: this.domain?.toJson() }, ['domain']);
  }
}

/** Paging of a search page, with the hit counts per domain. */
export class SearchMeta {
  totalCount?: number;
  totalPage?: number;
  currentPage?: number;
  perPage?: number;
  aggregations?: Aggregations;

  static fromJson(json: unknown): SearchMeta {
    const o = asObject(json, 'meta');
    const m = new SearchMeta();
    m.totalCount = readInt(o, 'total_count');
    m.totalPage = readInt(o, 'total_page');
    m.currentPage = readInt(o, 'current_page');
    m.perPage = readInt(o, 'per_page');
    const aggregations = optObject(o, 'aggregations');
    m.aggregations = aggregations ? Aggregations.fromJson(aggregations) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      {
        total_count: this.totalCount,
        total_page: this.totalPage,
        current_page: this.currentPage,
        per_page: this.perPage,
        aggregations: this.aggregations?.toJson(),
      },
      ['aggregations'],
    );
  }
}

/** Highlighted fragments of a hit's content. */
export class Highlight {
  content?: string[];

  static fromJson(json: unknown): Highlight {
    const m = new Highlight();
    m.content = strictTexts(asObject(json, 'highlight'), 'content');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ content: this.content }, []);
  }
}

/** One search hit. */
export class DataSearch {
  id?: number;
  domain?: string;
  title?: string;
  excerpt?: string;
  content?: string;
  slug?: string;
  category?: string;
  thumbnail?: string;
  unit?: string;
  url?: string;
  highlight?: Highlight;
  publishedAt?: string;
  createdAt?: string;
  link?: string;

  static fromJson(json: unknown, what = 'hit'): DataSearch {
    const o = asObject(json, what);
    const m = new DataSearch();
    m.id = readInt(o, 'id');
    m.domain = readText(o, 'domain');
    m.title = readText(o, 'title');
    m.excerpt = readText(o, 'excerpt');
    m.content = readText(o, 'content');
    m.slug = readText(o, 'slug');
    m.category = readText(o, 'category');
    m.thumbnail = readText(o, 'thumbnail');
    m.unit = readText(o, 'unit');
    m.url = readText(o, 'url');
    const highlight = optObject(o, 'highlight');
    m.highlight = highlight ? Highlight.fromJson(highlight) : undefined;
    m.publishedAt = readText(o, 'published_at');
    m.createdAt = readText(o, 'created_at');
    m.link = readText(o, 'link');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      {
        id: this.id,
        domain: this.domain,
        title: this.title,
        excerpt: this.excerpt,
        content: this.content,
        slug: this.slug,
        category: this.category,
        thumbnail: this.thumbnail,
        unit: this.unit,
        url: this.url,
        highlight: this.highlight?.toJson(),
        published_at: this.publishedAt,
        created_at: this.createdAt,
        link: this.link,
      },
      ['highlight'],
    );
  }
}

/** A page of search hits. */
export class TirvaNewsSearchModel {
  data?: DataSearch[];
  meta?: SearchMeta;

  static fromJson(json: unknown): TirvaNewsSearchModel {
    const o = asObject(json, 'search page');
    const m = new TirvaNewsSearchModel();
    m.data = optList(o, 'data', (v, w) => DataSearch.fromJson(v, w));
    const meta = optObject(o, 'meta');
    m.meta = meta ? SearchMeta.fromJson(meta) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ data: this.data?.map((d) => d.toJson()), meta: this.meta?.toJson() }, ['data', 'meta']);
  }
}
