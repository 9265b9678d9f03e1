/*
 * Draws the news tab from one TirvaNewsListController, which the screen obtains and hands to the
 * search box and the views, so they all work on the same state. Typing reaches the controller
 * through updateSearchQuery, and its isSearch flag decides whether the news list or the search
 * view fills the space under the box. Being observers, the components redraw when observable
 * fields they read change. Two effects call the controller's scroll handlers after a list has
 * grown, without the user having scrolled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import closeIcon from '../../../assets/news/close_icon.svg';
import searchIcon from '../../../assets/news/search_icon.svg';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { AllNewsSection } from '../components/all-news-section';
import { HeadlineCard } from '../components/headline-card';
import { NewestPopularSection } from '../components/newest-popular-section';
import { NewsCategoryBar } from '../components/news-category-bar';
import { NewsSearchView } from '../components/news-search-view';
import { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import styles from './tirva-news-list-screen.module.css';

type Props = { controller: TirvaNewsListController };

const SearchBox = observer(function SearchBox({ controller }: Props) {
  return (
    <div className={styles.appBar}>
      <BuildTextField
        controller={controller.searchTextController}
        hintText="Cari berita tirvania"
        title=""
        isEnabled
        isDense
        customFocusNode={controller.searchFocusNode.ref}
        onChanged={controller.updateSearchQuery}
        textInputAction="search"
        prefixIcon={<AssetIcon src={searchIcon} color="var(--search-hint)" width={18} />}
        widgetSuffix={
          controller.searchQuery !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Hapus pencarian"
              data-testid="clear_button"
              onClick={controller.clearSearch}
            >
              <AssetIcon src={closeIcon} color="var(--search-hint)" width={16} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * The category bar stays outside the state check, so a category can still be chosen while the
 * progress bar stands in for the three sections.
 */
const NewsView = observer(function NewsView({ controller }: Props) {
  // A page added while the list still ends within reach asks for the next one (a tall screen).
  const loaded = controller.allNewsList.length;
  // The length is the dependency, not the array: growing from 10 to 20 items runs the effect
  // again, while an answer that adds nothing leaves the count alone and so ends the chain. With 0
  // items nothing is asked.
  useEffect(() => {
    if (loaded > 0) controller.onScroll();
  }, [controller, loaded]);
  return (
    <div ref={controller.scrollController.ref} className={styles.list} data-testid="news-list">
      <NewsCategoryBar controller={controller} />
      {controller.newsListState === 'loaded' ? (
        <>
          <HeadlineCard controller={controller} />
          <NewestPopularSection controller={controller} />
          <AllNewsSection controller={controller} />
        </>
      ) : (
        <ZivLinearProgressIndicator label="Memuat berita" />
      )}
    </div>
  );
});

/**
 * The "Tirva Hari Ini" tab: the search box over the category bar, the headline, the newest and most
 * read news and all news of the category; while the box is in use, the search view instead.
 */
export const TirvaNewsListScreen = observer(function TirvaNewsListScreen() {
  const controller = useController(TirvaNewsListController, () => new TirvaNewsListController(), {
    lifetime: 'kept',
  });
  const hits = controller.searchResults.length;
  // This has to live here and not in NewsView, which is unmounted while isSearch is true. Emptying
  // the results also runs the effect, but 0 hits call nothing.
  useEffect(() => {
    if (hits > 0) controller.onScrollSearch();
  }, [controller, hits]);
  return (
    <div className={styles.screen} data-testid="news-screen">
      <SearchBox controller={controller} />
      {controller.isSearch ? <NewsSearchView controller={controller} /> : <NewsView controller={controller} />}
    </div>
  );
});
