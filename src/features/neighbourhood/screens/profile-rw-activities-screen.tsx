/*
 * Shows a member's statistics above a grid of that member's posts, either as the section's own
 * profile item or as a pushed page. Each mounted screen creates its own pair of controllers, one
 * for the member and one for the posts, and loads both when it opens. The header and the grid
 * observe their own controller, so each fills in when its answer arrives. An error in either
 * replaces the whole body with a retry that reloads both. Opening a post and returning refreshes
 * the statistics.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { convertNumber } from '../../../core/format/number-format';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Skeleton } from '../../../ui/components/skeleton';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { openMemberActions } from '../components/rw-profile-sheets';
import { ListActivitiesController } from '../controllers/list-activities-controller';
import { ProfileController } from '../controllers/profile-controller';
import { FEED_ITEM, RwActivitiesController } from '../controllers/rw-activities-controller';
import { UserRwController } from '../controllers/user-rw-controller';
import type { DataRW } from '../models/rw-activity-models';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import styles from './profile-rw-activities.module.css';
import { openPostDetail } from './rw-pages';

/**
 * A count that is absent from the answer is shown as a formatted zero.
 */
const count = (n: number | undefined) => convertNumber(n ?? 0);

/**
 * Each early return narrows the state, so that state.value can be read below without a cast.
 * Single fields may still be missing and fall back to an empty text, a blank avatar or zero.
 */
const Header = observer(function Header({ user }: { user: UserRwController }) {
  const state = user.state;
  if (state.status === 'loading' || state.status === 'initial') {
    return (
      <div className={styles.header} aria-busy="true">
        <Skeleton width={80} height={80} borderRadius="50%" />
        <div className={styles.lines}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} child={<span>Tunggu Sebentar...</span>} />
          ))}
        </div>
      </div>
    );
  }
  if (state.status === 'empty') return <p className={styles.note}>Data Kosong</p>;
  if (state.status === 'error') return <p className={styles.note}>Terjadi Kesalahan</p>;
  const data = state.value.data;
  return (
    <section className={styles.profile} aria-label="Profil anggota">
      <div className={styles.header}>
        {data?.photo ? <img className={styles.avatar} src={data.photo} alt="" /> : <span className={styles.avatar} />}
        <dl className={styles.counts}>
          {[
            ['Postingan', data?.postsCount],
            ['Suka', data?.likesCount],
            ['Komentar', data?.commentsCount],
          ].map(([label, value]) => (
            <div key={label as string} className={styles.count}>
              <dd className={styles.number}>{count(value as number | undefined)}</dd>
              <dt>{label}</dt>
            </div>
          ))}
        </dl>
      </div>
      <strong className={styles.name}>{data?.name ?? ''}</strong>
      <span>{`Ketua RW ${data?.rw ?? ''}`}</span>
      <span className={styles.area}>{data?.location?.name ?? ''}</span>
    </section>
  );
});

/**
 * Shows the post's first photo only. An absent photo and one that fails to load end in the same
 * "Kosong" cell.
 */
function PostCell({ post, onOpen }: { post: DataRW; onOpen: () => void }) {
  // Kept per cell and never set back while the cell is mounted, so a broken photo is not requested
  // again on every redraw.
  const [failed, setFailed] = useState(false);
  const photo = post.photos?.[0]?.url ?? '';
  return (
    <button type="button" className={styles.cell} aria-label={`Buka postingan ${post.id ?? ''}`} onClick={onOpen}>
      {failed || photo === '' ? (
        <span className={styles.missing}>Kosong</span>
      ) : (
        <img className={styles.photo} src={photo} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/**
 * Draws placeholders, a notice or the grid, depending on the posts' state. Only the grid uses
 * cellCount, which may run past the posts already loaded.
 */
const Posts = observer(function Posts({
  profile,
  onOpen,
}: {
  profile: ProfileController;
  onOpen: (post: DataRW) => void;
}) {
  const state = profile.state;
  if (state.status === 'loading' || state.status === 'initial') {
    return (
      <div className={styles.grid} aria-busy="true">
        {Array.from({ length: 10 }, (_, i) => (
          <Skeleton key={i} height="100%" borderRadius={5} />
        ))}
      </div>
    );
  }
  if (state.status === 'empty')
    return <div className={styles.empty}>{new StatusHandlerScreen().emptyPostWidget()}</div>;
  if (state.status === 'error') return <p className={styles.note}>Terjadi Kesalahan</p>;
  return (
    <ul className={styles.grid} aria-label="Postingan anggota">
      {Array.from({ length: profile.cellCount }, (_, i) => {
        // A position past the loaded posts gives undefined and becomes a blank cell, hidden from
        // screen readers. Its key is the fixed word "blank", so cellCount may exceed the posts by
        // one at most: siblings need different keys.
        const post = profile.posts[i];
        return post ? (
          <li key={post.id ?? i}>
            <PostCell post={post} onOpen={() => onOpen(post)} />
          </li>
        ) : (
          <li key="blank" className={styles.blank} aria-hidden="true" />
        );
      })}
    </ul>
  );
});

export interface ProfileRwActivitiesScreenProps {
  userId: string;
  currentUserId: string;
  /** The section's own "Profil" item, not a pushed page. */
  isProfileTab: boolean;
}

/** A member's page: the statistics and a paged grid of the member's posts; another's page can be reported. */
export const ProfileRwActivitiesScreen = observer(function ProfileRwActivitiesScreen({
  userId,
  currentUserId,
  isProfileTab,
}: ProfileRwActivitiesScreenProps) {
  // Every page its own member: a nested visit leaves this one as it was.
  const [{ profile, user }] = useState(() => {
    // One repository serves both controllers, and the initialiser runs once per mount. They are
    // kept in component state and not registered in the container, where a second member's page
    // would find the first one's.
    const repository = new RWActivitiesRepository();
    return { profile: new ProfileController(repository), user: new UserRwController(repository) };
  });
  const shell = container.tryFind(RwActivitiesController);
  useEffect(() => {
    // Captured inside the effect so that the cleanup works on the same list object that was given
    // the page, even if the container has changed by then.
    const list = container.tryFind(ListActivitiesController);
    // Lets the feed controller reach the posts of the section's own item. Pushed pages stay out,
    // even when they show the same user.
    if (isProfileTab && list) list.ownPage = profile;
    void user.getUserRW(userId);
    void profile.open(userId, currentUserId);
    return () => {
      // Clears the link only if it still points to this page, so a late cleanup cannot remove one
      // that another page has set.
      if (list?.ownPage === profile) list.ownPage = undefined;
    };
  }, [profile, user, userId, currentUserId, isProfileTab]);
  // Back on the section's own item shows the feed; a pushed page goes.
  useBackHandler(() => (isProfileTab ? shell?.selectIndex(FEED_ITEM) : container.find(AppNavigator).pop()));

  // Either controller may be the one that failed, and the notice hides both parts, so both are
  // loaded again.
  const retry = () => {
    void user.getUserRW(userId);
    void profile.clearAllData();
  };
  // The posts controller goes along as the opener, so the detail page can write likes and comments
  // into it. The statistics come from the other controller and are therefore fetched again once
  // the detail page has closed.
  const open = (post: DataRW) => void openPostDetail(post, currentUserId, profile).then(() => user.getUserRW(userId));
  // Undefined on the user's own page, and also without a shell, because the sheet behind the
  // button works through it.
  const actions =
    !profile.isOwnProfile && shell
      ? [
          <button
            key="more"
            type="button"
            className={styles.more}
            aria-label="Lainnya"
            onClick={() => void openMemberActions(shell, userId)}
          >
            <AssetIcon src={assetIconUrl('more_vertical')} color="var(--text)" width={22} />
          </button>,
        ]
      : undefined;

  return (
    <div className={styles.screen} data-testid="profile-rw-activities">
      {CustomAppBar.defaultAppBar('Profil', { actions })}
      {profile.isError || user.isError ? (
        new StatusHandlerScreen().serverErrorWidget(retry)
      ) : (
        <div
          className={styles.body}
          onScroll={(event) => {
            // Asks for the next page at the bottom, with one pixel of tolerance because scrollTop
            // can be fractional. With a height of 2000 and a viewport of 800 it fires from a
            // scrollTop of 1199. Several scroll events can pass this test in a row, so
            // loadNextPage has to cope with repeated calls.
            const el = event.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void profile.loadNextPage();
          }}
        >
          <Header user={user} />
          <Posts profile={profile} onOpen={open} />
        </div>
      )}
    </div>
  );
});
