import { asObject, optString } from '../../../core/json/json-readers';

/** One category of personal notifications ("mirvane", "ppdb", …). */
export class NotificationsListModel {
  darkIcon?: string;
  lightIcon?: string;
  title?: string;
  description?: string;
  /** The category name the notification paths are built from. */
  collectionName?: string;

  static fromJson(json: unknown): NotificationsListModel {
    const o = asObject(json, 'category');
    const m = new NotificationsListModel();
    m.darkIcon = optString(o, 'dark_icon');
    m.lightIcon = optString(o, 'light_icon') ?? '';
    m.title = optString(o, 'title') ?? '';
    m.description = optString(o, 'description') ?? '';
    m.collectionName = optString(o, 'collection_name') ?? '';
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      dark_icon: this.darkIcon ?? '',
      title: this.title,
      light_icon: this.lightIcon,
      description: this.description,
      collection_name: this.collectionName,
    };
  }
}
