/*
 * Draws the broadcast messages held by the controller, or one of four other views when there are
 * none to show. The cases are tested in order: no list because of the connection or a failure,
 * still loading, then an empty inbox or a search without hits. Only after these does the list
 * itself follow. Tapping a row opens the detail screen and has the controller store the read mark.
 */
import { observer } from 'mobx-react-lite';
import { pushRoute, routeTo } from '../../../core/navigation/routes';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { useConnectionLost } from '../../../ui/components/use-connection-lost';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { IndexController } from '../../../session/shell/index-controller';
import { useController } from '../../../platform/container/use-controller';
import { MessageRow } from '../components/message-row';
import { useGrowingList } from '../components/use-growing-list';
import type { MessageController } from '../controllers/message-controller';
import { withDateBands } from '../helpers/message-dates';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import styles from './inbox-lists.module.css';

/** Opens the message in full; the read mark is written at once, without waiting for the screen. */
function openMessage(controller: MessageController, message: NotificationMenuModel): void {
  // Passing the message itself lets the detail screen draw it at once without loading it by id.
  const route = routeTo('InboxDetailScreen', { messageId: message.id ?? '', message });
  if (route) void pushRoute(route);
  void controller.updateLocalData(message);
}

/** The "Pesan" list: day bands, unread dots, the shown (not deleted) messages; or its empty views. */
export const MessagesScreen = observer(function MessagesScreen({ controller }: { controller: MessageController }) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const index = useController(IndexController);
  // Follows the badge status, not the presence of a list. Messages may already be drawn while this
  // is false; a progress bar then stands above them and the unread dots are held back.
  const loaded = controller.badgeStatus === 'loaded';
  const shown = controller.visibleMessages;
  // Only the first growing.shown rows are drawn. With 50 messages and a limit of 20, that is 20
  // rows plus an end marker handed to the hook through setEnd; the marker goes once the limit
  // reaches the full length.
  const growing = useGrowingList(shown.length);
  // Matters only while there are no rows and no list has come. Messages already on screen stay
  // there when the connection drops.
  const connectionLost = useConnectionLost();
  // No list has come: offline (or refused) that is no empty inbox, whatever the bar's dot says.
  if (shown.length === 0 && !controller.hasList && (connectionLost || controller.listFailed)) {
    return (
      <div className={styles.scroll}>
        {new StatusHandlerScreen().serverErrorWidget(controller.retryList, { context: container.find(AppNavigator) })}
      </div>
    );
  }
  if (!loaded && shown.length === 0) return <ZivLinearProgressIndicator label="Memuat pesan" />;
  // Zero here counts the visible messages after search and deletions, so the search text must tell
  // the two cases apart: empty text means an empty inbox, any other text is repeated to the user
  // as the keyword.
  if (shown.length === 0) {
    return controller.searchText === '' ? (
      <EmptyScreen
        darkImageName="inbox_empty.riv"
        lightImageName="inbox_empty.riv"
        title="Anda tidak memiliki pesan masuk"
        description="Semua pesan yang masuk akan ditampilkan di sini."
      />
    ) : (
      <EmptyScreen
        darkImageName="not_found.riv"
        lightImageName="not_found.riv"
        title="Tidak dapat menemukan pesan"
        description={'Sayangnya kami tidak dapat menemukan\npesan dengan kata kunci'}
        keyword={controller.searchText}
      />
    );
  }
  // One moment serves all bands and rows, so a render around midnight cannot mix two days.
  const now = new Date();
  return (
    <div
      ref={(element) => {
        // One scroll element serves two users: the growing list as its root, and the shell's
        // scroll controller. A ref set for only one would leave the other without its element.
        growing.setRoot(element);
        return index.scrollController.ref(element);
      }}
      className={styles.scroll}
      data-testid="message-list"
    >
      {loaded ? null : <ZivLinearProgressIndicator label="Memuat tanda baca" />}
      <ul className={styles.list} aria-label="Pesan">
        {withDateBands(shown.slice(0, growing.shown), now).map(({ item, band }, i) => (
          <MessageRow
            key={item.id ?? `row-${i}`}
            message={item}
            band={band}
            isUnread={item.localReadAt === 0}
            showDot={loaded}
            fallbackTag="Wendaro"
            now={now}
            onTap={(message) => openMessage(controller, message)}
          />
        ))}
      </ul>
      {growing.shown < shown.length ? <div ref={growing.setEnd} className={styles.more} aria-hidden="true" /> : null}
    </div>
  );
});
