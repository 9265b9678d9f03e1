import { list, object, optional, strict, type Infer } from '../../../core/json/schema';
import { rwReply, userSchema } from './rw-activity-models';

/** Author of a comment: the post author's record. */
export type CommentUser = Infer<typeof userSchema>;

/** One comment or reply; a reply names its top-level comment in `parentId`. */
export const commentDataSchema = object({
  id: optional(strict.text),
  description: optional(strict.text),
  post_id: optional(strict.text),
  user_id: optional(strict.text),
  created_at: optional(strict.text),
  comment_at: optional(strict.text),
  updated_at: optional(strict.text),
  parent_id: optional(strict.text),
  user: optional(userSchema),
});
export type CommentData = Infer<typeof commentDataSchema>;

export const commentSchema = rwReply(list(commentDataSchema));
export type CommentModel = Infer<typeof commentSchema>;
