/*
 * Describes the answer with a member's statistics: a strict record of optional fields inside the
 * shared reply envelope, with types inferred from the schemas so that the two cannot drift apart.
 */
import { object, optional, strict, type Infer } from '../../../core/json/schema';
import { idNameSchema, rwReply } from './rw-activity-models';

/** The area of a member's statistics. */
export type ProfileLocation = Infer<typeof idNameSchema>;

/**
 * The field rw is text, so a value such as "007" keeps its zeros. The three counts must be JSON
 * whole numbers: "2" as text fails the whole answer.
 */
export const dataProfileRWSchema = object({
  id: optional(strict.text),
  name: optional(strict.text),
  photo: optional(strict.text),
  rw: optional(strict.text),
  location_id: optional(strict.text),
  created_at: optional(strict.text),
  updated_at: optional(strict.text),
  posts_count: optional(strict.whole),
  comments_count: optional(strict.whole),
  likes_count: optional(strict.whole),
  location: optional(idNameSchema),
});
export type DataProfileRW = Infer<typeof dataProfileRWSchema>;

/** The reply of a member's statistics. */
export const userRWSchema = rwReply(dataProfileRWSchema);
export type UserRWModel = Infer<typeof userRWSchema>;
