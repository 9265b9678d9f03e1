import { lenient, object, optional, withDefault, type Infer } from '../../../core/json/schema';

/** One category of personal notifications ("mirvane", "ppdb", …), as the document database holds it. */
export const notificationsListSchema = object({
  dark_icon: optional(lenient.text),
  light_icon: withDefault(lenient.text, ''),
  title: withDefault(lenient.text, ''),
  description: withDefault(lenient.text, ''),
  /** The category name the notification paths are built from. */
  collection_name: withDefault(lenient.text, ''),
});

export type NotificationsListModel = Infer<typeof notificationsListSchema>;
