/*
 * Draws the paged feed of posts with its banners, text search, area filter and report sheet.
 * ListRwActivitiesScreen reads the state of the ListActivitiesController it is given and chooses
 * between placeholders, an empty or error notice and the virtual list, whose rows pair a post with
 * the like at the same index. User actions go back to that controller, which changes what the
 * observers draw. The area sheet only marks a choice; the reload happens after it closes, and only
 * if the choice changed.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FeedList } from '../../../ui/components/feed-list';
import { Skeleton } from '../../../ui/components/skeleton';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { BannerController } from '../../../session/config/banner-controller';
import type { BannerModel } from '../../../core/banners/banner-model';
import { BannersRepository } from '../../../core/banners/banners-repository';
import { RwPostCard } from '../components/rw-post-card';
import { RwReportPostFormBottomSheet } from '../components/rw-report-post-form-bottom-sheet';
import type { LikeState, ListActivitiesController } from '../controllers/list-activities-controller';
import type { DataRW } from '../models/rw-activity-models';
import styles from './rw-activities.module.css';
import { openComments, openUserPage } from './rw-pages';
import { BannerCarousel } from '../../../ui/components/late-banner-carousel';
import { LateArea } from '../../../ui/components/late-area';

/** A card without photos (two lines of text), before it is measured. */
const CARD_PX = 192;
/** The card's margins and padding beside its photos, which are 1.2 times as wide as high. */
const CARD_SIDES_PX = 50;
/**
 * Added once to the estimate of a row with photos, on top of the card and the photo's height.
 */
const PHOTO_GAP_PX = 10;
/**
 * Stands for the extra row at the end that has no post yet.
 */
const LOADING_ROW_PX = 60;
/** The width to guess with before the list has one. */
const PHONE_WIDTH_PX = 360;

/** A row's height before it is drawn: close, so an appended page is laid out once. */
function estimateRow(post: DataRW | undefined, width: number): number {
  // Three cases: no post gives 60, no photos 192, and otherwise the photo height is added. At
  // width 410 that is 192 + (410 - 50) / 1.2 + 10 = 502. At width 0 the phone width steps in: 192
  // + 310 / 1.2 + 10, about 460. The number of photos does not matter, only whether there are any.
  if (!post) return LOADING_ROW_PX;
  if ((post.photos ?? []).length === 0) return CARD_PX;
  return CARD_PX + ((width > 0 ? width : PHONE_WIDTH_PX) - CARD_SIDES_PX) / 1.2 + PHOTO_GAP_PX;
}

/**
 * Kept outside the component, so the carousel receives the same function on every drawing. The
 * BannerController is created on the tap if the container has none yet.
 */
function onBannerTap(banner: BannerModel): void {
  void AnalyticsHelper.setLogEvent('view_banner_zelq', { url: banner.actionUrl, title: banner.title });
  container.putOrFind(BannerController, () => new BannerController()).openBanner(banner.actionUrl);
}

/**
 * Draws nothing until banners arrive, and nothing when there are none, so the first post then
 * starts at the top. The index is kept here and passed down, which makes the carousel a controlled
 * component.
 */
function Banners() {
  const [banners, setBanners] = useState<BannerModel[]>([]);
  const [index, setIndex] = useState(0);
  // The arrow returns what getBannersRw returns, and React takes that as the effect's cleanup; it
  // must therefore stay a function or undefined. The empty dependency list asks once per mount.
  useEffect(() => new BannersRepository().getBannersRw(setBanners), []);
  if (banners.length === 0) return null;
  return (
    <div className={styles.banners} aria-label="Banner Kegiatan RW">
      <LateArea name="banner" fallback={null}>
        <BannerCarousel
          banners={banners}
          autoPlay={banners.length >= 2}
          index={index}
          onIndexChange={setIndex}
          onTap={onBannerTap}
          className={styles.bannerCarousel}
        />
      </LateArea>
    </div>
  );
}

function PlaceholderCards() {
  return (
    <div aria-busy="true" aria-label="Mohon tunggu">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={styles.placeholder}>
          <Skeleton height={40} width={40} borderRadius="50%" />
          <Skeleton height={300} borderRadius={10} />
          <Skeleton height={14} width="60%" />
        </div>
      ))}
    </div>
  );
}

/**
 * Shows a text filter over the cities and a choice of at most one area. It observes the controller
 * itself because the sheet is drawn from a callback, not as part of the feed screen's own output.
 */
const AreaSheet = observer(function AreaSheet({
  controller,
  field,
  close,
}: {
  controller: ListActivitiesController;
  field: TextEditingController;
  close: () => void;
}) {
  return (
    <div className={styles.areaSheet}>
      <input
        className={styles.areaSearch}
        placeholder="Cari Kabupaten atau Kota"
        aria-label="Cari Kabupaten atau Kota"
        value={field.text}
        onChange={(event) => {
          // The field's value comes from field.text, so the text must be stored here or the typed
          // character would not stay in the input.
          field.setText(event.target.value);
          void AnalyticsHelper.setLogEvent('view_filter_area_rw_activities', { city: event.target.value });
          controller.filterAreaByName(event.target.value);
        }}
      />
      <ul className={styles.cities}>
        {controller.cities.map((city) => {
          // The boxes act as a single choice with the option of none: only one id can equal
          // selectedArea, and tapping the chosen city again selects '', which stands for no area.
          const chosen = controller.selectedArea === city.id;
          return (
            <li key={city.id}>
              <label className={chosen ? styles.cityChosen : styles.city}>
                <input
                  type="checkbox"
                  className={styles.cityBox}
                  checked={chosen}
                  onChange={() => controller.selectArea(chosen ? '' : city.id)}
                />
                {city.name}
              </label>
            </li>
          );
        })}
      </ul>
      <BuildRoundedButton backgroundColor="var(--info-blue)" foregroundColor="var(--on-fill)" onPressed={close}>
        Lanjutkan
      </BuildRoundedButton>
    </div>
  );
});

async function openAreaSheet(controller: ListActivitiesController, field: TextEditingController): Promise<void> {
  // Remembered before the sheet opens, because every tap in the sheet already changes
  // selectedArea.
  const before = controller.selectedArea;
  await showZivBottomSheet((close) => <AreaSheet controller={controller} field={field} close={() => close()} />, {
    title: 'Filter Pencarian',
  });
  // Runs after the sheet has closed. Going from no area to a city and back to none compares equal
  // and spares the request; ending on another city loads its posts.
  if (controller.selectedArea !== before) void controller.getDataSelectedArea();
  // Must precede the clearing below, or the logged city would always be ''.
  void AnalyticsHelper.setLogEvent('view_filter_area_rw_activities', { city: field.text });
  // The field belongs to the screen and outlives the sheet. Both the text and the controller's
  // filter are reset, so that the next opening shows an empty field together with the unfiltered
  // cities.
  field.setText('');
  controller.filterAreaByName('');
}

/** The report form sheet of a post (the controller's `reportBtnOnPressed` clears the form first). */
export function showPostReportForm(controller: ListActivitiesController, post: DataRW, closeBelow: boolean): void {
  // Not awaited: the caller carries on while the sheet is open, and the form gets what it needs
  // through its props.
  void showZivBottomSheet(<RwReportPostFormBottomSheet controller={controller} post={post} closeBelow={closeBelow} />, {
    title: 'Mengapa Anda melaporkan postingan ini?',
  });
}

const SearchIcon = () => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" />
  </svg>
);

/**
 * One row of the feed. It is handed its post and like, so a row whose post and like stay the same is
 * not drawn again when a page is appended (the list's array changes for every row); its card follows
 * its own like.
 */
const FeedRow = memo(function FeedRow({
  controller,
  index,
  post,
  like,
  userId,
}: {
  controller: ListActivitiesController;
  index: number;
  post: DataRW | undefined;
  like: LikeState | undefined;
  userId: string;
}) {
  // Covers the extra row past the last post, and also a post whose like entry is not there yet,
  // since the card needs both.
  if (!post || !like)
    return (
      <div className={styles.loadingRow} role="status">
        Sedang Mengambil data
      </div>
    );
  // The banners sit inside the first row so that they scroll away with the feed. The report action
  // is left out for the user's own posts. A comment count is written back by post id, not by
  // index, because the list may have changed while the comments were open.
  return (
    <>
      {index === 0 ? <Banners /> : null}
      <RwPostCard
        post={post}
        like={like}
        onLike={() => controller.updateLikeStat(index)}
        onShare={(text, photo) => void controller.onTapShare(text, photo)}
        onReport={post.userId !== userId ? (post) => controller.reportBtnOnPressed(post) : undefined}
        onAuthor={() => openUserPage(post.user?.id ?? '', userId)}
        onComments={() =>
          void openComments(post, userId).then((count) => {
            if (count !== undefined) controller.setCommentsCount(post.id, count);
          })
        }
      />
    </>
  );
});

/** The feed tab: search, area filter, banners and the post cards, paged at the end. */
export const ListRwActivitiesScreen = observer(function ListRwActivitiesScreen({
  controller,
  userId,
}: {
  controller: ListActivitiesController;
  userId: string;
}) {
  // Both text controllers are created once and kept for the life of the screen, so redraws do not
  // lose what was typed.
  const [search] = useState(() => new TextEditingController());
  const [areaField] = useState(() => new TextEditingController());
  const [searchMode, setSearchMode] = useState(false);
  const state = controller.state;
  // Read once per drawing: the list asks for keys and guesses of every row, often.
  const posts = controller.posts.slice();
  // Matched to posts by index, so both copies are taken in the same drawing and row i gets the
  // like of post i.
  const likes = controller.likeStates.slice();
  const count = posts.length;
  const total = state.status === 'loaded' ? state.value.data?.total : undefined;
  // Adds one loading row while more posts may follow. With 20 posts of a total of 45 and hasMore
  // true there are 21 rows, and row 20 finds no post. When the total equals the count, or hasMore
  // is false, the extra row goes. Before the state is loaded the total is undefined and hasMore
  // alone decides.
  const rows = total === count || !controller.hasMore ? count : count + 1;
  const status = new StatusHandlerScreen();

  // Either a search field element or a plain string; the type is tested further down to choose the
  // app bar's layout and whether the search button is shown.
  const title = searchMode
    ? CustomAppBar.buildSearchField({
        controller: search,
        prefixIcon: <SearchIcon />,
        onSubmitted: (text) => {
          void AnalyticsHelper.setLogEvent('view_search_rw_activities', { keyword: text });
          controller.updateSearchQuery(text);
        },
        onClear: () => {
          // Leaving search mode swaps the bar back to its title, and clearAllData then renews the
          // feed.
          setSearchMode(false);
          void controller.clearAllData();
        },
      })
    : 'Kegiatan RW';

  // The four named statuses are handled first, and any other status draws the list. An empty
  // result is worded as a failed search when search mode is on or an area is chosen, and as a feed
  // without posts otherwise. The error notice's retry and the search field's clear button use the
  // same clearAllData.
  let body;
  if (state.status === 'loading' || state.status === 'initial') body = <PlaceholderCards />;
  else if (state.status === 'empty')
    body = searchMode || controller.selectedArea !== '' ? status.emptySearchWidget() : status.emptyPostWidget();
  else if (state.status === 'error') body = status.serverErrorWidget(() => void controller.clearAllData());
  else
    body = (
      <FeedList
        label="Kegiatan RW"
        count={rows}
        estimateSize={(i, width) => estimateRow(posts[i], width)}
        itemKey={(i) => posts[i]?.id ?? `row-${i}`}
        itemLabel={(i) => {
          // The loading row has no post and so gets no label from here; its own role="status"
          // announces it.
          const post = posts[i];
          return post ? `Postingan ${post.user?.name ?? ''}` : undefined;
        }}
        onEndReached={() => void controller.loadNextPage()}
        renderItem={(i) => (
          <FeedRow controller={controller} index={i} post={posts[i]} like={likes[i]} userId={userId} />
        )}
      />
    );

  // The filter button is present in both bars, so an area can be changed during a search. The
  // share overlay lies beside the body rather than replacing it, so the list stays mounted and
  // keeps its scroll position.
  return (
    <div className={styles.feed}>
      {typeof title === 'string'
        ? CustomAppBar.defaultAppBar(title, {
            actions: [
              <button
                key="search"
                type="button"
                className={styles.barButton}
                aria-label="Cari"
                onClick={() => setSearchMode(true)}
              >
                <SearchIcon />
              </button>,
              <FilterButton
                key="filter"
                controller={controller}
                onPress={() => void openAreaSheet(controller, areaField)}
              />,
            ],
          })
        : CustomAppBar.defaultAppBar('', {
            leading: <div className={styles.searchBox}>{title}</div>,
            actions: [
              <FilterButton
                key="filter"
                controller={controller}
                onPress={() => void openAreaSheet(controller, areaField)}
              />,
            ],
          })}
      <div className={styles.feedBody}>
        {body}
        {controller.shareState === 'loading' ? (
          <div className={styles.shareOverlay} role="progressbar" aria-label="Menyiapkan bagikan" />
        ) : null}
      </div>
    </div>
  );
});

/**
 * A const declared below the screen that uses it. That works because the screen reads it only when
 * drawing, after the whole module has been evaluated. Calling it while the module loads would
 * throw.
 */
const FilterButton = observer(function FilterButton({
  controller,
  onPress,
}: {
  controller: ListActivitiesController;
  onPress: () => void;
}) {
  // Drives both the dot and the spoken label, so the active filter is announced as well as seen.
  const filtered = controller.selectedArea !== '';
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={filtered ? 'Filter wilayah (aktif)' : 'Filter wilayah'}
      onClick={onPress}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      </svg>
      {filtered ? <span className={styles.redDot} data-testid="area-dot" /> : null}
    </button>
  );
});
