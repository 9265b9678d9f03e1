import { FormatException } from '../../../core/json/format-exception';
import { asObject, optString, type JsonObject } from '../../../core/json/json-readers';
import type { DocumentSnapshot } from '../../../platform/documents/document-database';

/**
 * A timestamp field as whole seconds since the epoch. The document database writes ISO-8601 texts;
 * a number is taken as seconds already, and an object with "seconds" as the cloud's own form.
 */
export function optTimestampSeconds(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string') {
    const ms = Date.parse(v);
    if (Number.isNaN(ms)) throw new FormatException(`${key}: expected a timestamp`);
    return Math.floor(ms / 1000);
  }
  if (typeof v === 'object' && typeof (v as { seconds?: unknown }).seconds === 'number') {
    return Math.trunc((v as { seconds: number }).seconds);
  }
  throw new FormatException(`${key}: expected a timestamp`);
}

/** One broadcast message or personal notification, with the device's local marks once merged. */
export class NotificationMenuModel {
  id?: string;
  actionTitle?: string;
  actionUrl?: string;
  title?: string;
  /** HTML from the back ends: sanitised before it is shown. */
  content?: string;
  backlink?: string;
  tag?: string;
  imageBackground?: string;
  /** Whole seconds since the epoch. */
  publishedAt?: number;
  /** The cloud read mark of a personal notification; absent while unread. */
  readAt?: number;
  /** "read_at" of the message's row in "Message"; 0 is unread. */
  localReadAt?: number;
  /** "delete_at" of the message's row in "Message"; 0 is shown. */
  deleteAt?: number;

  static fromJson(json: unknown, id?: string): NotificationMenuModel {
    const o = asObject(json, 'message');
    const m = new NotificationMenuModel();
    m.id = id;
    m.actionTitle = optString(o, 'action_title');
    m.actionUrl = optString(o, 'action_url') ?? '';
    m.title = optString(o, 'title') ?? '';
    m.content = optString(o, 'content') ?? '';
    m.backlink = optString(o, 'backlink') ?? '';
    m.tag = optString(o, 'tag') ?? '';
    m.imageBackground = optString(o, 'image_background') ?? '';
    m.publishedAt = optTimestampSeconds(o, 'published_at');
    m.readAt = optTimestampSeconds(o, 'read_at');
    return m;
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

  toJson(): Record<string, unknown> {
    return {
      action_url: this.actionUrl ?? '',
      actionTitle: this.actionTitle ?? '',
      title: this.title ?? '',
      content: this.content ?? '',
      backlink: this.backlink ?? '',
      tag: this.tag ?? '',
      image_background: this.imageBackground ?? '',
      published_at: this.publishedAt ?? 0,
      read_at: this.readAt ?? 0,
    };
  }
}
