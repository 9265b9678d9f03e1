import {
  custom,
  lenient,
  modelBase,
  object,
  optional,
  readAnswer,
  refused,
  withDefault,
  type Infer,
} from '../../../core/json/schema';
import type { DocumentSnapshot } from '../../../platform/documents/document-database';

/**
 * A timestamp as whole seconds since the epoch. The document database writes ISO-8601 texts; a number
 * is taken as seconds already, and an object with "seconds" as the cloud's own form.
 */
const timestampSeconds = custom((v) => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string') {
    const ms = Date.parse(v);
    return Number.isNaN(ms) ? refused : Math.floor(ms / 1000);
  }
  if (typeof v === 'object' && v !== null && typeof (v as { seconds?: unknown }).seconds === 'number') {
    return Math.trunc((v as { seconds: number }).seconds);
  }
  return refused;
}, 'expected a timestamp');

// The messages' back ends coerce: a number where a text belongs is taken as its text.
export const messageSchema = object({
  action_title: optional(lenient.text),
  action_url: withDefault(lenient.text, ''),
  title: withDefault(lenient.text, ''),
  /** HTML from the back ends: sanitised before it is shown. */
  content: withDefault(lenient.text, ''),
  backlink: withDefault(lenient.text, ''),
  tag: withDefault(lenient.text, ''),
  image_background: withDefault(lenient.text, ''),
  /** Whole seconds since the epoch. */
  published_at: optional(timestampSeconds),
  /** The cloud read mark of a personal notification; absent while unread. */
  read_at: optional(timestampSeconds),
});

/** One broadcast message or personal notification, with the device's local marks once merged. */
export class NotificationMenuModel extends modelBase<Infer<typeof messageSchema>>() {
  id?: string;
  /** "read_at" of the message's row in "Message"; 0 is unread. */
  localReadAt?: number;
  /** "delete_at" of the message's row in "Message"; 0 is shown. */
  deleteAt?: number;

  static fromJson(json: unknown, id?: string): NotificationMenuModel {
    return Object.assign(new NotificationMenuModel(), readAnswer(messageSchema, json, 'message'), { id });
  }

  static fromSnapshot(doc: DocumentSnapshot): NotificationMenuModel {
    return NotificationMenuModel.fromJson(doc.data, doc.id);
  }

  /** A copy with the local marks of the message's row. */
  withMarks(localReadAt: number | undefined, deleteAt: number | undefined): NotificationMenuModel {
    const copy = Object.assign(new NotificationMenuModel(), this);
    copy.localReadAt = localReadAt;
    copy.deleteAt = deleteAt;
    return copy;
  }

  get isLocallyRead(): boolean {
    return this.localReadAt !== undefined && this.localReadAt !== 0;
  }

  get isDeleted(): boolean {
    return this.deleteAt !== undefined && this.deleteAt !== 0;
  }
}
