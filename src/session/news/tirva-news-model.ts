import { asObject, optList, optObject, type JsonObject } from '../../core/json/json-readers';
import { readInt, readText, withoutAbsent } from './news-json';

/** Paging of a news page. */
export class Meta {
  totalCount?: number;
  totalPage?: number;
  currentPage?: number;
  perPage?: number;

  static fromJson(json: unknown): Meta {
    const o = asObject(json, 'meta');
    const m = new Meta();
    m.totalCount = readInt(o, 'total_count');
    m.totalPage = readInt(o, 'total_page');
    m.currentPage = readInt(o, 'current_page');
    m.perPage = readInt(o, 'per_page');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      {
        total_count: this.totalCount,
        total_page: this.totalPage,
        current_page: this.currentPage,
        per_page: this.perPage,
      },
      [],
    );
  }
}

export class CreatedBy {
  name?: string;
  unitName?: string;

  static fromJson(json: unknown): CreatedBy {
    const o = asObject(json, 'created_by');
    const m = new CreatedBy();
    m.name = readText(o, 'name');
    m.unitName = readText(o, 'unit_name');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ name: this.name, unit_name: this.unitName }, []);
  }
}

export class Tags {
  id?: number;
  dataId?: number;
  tagId?: number;
  tagName?: string;
  type?: string;

  static fromJson(json: unknown, what = 'tag'): Tags {
    const o = asObject(json, what);
    const m = new Tags();
    m.id = readInt(o, 'id');
    m.dataId = readInt(o, 'data_id');
    m.tagId = readInt(o, 'tag_id');
    m.tagName = readText(o, 'tag_name');
    m.type = readText(o, 'type');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      { id: this.id, data_id: this.dataId, tag_id: this.tagId, tag_name: this.tagName, type: this.type },
      [],
    );
  }
}

/** One news item. `readAt` is the device's read mark from the table "News" (0 = unread), never sent. */
export class DataNews {
  id?: number;
  title?: string;
  excerpt?: string;
  slug?: string;
  image?: string;
  category?: string;
  author?: string;
  reporter?: string;
  editor?: string;
  video?: string;
  source?: string;
  tags?: Tags[];
  status?: string;
  isLive?: number;
  createdBy?: CreatedBy;
  publishedAt?: string;
  link?: string;
  createdAt?: string;
  updatedAt?: string;
  readAt?: number;

  static fromJson(json: unknown, what = 'news'): DataNews {
    const o = asObject(json, what);
    const m = new DataNews();
    m.id = readInt(o, 'id');
    m.title = readText(o, 'title');
    m.excerpt = readText(o, 'excerpt');
    m.slug = readText(o, 'slug');
    m.image = readText(o, 'image');
    m.category = readText(o, 'category');
    m.author = readText(o, 'author');
    m.reporter = readText(o, 'reporter');
    m.editor = readText(o, 'editor');
    m.video = readText(o, 'video');
    m.source = readText(o, 'source');
    m.tags = optList(o, 'tags', (v, w) => Tags.fromJson(v, w));
    m.status = readText(o, 'status');
    m.isLive = readInt(o, 'is_live');
    const createdBy = optObject(o, 'created_by');
    m.createdBy = createdBy ? CreatedBy.fromJson(createdBy) : undefined;
    m.publishedAt = readText(o, 'published_at');
    m.link = readText(o, 'link');
    m.createdAt = readText(o, 'created_at');
    m.updatedAt = readText(o, 'updated_at');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      {
        id: this.id,
        title: this.title,
        excerpt: this.excerpt,
        slug: this.slug,
        image: this.image,
        category: this.category,
        author: this.author,
        reporter: this.reporter,
        editor: this.editor,
        video: this.video,
        source: this.source,
        tags: this.tags?.map((t) => t.toJson()),
        status: this.status,
        is_live: this.isLive,
        created_by: this.createdBy?.toJson(),
        published_at: this.publishedAt,
        link: this.link,
        created_at: this.createdAt,
        updated_at: this.updatedAt,
      },
      ['tags', 'created_by'],
    );
  }
}

/** A page of news: the items and the paging block, each absent when the answer lacks it. */
export class TirvaNewsModel {
  data?: DataNews[];
  meta?: Meta;

  static fromJson(json: unknown): TirvaNewsModel {
    const o: JsonObject = asObject(json, 'news page');
    const m = new TirvaNewsModel();
    m.data = optList(o, 'data', (v, w) => DataNews.fromJson(v, w));
    const meta = optObject(o, 'meta');
    m.meta = meta ? Meta.fromJson(meta) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ data: this.data?.map((d) => d.toJson()), meta: this.meta?.toJson() }, ['data', 'meta']);
  }
}
