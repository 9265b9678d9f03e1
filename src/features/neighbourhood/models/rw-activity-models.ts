import { list, object, optional, strict, type Infer, type Schema } from '../../../core/json/schema';

// The neighbourhood service's records are read strictly: a value of another JSON type fails the whole
// answer. Absent or null keys stay absent; an empty list stays an empty one.

/** The answer envelope of every read: its code, message and `data`. */
export function rwReply<T>(data: Schema<T>) {
  return object({ code: optional(strict.whole), message: optional(strict.text), data: optional(data) });
}

/** An author (of a post or a comment). */
export const userSchema = object({
  id: optional(strict.text),
  name: optional(strict.text),
  photo: optional(strict.text),
});
export type User = Infer<typeof userSchema>;

/** The two-key record of an area or a post category. */
export const idNameSchema = object({ id: optional(strict.text), name: optional(strict.text) });

export const photosSchema = object({ url: optional(strict.text) });
export type Photos = Infer<typeof photosSchema>;

/** Area of a post. */
export type Location = Infer<typeof idNameSchema>;

export const postCategoriesSchema = object({ category_id: optional(strict.text), post_id: optional(strict.text) });
export type PostCategories = Infer<typeof postCategoriesSchema>;

/** One post; equal only to itself. Its like and comment counters change in place. */
export const dataRWSchema = object({
  id: optional(strict.text),
  description: optional(strict.text),
  photos: optional(list(photosSchema)),
  user_id: optional(strict.text),
  location_id: optional(strict.text),
  created_at: optional(strict.text),
  updated_at: optional(strict.text),
  likes_count: optional(strict.whole),
  comments_count: optional(strict.whole),
  is_liked: optional(strict.flag),
  location: optional(idNameSchema),
  user: optional(userSchema),
  post_categories: optional(list(postCategoriesSchema)),
});
export type DataRW = Infer<typeof dataRWSchema>;

export const linksSchema = object({
  url: optional(strict.text),
  label: optional(strict.text),
  active: optional(strict.flag),
});
export type Links = Infer<typeof linksSchema>;

/** One page of posts with its paging data. */
export const dataPagesSchema = object({
  current_page: optional(strict.whole),
  data: optional(list(dataRWSchema)),
  first_page_url: optional(strict.text),
  from: optional(strict.whole),
  last_page: optional(strict.whole),
  last_page_url: optional(strict.text),
  links: optional(list(linksSchema)),
  next_page_url: optional(strict.text),
  path: optional(strict.text),
  per_page: optional(strict.whole),
  prev_page_url: optional(strict.text),
  to: optional(strict.whole),
  total: optional(strict.whole),
});
export type DataPages = Infer<typeof dataPagesSchema>;

/** The reply of one page of posts. */
export const listRWActivitySchema = rwReply(dataPagesSchema);
export type ListRWActivityModel = Infer<typeof listRWActivitySchema>;

/** One post category. */
export type DataFilterRW = Infer<typeof idNameSchema>;

/** The reply of the category list. */
export const filterRWActivitiesSchema = rwReply(list(idNameSchema));
export type FilterRWActivitiesModel = Infer<typeof filterRWActivitiesSchema>;

export enum CameraType {
  camera = 'camera',
  gallery = 'gallery',
}
