/*
 * Draws the feed, the composer or the user's own page above a bar of three buttons, and wires
 * together the three controllers behind them. The shell controller's selectedIndex decides which
 * page is mounted, and bar taps reach it through onTapItem. The shell clears the composer through
 * a callback, and a finished post travels the other way: the composer hands it to the list, then
 * moves the shell back to the feed. The controllers sit in the container while the screen is
 * mounted, so page switches leave their state alone, and they are removed on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ImagePicker } from '../../../platform/media/image-picker';
import { showTitledSnackBar } from '../../../ui/components/titled-snack-bar';
import { AddRwActivitiesController } from '../controllers/add-rw-activities-controller';
import { RwReportPostSentBottomSheet } from '../../../ui/report/rw-report-post-sent-bottom-sheet';
import { closeSheet, newListActivitiesController, readUserId, showError } from '../controllers/feed-wiring';
import { ListActivitiesController } from '../controllers/list-activities-controller';
import {
  COMPOSER_ITEM,
  FEED_ITEM,
  OWN_PAGE_ITEM,
  RwActivitiesController,
} from '../controllers/rw-activities-controller';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { AddRwActivitiesScreen } from './add-rw-activities-screen';
import { ListRwActivitiesScreen, showPostReportForm } from './list-rw-activities-screen';
import styles from './rw-activities.module.css';
import { lateComponent } from '../../../platform/support/late-component';
import { LateArea } from '../../../ui/components/late-area';
import { ownPageCode } from './rw-pages';

// The own page is also opened from the other pages: one chunk, loaded when first shown.
const ProfileRwActivitiesScreen = lateComponent(() => ownPageCode().then((m) => m.ProfileRwActivitiesScreen));

/**
 * Resolves once the sheet's promise settles. closeBelow is handed on as closeOverlay and is false
 * unless the caller asks for it.
 */
const showReportSent = async (closeBelow = false) => {
  await showZivBottomSheet(<RwReportPostSentBottomSheet />, { label: 'Terima kasih', closeOverlay: closeBelow });
};

/** "Konfirmasi Batal Posting": true when the post is given up. */
async function confirmLeaveComposer(): Promise<boolean> {
  // Both buttons answer through the sheet's close callback, the first with true and the second
  // with false, and that value is what the await returns.
  const answer = await showZivBottomSheet<boolean>(
    (close) => (
      <div className={styles.confirm}>
        <p>Apakah Anda yakin akan membatalkan postingan ini?</p>
        <BuildRoundedButton
          backgroundColor="transparent"
          foregroundColor="var(--info-blue)"
          borderColor="var(--info-blue)"
          onPressed={() => close(true)}
        >
          Ya, batalkan postingan
        </BuildRoundedButton>
        <BuildRoundedButton
          backgroundColor="var(--info-blue)"
          foregroundColor="var(--on-fill)"
          onPressed={() => close(false)}
        >
          Tetap lanjutkan
        </BuildRoundedButton>
      </div>
    ),
    { title: 'Konfirmasi Batal Posting' },
  );
  // The strict comparison turns a sheet that was closed without an answer into false, so giving up
  // the post takes an explicit yes.
  return answer === true;
}

/**
 * Looked up by selectedIndex, so the order has to follow the values of FEED_ITEM, COMPOSER_ITEM
 * and OWN_PAGE_ITEM.
 */
const CONTENT_EVENTS = ['view_rw_activities_general', 'view_add_rw_activities', 'view_rw_activities_profile'];

function Avatar({ shell }: { shell: RwActivitiesController }) {
  const stats = shell.stats;
  // A status other than 'loaded', missing data and a missing photo all become an empty string, for
  // which a blank span of the same class takes the picture's place.
  const photo = stats.status === 'loaded' ? (stats.value.data?.photo ?? '') : '';
  return photo ? <img className={styles.barAvatar} src={photo} alt="" /> : <span className={styles.barAvatar} />;
}

/** The neighbourhood section: the feed, the composer and the own page under a bar of three items. */
export const RwActivitiesScreen = observer(function RwActivitiesScreen({ userId }: { userId: string }) {
  // The initialiser form of useState keeps the same controllers across renders. putOrFind returns
  // an instance that is already registered, so the factories run just for those that are not.
  const [{ shell, composer }] = useState(() => {
    const list = container.putOrFind(ListActivitiesController, () =>
      newListActivitiesController(showReportSent, showPostReportForm),
    );
    // The shell and the composer built here share this one repository.
    const repository = new RWActivitiesRepository();
    const frame = container.putOrFind(
      RwActivitiesController,
      () =>
        new RwActivitiesController({
          repository,
          list,
          readUserId,
          confirmLeaveComposer,
          // composer is declared further down, so it has to be read inside the arrow. Passing
          // composer.clearAllData directly would touch the constant before it is initialised and
          // throw; the shell must not call this from its constructor for the same reason.
          clearComposer: () => composer.clearAllData(),
          showError,
          showReportSent,
          closeSheet,
        }),
    );
    const composer = container.putOrFind(
      AddRwActivitiesController,
      () =>
        new AddRwActivitiesController({
          repository,
          // Looked up when the composer asks for it, so ImagePicker need not be registered yet
          // when this screen is built.
          picker: () => container.find(ImagePicker),
          showInfo: showTitledSnackBar,
          showError,
          // The list receives the new post first, but the return to the feed does not wait for
          // showPosted to finish. The index is set directly instead of through leaveComposer,
          // which is the route of the cancel button.
          onPosted: (post) => {
            void list.showPosted(post);
            frame.selectIndex(FEED_ITEM);
          },
        }),
    );
    return { shell: frame, composer };
  });
  // Taken from the shell and not from the initialiser, so the effect and the feed work on the very
  // list the shell holds, even when putOrFind returned an existing shell.
  const list = shell.list;
  useEffect(() => {
    // Set before the requests start, so that code run by them already finds the current user. The
    // three requests are not awaited and must not rely on finishing in this order.
    list.currentUserId = userId;
    void shell.getUserRW(userId);
    void list.getListCity();
    void list.loadFirstPage();
    // Container entries do not go away with the component. Left in place, putOrFind would give the
    // next mount a disposed list and controllers whose callbacks still point at the earlier mount.
    return () => {
      list.dispose();
      container.delete(ListActivitiesController, { force: true });
      container.delete(RwActivitiesController, { force: true });
      container.delete(AddRwActivitiesController, { force: true });
    };
  }, [shell, list, userId]);
  const index = shell.selectedIndex;
  // Logs once for the page shown first and again after each change of index; a render with the
  // same index logs nothing. An index without an entry in CONTENT_EVENTS is skipped.
  useEffect(() => {
    const event = CONTENT_EVENTS[index];
    if (event) void AnalyticsHelper.setLogEvent(event);
  }, [index]);

  // The array order is the order in the bar. Each title is also the button's aria-label, which
  // matters for the composer, whose button shows an icon without text.
  const items = [
    { index: FEED_ITEM, title: 'Umum' },
    { index: COMPOSER_ITEM, title: 'Tulis postingan' },
    { index: OWN_PAGE_ITEM, title: 'Profil' },
  ];
  // An index that is neither the composer's nor the own page's falls through to the feed. The own
  // page sits in a LateArea because its code may still be loading when the item is tapped.
  return (
    <div className={styles.screen} data-testid="rw-activities">
      <div className={styles.content}>
        {index === COMPOSER_ITEM ? (
          <AddRwActivitiesScreen
            controller={composer}
            currentUserId={userId}
            onCancel={() => void shell.leaveComposer()}
          />
        ) : index === OWN_PAGE_ITEM ? (
          <LateArea name="rw-own-page" full>
            <ProfileRwActivitiesScreen userId={userId} currentUserId={userId} isProfileTab />
          </LateArea>
        ) : (
          <ListRwActivitiesScreen controller={list} userId={userId} />
        )}
      </div>
      <nav className={styles.bar} aria-label="Menu Kegiatan RW">
        {items.map((item) => (
          <button
            key={item.index}
            type="button"
            className={index === item.index ? styles.barItemOn : styles.barItem}
            aria-current={index === item.index ? 'page' : undefined}
            aria-label={item.title}
            onClick={() => void shell.onTapItem(item.index)}
          >
            {item.index === OWN_PAGE_ITEM ? (
              <Avatar shell={shell} />
            ) : item.index === COMPOSER_ITEM ? (
              <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="var(--info-blue)" />
                <path d="M12 7v10M7 12h10" stroke="var(--on-fill)" strokeWidth="2" />
              </svg>
            ) : (
              <svg className={styles.barIcon} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M3 11l9-7 9 7v9h-6v-6H9v6H3z" fill="currentColor" />
              </svg>
            )}
            {item.index === COMPOSER_ITEM ? null : <span>{item.title}</span>}
          </button>
        ))}
      </nav>
    </div>
  );
});

export default RwActivitiesScreen;
