/*
 * Joins the session and two list controllers into one screen with two tabs. Each page receives the
 * same controller instance that supplies its tab's count, so list and badge draw on one source.
 * The login state decides what the second tab shows and whether its count appears, and a change of
 * the signed-in flag makes both controllers run onReady again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { routeTo } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { SessionStore } from '../../../session/auth/session-store';
import { LoginState } from '../../../session/auth/login-state';
import { ScrollHint } from '../../../session/shell/scroll-hint';
import { IndexController } from '../../../session/shell/index-controller';
import { InboxHeader } from '../components/inbox-header';
import { MessageController } from '../controllers/message-controller';
import { NotificationsListController } from '../controllers/notifications-list-controller';
import { MessagesScreen } from './messages-screen';
import { NotificationScreen } from './notification-screen';
import styles from './inbox-screen.module.css';

/**
 * While the login state is still initial the page stays blank, so neither the list nor the login
 * form appears too early. Every remaining state except authenticated falls to the default and
 * shows the login screen inside the tab, with "Kotak Masuk" as its origin.
 */
const NotificationsPage = observer(function NotificationsPage({
  session,
  notifications,
}: {
  session: SessionStore;
  notifications: NotificationsListController;
}) {
  switch (session.loginState) {
    case LoginState.authenticated:
      return <NotificationScreen controller={notifications} />;
    case LoginState.initial:
      return null;
    default:
      return <div className={styles.signIn}>{routeTo('LoginScreen', { from: 'Kotak Masuk' })?.build()}</div>;
  }
});

/**
 * The inbox tab: "Pesan" (broadcast messages with the device's marks) and "Notifikasi" (the signed-in
 * user's personal notifications). Its controllers stay registered between visits of the tab; every
 * visit reads the session anew, and leaving the tab clears the search.
 */
export const InboxScreen = observer(function InboxScreen() {
  const session = useController(SessionStore, () => new SessionStore());
  // No factory is passed, unlike for the other three, so this screen does not say how to create
  // the IndexController.
  const index = useController(IndexController);
  const messages = useController(MessageController, () => new MessageController(), { lifetime: 'kept' });
  const notifications = useController(NotificationsListController, () => new NotificationsListController(), {
    lifetime: 'kept',
  });

  // Reduced to a boolean so that the effect below reacts only to entering or leaving the
  // authenticated state, not to moves between other states.
  const signedIn = session.loginState === LoginState.authenticated;
  // Every visit, and every change of the session while shown, reads the session anew.
  useEffect(() => {
    // Because the controllers are kept, these calls can reach the same instances many times and
    // must tolerate repetition.
    messages.onReady();
    notifications.onReady();
  }, [messages, notifications, signedIn]);
  // Kept apart from the effect above: as a cleanup there, it would also wipe the search whenever
  // the signed-in flag changed.
  useEffect(() => () => messages.clearSearch(), [messages]);

  // The order must match the views below, since tabs and pages are paired by position. When signed
  // out, the second count is forced to 0: a kept controller still holding 4 unread shows no 4 on
  // the badge.
  const items = [
    { title: 'Pesan', count: messages.unreadCount },
    { title: 'Notifikasi', count: signedIn ? notifications.sumUnread : 0 },
  ];
  return (
    <section className={styles.screen} aria-label="Kotak Masuk">
      <CustomTabBar
        label="Kotak Masuk"
        items={items}
        views={[
          <div key="pesan" className={styles.page}>
            <InboxHeader controller={messages} />
            <MessagesScreen controller={messages} />
          </div>,
          <div key="notifikasi" className={styles.page}>
            <NotificationsPage session={session} notifications={notifications} />
          </div>,
        ]}
        isPillStyle={false}
        isBordered={false}
        initialIndex={0}
        isScrollable={false}
        showCount
        showWarning={false}
        swipeable={false}
        onTap={(tab) => void messages.tabOnPressed(tab)}
      />
      <ScrollHint index={index} />
    </section>
  );
});
