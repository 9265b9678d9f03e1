import { list, object, optional, strict, type Infer } from '../../../core/json/schema';
import { newsMetaEntries, newsText, newsWhole } from '../../../session/news/tirva-news-model';

/** Hit counts per content domain. */
const domainSchema = object({
  news: newsWhole,
  information: newsWhole,
  public_service: newsWhole,
  announcement: newsWhole,
  about: newsWhole,
});
export type Domain = Infer<typeof domainSchema>;

const aggregationsSchema = object({ domain: optional(domainSchema) });
export type Aggregations = Infer<typeof aggregationsSchema>;

/** Paging of a search page, with the hit counts per domain. */
const searchMetaSchema = object({ ...newsMetaEntries, aggregations: optional(aggregationsSchema) });
export type SearchMeta = Infer<typeof searchMetaSchema>;

/** Highlighted fragments of a hit's content. */
const highlightSchema = object({ content: optional(list(strict.text)) });
export type Highlight = Infer<typeof highlightSchema>;

/** One search hit. */
export const dataSearchSchema = object({
  id: newsWhole,
  domain: newsText,
  title: newsText,
  excerpt: newsText,
  content: newsText,
  slug: newsText,
  category: newsText,
  thumbnail: newsText,
  unit: newsText,
  url: newsText,
  highlight: optional(highlightSchema),
  published_at: newsText,
  created_at: newsText,
  link: newsText,
});
export type DataSearch = Infer<typeof dataSearchSchema>;

/** A page of search hits. */
export const tirvaNewsSearchSchema = object({
  data: optional(list(dataSearchSchema)),
  meta: optional(searchMetaSchema),
});
export type TirvaNewsSearchModel = Infer<typeof tirvaNewsSearchSchema>;
