import { asObject, optList, optObject } from '../../../core/json/json-readers';
import { readInt, readText, withoutAbsent } from '../../../session/news/news-json';
import { CreatedBy } from '../../../session/news/tirva-news-model';

/** One headline: a news item of the headline service, with its related news kept as sent. */
export class HeadlineNews {
  id?: number;
  title?: string;
  category?: string;
  image?: string;
  slug?: string;
  author?: string;
  reporter?: string;
  editor?: string;
  createdBy?: CreatedBy;
  createdAt?: string;
  publishedAt?: string;
  relatedNews?: unknown;
  link?: string;

  static fromJson(json: unknown, what = 'headline'): HeadlineNews {
    const o = asObject(json, what);
    const m = new HeadlineNews();
    m.id = readInt(o, 'id');
    m.title = readText(o, 'title');
    m.category = readText(o, 'category');
    m.image = readText(o, 'image');
    m.slug = readText(o, 'slug');
    m.author = readText(o, 'author');
    m.reporter = readText(o, 'reporter');
    m.editor = readText(o, 'editor');
    const createdBy = optObject(o, 'created_by');
    m.createdBy = createdBy ? CreatedBy.fromJson(createdBy) : undefined;
    m.createdAt = readText(o, 'created_at');
    m.publishedAt = readText(o, 'published_at');
    m.relatedNews = o.related_news;
    m.link = readText(o, 'link');
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent(
      {
        id: this.id,
        title: this.title,
        category: this.category,
        image: this.image,
        slug: this.slug,
        author: this.author,
        reporter: this.reporter,
        editor: this.editor,
        created_by: this.createdBy?.toJson(),
        created_at: this.createdAt,
        published_at: this.publishedAt,
        related_news: this.relatedNews,
        link: this.link,
      },
      ['created_by'],
    );
  }
}

export class HeadlineNewsModel {
  data?: HeadlineNews[];

  static fromJson(json: unknown): HeadlineNewsModel {
    const m = new HeadlineNewsModel();
    m.data = optList(asObject(json, 'headline list'), 'data', (v, w) => HeadlineNews.fromJson(v, w));
    return m;
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ data: this.data?.map((d) => d.toJson()) }, ['data']);
  }
}
