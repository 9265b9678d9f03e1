import { anything, list, object, optional, type Infer } from '../../../core/json/schema';
import { createdBySchema, newsText, newsWhole } from '../../../session/news/tirva-news-model';

/** One headline: a news item of the headline service, with its related news kept as sent. */
const headlineNewsSchema = object({
  id: newsWhole,
  title: newsText,
  category: newsText,
  image: newsText,
  slug: newsText,
  author: newsText,
  reporter: newsText,
  editor: newsText,
  created_by: optional(createdBySchema),
  created_at: newsText,
  published_at: newsText,
  related_news: optional(anything),
  link: newsText,
});
export type HeadlineNews = Infer<typeof headlineNewsSchema>;

export const headlineNewsListSchema = object({ data: optional(list(headlineNewsSchema)) });
export type HeadlineNewsModel = Partial<Infer<typeof headlineNewsListSchema>>;
