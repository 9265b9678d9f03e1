import { asObject, optList, optObject } from '../../../core/json/json-readers';
import { strictInt, strictText, strictTexts, withoutAbsent } from './news-json';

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
    m.news = strictInt(o, 'news');
    m.information = strictInt(o, 'information');
    m.publicService = strictInt(o, 'public_service');
    m.announcement = strictInt(o, 'announcement');
    m.about = strictInt(o, 'about');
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
    m.totalCount = strictInt(o, 'total_count');
    m.totalPage = strictInt(o, 'total_page');
    m.currentPage = strictInt(o, 'current_page');
    m.perPage = strictInt(o, 'per_page');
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
    m.id = strictInt(o, 'id');
    m.domain = strictText(o, 'domain');
    m.title = strictText(o, 'title');
    m.excerpt = strictText(o, 'excerpt');
    m.content = strictText(o, 'content');
    m.slug = strictText(o, 'slug');
    m.category = strictText(o, 'category');
    m.thumbnail = strictText(o, 'thumbnail');
    m.unit = strictText(o, 'unit');
    m.url = strictText(o, 'url');
    const highlight = optObject(o, 'highlight');
    m.highlight = highlight ? Highlight.fromJson(highlight) : undefined;
    m.publishedAt = strictText(o, 'published_at');
    m.createdAt = strictText(o, 'created_at');
    m.link = strictText(o, 'link');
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
