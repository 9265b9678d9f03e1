import type { NoParams } from '../../core/navigation/core-routes';
import type { ServiceManifest } from '../../core/services/service-manifest';
import type { NotificationMenuModel } from './models/notification-menu-model';
import { loadOnce } from '../../platform/support/load-once';

export interface InboxRouteParams {
  /** The inbox tab's body: the "Pesan" and "Notifikasi" tabs. */
  InboxScreen: NoParams;
  /**
   * One inbox message in full. From a list it comes with the `message`; from a tapped push only by
   * id: a broadcast message of "messages", or, with `category`, the user's personal notification of
   * that category (marked read on open).
   */
  InboxDetailScreen: { messageId: string; category?: string; message?: NotificationMenuModel };
  /** One category's personal notifications, under its title. */
  NotificationMessageScreen: { collectionName: string; title: string };
}

/** The inbox: broadcast messages with device-local marks, and personal notifications. */
export const inboxService: ServiceManifest = {
  id: 'inbox',
  routes: {
    InboxScreen: { load: loadOnce(() => import('./screens/inbox-screen').then((m) => m.InboxScreen)) },
    InboxDetailScreen: {
      load: loadOnce(() => import('./screens/inbox-detail-screen').then((m) => m.InboxDetailScreen)),
    },
    NotificationMessageScreen: {
      load: loadOnce(() => import('./screens/notification-message-screen').then((m) => m.NotificationMessageScreen)),
    },
  },
  tables: [
    {
      name: 'Message',
      create: 'CREATE TABLE Message (id TEXT PRIMARY KEY,read_at INTEGER,delete_at INTEGER)',
      userData: true,
    },
  ],
};
