/*
 * Lists one category's personal notifications and opens a tapped one. The controller is created
 * for the collection name in the route, and its loaded flag and list choose between a progress
 * bar, an empty view and the rows. All rows are drawn at once, and unread is judged by the
 * notification's own readAt, not by a local mark.
 */
import { observer } from 'mobx-react-lite';
import { pushRoute, routeTo } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { MessageRow } from '../components/message-row';
import { NotificationMessageController } from '../controllers/notification-message-controller';
import { withDateBands } from '../helpers/message-dates';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import type { InboxRouteParams } from '../service';
import styles from './inbox-lists.module.css';

/** Marks the notification read, then opens it (also when the mark could not be saved). */
async function openNotification(controller: NotificationMessageController, message: NotificationMenuModel) {
  // Awaited, so navigation starts only after the attempt to save. This relies on markRead
  // resolving even when saving fails, since a rejection would skip the lines below.
  await controller.markRead(message.id ?? '');
  // The message goes along, so the detail screen shows it without loading; the category would
  // matter only for a load by id.
  const route = routeTo('InboxDetailScreen', { messageId: message.id ?? '', category: controller.doc, message });
  if (route) void pushRoute(route);
}

/** One category's personal notifications, newest first, under the category's title. */
export const NotificationMessageScreen = observer(function NotificationMessageScreen({
  collectionName,
  title,
}: InboxRouteParams['NotificationMessageScreen']) {
  // The tag tells the controllers of different categories apart, as they share one class. Without
  // it, two collection names would ask for the same registration.
  const controller = useController(
    NotificationMessageController,
    () => new NotificationMessageController(collectionName),
    {
      tag: collectionName,
    },
  );
  const list = controller.notificationMessage;
  const now = new Date();
  let body;
  // Must be tested before the length: a list that has not loaded can also be empty, and would be
  // announced as having no notifications.
  if (!controller.isLoaded) body = <ZivLinearProgressIndicator label="Memuat notifikasi" />;
  else if (list.length === 0) {
    body = (
      <EmptyScreen
        darkImageName="icon_empty_data_dark.svg"
        lightImageName="icon_empty_data_light.svg"
        title="Anda belum memiliki notifikasi"
        description="Semua notifikasi Anda nantinya akan dimunculkan disini."
      />
    );
  } else {
    // A row is unread only while readAt is undefined, so any other value removes the dot. The
    // index serves as key just for items without an id.
    body = (
      <ul className={styles.list} aria-label={title}>
        {withDateBands(list, now).map(({ item, band }, i) => (
          <MessageRow
            key={item.id ?? `row-${i}`}
            message={item}
            band={band}
            isUnread={item.readAt === undefined}
            showDot
            now={now}
            onTap={(message) => void openNotification(controller, message)}
          />
        ))}
      </ul>
    );
  }
  // The app bar stays outside the body, so the title is present while loading and when the list is
  // empty.
  return (
    <div className={styles.screen} data-testid="notification-message-screen">
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.scroll}>{body}</div>
    </div>
  );
});
