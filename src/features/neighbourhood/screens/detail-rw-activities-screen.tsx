/*
 * Shows a single post on its own page and carries changes to its likes and comments back to the
 * lists behind it. A DetailRwActivityController holds the working copy of the like state and
 * comment count while the page is open. The back handler is the point where these reach the feed
 * and the opening user page, so a way out that skips it would leave them with the old numbers.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { RwPostCard } from '../components/rw-post-card';
import { DetailRwActivityController } from '../controllers/detail-rw-activity-controller';
import { showError } from '../controllers/feed-wiring';
import { ListActivitiesController } from '../controllers/list-activities-controller';
import type { ProfileController } from '../controllers/profile-controller';
import type { DataRW } from '../models/rw-activity-models';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import styles from './profile-rw-activities.module.css';
import { openComments } from './rw-pages';

/** "Detail Kegiatan RW": a post of a user page; leaving writes its likes and comments back. */
export const DetailRWActivitiesScreen = observer(function DetailRWActivitiesScreen({
  post,
  currentUserId,
  opener,
}: {
  post: DataRW;
  currentUserId: string;
  /** The user page it was opened from. */
  opener: ProfileController;
}) {
  // Built from the props of the first drawing. A different post passed later would not replace it,
  // so another post needs a new mount of this screen.
  const [controller] = useState(
    () => new DetailRwActivityController(post, currentUserId, new RWActivitiesRepository(), showError),
  );
  // Undefined when no feed controller is registered: sharing then does nothing and the report
  // action is not offered.
  const list = container.tryFind(ListActivitiesController);
  useBackHandler(() => {
    // Has to come before pop, so the pages underneath already hold the new values when they are
    // uncovered. The list may be undefined, which writeBack must accept.
    controller.writeBack([list, opener]);
    container.find(AppNavigator).pop();
  });
  const shown = controller.shownPost;
  return (
    <div className={styles.screen} data-testid="detail-rw-activities">
      {CustomAppBar.defaultAppBar('Detail Kegiatan RW')}
      <div className={styles.body}>
        <RwPostCard
          post={shown}
          like={controller.likeState}
          onLike={() => controller.updateLikeStat()}
          onShare={(text, photo) => void list?.onTapShare(text, photo)}
          // A report that is taken closes this page after the thanks; the lists reload instead.
          onReport={!opener.isOwnProfile && list ? (p) => list.reportBtnOnPressed(p, true) : undefined}
          onComments={() =>
            void openComments(shown, currentUserId).then((count) => {
              // Tests for undefined rather than falsiness, because 0 is a valid count. A result of
              // 0 is stored, while undefined leaves the present number.
              if (count !== undefined) controller.setCommentsCount(count);
            })
          }
        />
      </div>
    </div>
  );
});
