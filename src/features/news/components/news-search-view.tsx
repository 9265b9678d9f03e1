/*
 * Chooses what fills the page during a search, from the controller's `searchState` and
 * `searchResults`. Loading shows the progress bar alone, hits show the result list, and no hits
 * show today's recommendations, headed by a not-found notice when the search failed. Each part is
 * an observer that reads the controller itself, so a state change redraws the parts that read it
 * without props being passed down.
 */
import { observer } from 'mobx-react-lite';
import newsIcon from '../../../assets/news/news_icon.svg';
import searchIcon from '../../../assets/news/search_icon.svg';
import { stringDateFormat } from '../../../core/format/date-format';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../ui/theme/app-theme';
import type { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import { LoadMoreRow } from '../../../ui/news/load-more-row';
import { NewsCardRow } from './news-card-row';
import { FeedList } from '../../../ui/components/feed-list';
import { NEWS_ROW_HEIGHT, NewsListRow, newsListRowClass } from '../../../ui/news/news-list-row';
import styles from './news-search-view.module.css';

type Props = { controller: TirvaNewsListController };

/** Nothing found: the illustration, the text searched and a hint. */
const NotFound = observer(function NotFound({ controller }: Props) {
  // The name is part of the asset's file name, so both `icon_empty_data_dark` and
  // `icon_empty_data_light` have to exist.
  const theme = appTheme.isDark ? 'dark' : 'light';
  return (
    <div className={styles.notFound} role="status">
      <img className={styles.illustration} src={assetIconUrl(`icon_empty_data_${theme}`)} alt="" />
      <p className={styles.notFoundText}>Kami tidak dapat menemukan</p>
      <p className={styles.query}>&quot;{controller.searchTextController.text}&quot;</p>
      <p className={styles.hint}>Coba cari berita dengan kata kunci lain.</p>
    </div>
  );
});

const Recommendations = observer(function Recommendations({ controller }: Props) {
  // The notice quotes the searched text, so it needs a non-empty box as well as the error state. A
  // search that loads with zero hits gives the recommendations without it.
  const failed = controller.searchTextController.text !== '' && controller.searchState === 'error';
  return (
    <div>
      {failed ? <NotFound controller={controller} /> : null}
      <section className={styles.section} aria-labelledby="news-recommended-title">
        <div className={styles.heading}>
          <AssetIcon src={newsIcon} color="var(--primary)" width={24} />
          <div>
            <h2 id="news-recommended-title" className={styles.title}>
              Rekomendasi Berita Hari Ini
            </h2>
            <p className={styles.subtitle}>{stringDateFormat(new Date(), 'EEEE, dd MMMM yyyy')}</p>
          </div>
        </div>
        <NewsCardRow label="Rekomendasi berita" items={controller.recommendedNews.data} onTap={controller.openNews} />
      </section>
    </div>
  );
});

const Results = observer(function Results({ controller }: Props) {
  // Copying inside the render makes this observer track the whole array. The row callbacks below
  // then work on one fixed snapshot, so `count` and the items they look up agree.
  const hits = controller.searchResults.slice();
  return (
    <section className={styles.section} aria-labelledby="news-results-title">
      <div className={styles.heading}>
        <AssetIcon src={searchIcon} color="var(--primary)" width={24} />
        <div>
          <h2 id="news-results-title" className={styles.title}>
            Ditemukan {controller.searchTotalCount} berita terkait
          </h2>
          <p className={styles.subtitle}>{controller.searchTextController.text}</p>
        </div>
      </div>
      <FeedList
        role="list"
        scroll="parent"
        count={hits.length}
        rowHeight={NEWS_ROW_HEIGHT}
        overscan={8}
        windowFrom={100}
        label="Hasil pencarian"
        className={styles.list}
        rowClassName={newsListRowClass}
        itemKey={(i) => hits[i]?.id ?? `i${i}`}
        renderItem={(i) => {
          // An index past the snapshot draws nothing, and `itemKey` falls back to a key such as
          // `i12` for it.
          const hit = hits[i];
          return hit ? (
            <NewsListRow
              item={hit}
              image={hit.thumbnail}
              title={hit.title}
              category={hit.category}
              publishedAt={hit.publishedAt}
              onTap={() => controller.openSearchHit(hit)}
            />
          ) : null;
        }}
      />
      {controller.hasMoreHits ? <LoadMoreRow /> : null}
    </section>
  );
});

/** While the search box is in use: today's recommendations, or the results of the search. */
export const NewsSearchView = observer(function NewsSearchView({ controller }: Props) {
  // Read before the branch because both sides need it: a new search hides the previous hits behind
  // the progress bar as well.
  const loading = controller.searchState === 'loading';
  let body;
  // Only the number of hits decides here, not the state, so an error that leaves hits in place
  // still shows them.
  if (controller.searchResults.length === 0) {
    body = loading ? (
      <ZivLinearProgressIndicator label="Mencari berita" />
    ) : (
      <Recommendations controller={controller} />
    );
  } else {
    body = loading ? <ZivLinearProgressIndicator label="Mencari berita" /> : <Results controller={controller} />;
  }
  // The scroll container stays mounted while its body changes, so the controller's scroll handling
  // keeps the same element from loading through to results.
  return (
    <div ref={controller.searchScrollController.ref} className={styles.view} data-testid="news-search-view">
      {body}
    </div>
  );
});
