/*
 * Shows the latest and the popular news of the selected category as two tabs of sideways card
 * rows. The controller supplies both lists, the unread count and the tap handlers. Until the
 * unread count has settled, a progress bar stands in place of the tabs.
 */
import { observer } from 'mobx-react-lite';
import megaphoneIcon from '../../../assets/news/megaphone_icon.svg';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import type { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import { capitalize } from '../../../core/format/capitalize';
import { NewsCardRow } from './news-card-row';
import styles from './news-sections.module.css';

/**
 * "Terbaru" and "Terpopuler" of the category, in two tabs. The dot beside "Terbaru" shows while one of
 * its items is unread; opening one of them marks it read.
 */
export const NewestPopularSection = observer(function NewestPopularSection({
  controller,
}: {
  controller: TirvaNewsListController;
}) {
  const category = capitalize(controller.selectedCategory);
  // An error counts as settled too, so a failed count does not keep the news hidden behind the
  // progress bar.
  const counted = controller.badgeStatus === 'loaded' || controller.badgeStatus === 'error';
  // The rows take different handlers: latest items go through openLatest, popular ones through
  // openNews. openNews and onSectionTab are passed as bare references and must work without their
  // receiver. The second tab has a fixed count of 0, so with 3 unread items the bar receives 3 and
  // 0, and showCount is off. Either list may still be undefined, which NewsCardRow draws as an
  // empty row.
  return (
    <section className={styles.section} aria-labelledby="news-newest-title">
      <div className={styles.heading}>
        <AssetIcon src={megaphoneIcon} color="var(--primary)" width={24} />
        <div>
          <h2 id="news-newest-title" className={styles.title}>
            Berita Terbaru &amp; Terpopuler di {category}
          </h2>
          <p className={styles.subtitle}>Temukan berita terbaru dan terpopuler di Tirvania</p>
        </div>
      </div>
      <div className={styles.block}>
        {counted ? (
          <CustomTabBar
            items={[
              { title: 'Terbaru', count: controller.unreadCount },
              { title: 'Terpopuler', count: 0 },
            ]}
            views={[
              <NewsCardRow
                key="latest"
                label="Berita terbaru"
                items={controller.latestNews.data}
                onTap={(item) => void controller.openLatest(item)}
              />,
              <NewsCardRow
                key="popular"
                label="Berita terpopuler"
                items={controller.popularNews.data}
                onTap={controller.openNews}
              />,
            ]}
            isPillStyle={false}
            isBordered={false}
            initialIndex={0}
            isScrollable={false}
            showCount={false}
            showWarning={false}
            swipeable={false}
            label="Berita terbaru dan terpopuler"
            onTap={controller.onSectionTab}
          />
        ) : (
          <ZivLinearProgressIndicator label="Memuat berita" />
        )}
      </div>
    </section>
  );
});
