import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { reply } from '../../public-data/models/reply-envelope';

/*
 * The registration history ("registration-history/<u>"): the document check, the feasibility test,
 * the announcement and the rank. Every member is optional; the admission back end refuses coercion,
 * so a value of another JSON type fails the read.
 */

export const statusSchema = object({ id: optional(strict.text), name: optional(strict.text) });
export type Status = Infer<typeof statusSchema>;

/** One entry of a step's timeline. */
export const listDataSchema = object({
  estimated_time: optional(strict.text),
  icon_active: optional(strict.flag),
  note: optional(strict.text),
  status: optional(statusSchema),
  timestamp: optional(strict.text),
  url_icon: optional(strict.text),
  url_icon_dark: optional(strict.text),
});
export type ListData = Infer<typeof listDataSchema>;

/** A step of the history: the document check, the feasibility test and the announcement share its keys. */
export const archiveSchema = object({
  /** Absent, or the entries in order (possibly none). */
  data: optional(list(listDataSchema)),
  icon_active: optional(strict.flag),
  status: optional(statusSchema),
  timestamp: optional(strict.text),
  url_icon: optional(strict.text),
  url_icon_dark: optional(strict.text),
});
export type Archive = Infer<typeof archiveSchema>;
export type Announcement = Archive;

export const rankSchema = object({
  is_final: optional(strict.flag),
  position: optional(strict.whole),
  position_old: optional(strict.whole),
  score: optional(strict.text),
  total_registrant: optional(strict.whole),
  unit: optional(strict.text),
  unit_type: optional(strict.text),
});
export type Rank = Infer<typeof rankSchema>;

export const dataSchema = object({
  announcement: optional(archiveSchema),
  archive: optional(archiveSchema),
  created_at: optional(strict.text),
  feasibility: optional(archiveSchema),
  first_choice: optional(statusSchema),
  id: optional(strict.text),
  info: optional(strict.text),
  /** "archive" or "feasibility" open their section at the start. */
  phase: optional(strict.text),
  rank: optional(rankSchema),
  status: optional(statusSchema),
  track: optional(strict.text),
});
export type Data = Infer<typeof dataSchema>;

/** The reply envelope of the registration history. */
export const ppdbTrackingStatusSchema = reply(dataSchema);
export type PPDBTrackingStatusModel = Infer<typeof ppdbTrackingStatusSchema>;
