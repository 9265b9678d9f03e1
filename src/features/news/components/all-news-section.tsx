/*
 * Shows the full news list of the selected category, with a heading above and a loading row below
 * while more pages remain. The controller supplies the items and opens a tapped one; FeedList
 * draws the rows by index within the scrolling area of its parent.
 */
import { observer } from 'mobx-react-lite';
import newsIcon from '../../../assets/news/news_icon.svg';
import { AssetIcon } from '../../../ui/components/asset-icon';
import type { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import { capitalize } from '../../../core/format/capitalize';
import { LoadMoreRow } from '../../../ui/news/load-more-row';
import { FeedList } from '../../../ui/components/feed-list';
import { NEWS_ROW_HEIGHT, NewsListRow, newsListRowClass } from '../../../ui/news/news-list-row';
import styles from './news-sections.module.css';

/** Every news item of the category, page after page, laid out in the tab's one scrolling list. */
export const AllNewsSection = observer(function AllNewsSection({
  controller,
}: {
  controller: TirvaNewsListController;
}) {
  // Every status other than 'loaded', a failure included, gives an empty section.
  if (controller.allNewsPageState.status !== 'loaded') return <div className={styles.section} />;
  const category = controller.selectedCategory;
  // Copying reads the whole observable array during this render, so MobX redraws the section when
  // items are added or replaced. The count, the keys and the rows then all work from the same
  // snapshot.
  const items = controller.allNewsList.slice();
  // An item without an id is keyed by its position, so the one at index 3 gets "i3".
  return (
    <section className={styles.section} aria-labelledby="news-all-title">
      <div className={styles.heading}>
        <AssetIcon src={newsIcon} color="var(--primary)" width={24} />
        <div>
          <h2 id="news-all-title" className={styles.title}>
            Semua Berita di {capitalize(category)}
          </h2>
          <p className={styles.subtitle}>Temukan semua berita di sektor {category}</p>
        </div>
      </div>
      <FeedList
        role="list"
        scroll="parent"
        count={items.length}
        rowHeight={NEWS_ROW_HEIGHT}
        overscan={8}
        windowFrom={100}
        label="Semua berita"
        className={styles.list}
        rowClassName={newsListRowClass}
        itemKey={(i) => items[i]?.id ?? `i${i}`}
        renderItem={(i) => {
          // An index outside the snapshot yields undefined, and the row is then left blank.
          const item = items[i];
          return item ? (
            <NewsListRow
              item={item}
              image={item.image}
              title={item.title}
              category={item.category}
              publishedAt={item.publishedAt}
              onTap={() => controller.openNews(item)}
            />
          ) : null;
        }}
      />
      {controller.hasMoreNews ? <LoadMoreRow /> : null}
    </section>
  );
});
