/*
 * Shows the notification categories as buttons with unread badges and opens the chosen one. The
 * controller supplies all the numbers: sumAll decides between the empty view and the card,
 * sumUnread fills the summary line, and selectedCount gives each row its badge. As an observer,
 * the component redraws when observable values it read from the controller change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import arrowIcon from '../../../assets/arrow_rounded_right.svg';
import { pushRoute, routeTo } from '../../../core/navigation/routes';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { NetworkPicture } from '../../../ui/components/network-picture';
import { appTheme } from '../../../ui/theme/app-theme';
import type { NotificationsListController } from '../controllers/notifications-list-controller';
import type { NotificationsListModel } from '../models/notifications-list-model';
import styles from './notification-screen.module.css';

/**
 * The collection name selects the data and tags the controller on the next screen, and the title
 * becomes its app bar text. Missing values are sent as empty strings, and nothing opens if there
 * is no route.
 */
function openCategory(category: NotificationsListModel): void {
  const route = routeTo('NotificationMessageScreen', {
    collectionName: category.collectionName ?? '',
    title: category.title ?? '',
  });
  if (route) void pushRoute(route);
}

/** The "Notifikasi" tab of a signed-in user: the categories with notifications, with their unread counts. */
export const NotificationScreen = observer(function NotificationScreen({
  controller,
}: {
  controller: NotificationsListController;
}) {
  // The inbox screen calls onReady on this same controller too, so one visit can trigger it twice
  // and it must bear repetition. Whatever it returns goes to React as the effect's cleanup.
  useEffect(() => controller.onReady(), [controller]);
  const isDark = appTheme.isDark;
  // Tests the total, not the unread sum. With sumAll 5 and sumUnread 0 the categories still
  // appear, just without the summary line.
  if (controller.sumAll === 0) {
    return (
      <EmptyScreen
        darkImageName="notifikasi_empty.riv"
        lightImageName="notifikasi_empty.riv"
        title="Anda belum memiliki notifikasi"
        description="Semua notifikasi Anda nantinya akan dimunculkan disini."
      />
    );
  }
  // Read once for both the condition and the text, so the summary cannot show a zero.
  const unread = controller.sumUnread;
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        {unread > 0 ? (
          <p className={styles.summary}>
            <span className={styles.summaryCount}>{unread}</span>
            <span>Notifikasi belum dibaca</span>
          </p>
        ) : null}
        <ul className={styles.list} aria-label="Kategori notifikasi">
          {controller.shownCategories.map((category) => {
            // The option limits the count to unread messages of this category. Counts of 2 and 0
            // give a badge reading 2 on the first row and none on the second.
            const count = controller.selectedCount(category.collectionName, { isUnreadMessage: true });
            // A category without an icon for the current theme gets an empty source, not the other
            // theme's icon. The same string is the picture's key below, so switching to a
            // different icon mounts a fresh picture instead of reusing the state of the old one.
            const icon = (isDark ? category.darkIcon : category.lightIcon) ?? '';
            return (
              <li key={category.collectionName}>
                <button type="button" className={styles.entry} onClick={() => openCategory(category)}>
                  <span className={styles.icon}>
                    <NetworkPicture key={icon} src={icon} isDark={isDark} className={styles.iconPicture} />
                  </span>
                  <span className={styles.texts}>
                    <span className={styles.title}>{category.title}</span>
                    {category.description ? <span className={styles.description}>{category.description}</span> : null}
                  </span>
                  {count > 0 ? (
                    <span className={styles.badge} aria-label={`${count} belum dibaca`}>
                      {count}
                    </span>
                  ) : null}
                  <AssetIcon src={arrowIcon} color="var(--icon)" width={18} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
});
