import { list, object, optional, strict, type Infer, type Schema } from '../../core/json/schema';

// The news service's answers are read strictly: a value of the wrong type (an id sent as text) fails
// the whole answer instead of being converted.
export const newsText = optional(strict.text);
export const newsWhole = optional(strict.whole);

/** Paging of a news page. */
export const newsMetaEntries = {
  total_count: newsWhole,
  total_page: newsWhole,
  current_page: newsWhole,
  per_page: newsWhole,
};
const metaSchema = object(newsMetaEntries);
export type Meta = Infer<typeof metaSchema>;

export const createdBySchema = object({ name: newsText, unit_name: newsText });
export type CreatedBy = Infer<typeof createdBySchema>;

const tagsSchema = object({
  id: newsWhole,
  data_id: newsWhole,
  tag_id: newsWhole,
  tag_name: newsText,
  type: newsText,
});
export type Tags = Infer<typeof tagsSchema>;

/** One news item. */
const dataNewsSchema = object({
  id: newsWhole,
  title: newsText,
  excerpt: newsText,
  slug: newsText,
  image: newsText,
  category: newsText,
  author: newsText,
  reporter: newsText,
  editor: newsText,
  video: newsText,
  source: newsText,
  tags: optional(list(tagsSchema)),
  status: newsText,
  is_live: newsWhole,
  created_by: optional(createdBySchema),
  published_at: newsText,
  link: newsText,
  created_at: newsText,
  updated_at: newsText,
});
/** `readAt` is the device's read mark from the table "News" (0 = unread), never sent. */
export type DataNews = Infer<typeof dataNewsSchema> & { readAt?: number };

/** A page of news: the items and the paging block, each absent when the answer lacks it. */
export const tirvaNewsSchema: Schema<TirvaNewsModel> = object({
  data: optional(list(dataNewsSchema)),
  meta: optional(metaSchema),
});
export interface TirvaNewsModel {
  data?: DataNews[];
  meta?: Meta;
}
