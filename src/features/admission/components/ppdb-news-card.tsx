/*
 * Lists admission articles, either as bare rows or as the home's section with a heading and a
 * button to the full news screen. The section cuts the controller's list to its first few entries
 * and passes them to the row list, so its articles open through the same openDetail call. Both
 * components receive the news controller from their parent and neither starts a load.
 */
import { observer } from 'mobx-react-lite';
import arrowRight from '../../../assets/icons/arrow_right.svg';
import { errorText } from '../../../core/errors/strip-exception';
import { open } from '../../../core/navigation/routes';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { NewsListRow } from '../../../ui/news/news-list-row';
import megaphoneIcon from '../assets/megaphone_icon.svg';
import type { PpdbNewsController, PpdbNewsItem } from '../controllers/ppdb-news-controller';
import styles from '../screens/ppdb-news-screen.module.css';

/** How many articles the home shows. */
export const HOME_NEWS_ROWS = 5;

/** A list of admission articles; a tap opens the article's page. */
export function PpdbNewsRows({
  items,
  controller,
}: {
  items: readonly PpdbNewsItem[];
  controller: PpdbNewsController;
}) {
  // The key joins id and position: id 7 at index 0 gives "7-0", and an item without an id at index
  // 2 gives "2-2". The position keeps keys unique when an id occurs twice.
  return (
    <ul className={styles.rows}>
      {items.map((item, i) => (
        <li key={`${item.id ?? i}-${i}`} className={styles.row}>
          <NewsListRow
            item={item}
            image={item.image}
            title={item.title}
            category={item.category}
            publishedAt={item.publishedAt}
            onTap={() => void controller.openDetail(item).catch((error: unknown) => console.debug(errorText(error)))}
          />
        </li>
      ))}
    </ul>
  );
}

/** The home's news section: the latest admission articles, or a progress bar while there are none. */
export const PpdbNewsCard = observer(function PpdbNewsCard({ controller }: { controller: PpdbNewsController }) {
  // slice copies, so the controller's list keeps its length: 12 articles give 5 rows here, 3 give
  // 3.
  const items = controller.listPpdbNews.slice(0, HOME_NEWS_ROWS);
  // The choice rests on the length of the list, not on a loading flag.
  if (items.length === 0) return <ZivLinearProgressIndicator label="Memuat berita PPDB" />;
  // The section is named by its heading through a fixed id, so a page should hold one such card at
  // a time.
  return (
    <section className={styles.card} aria-labelledby="ppdb-news-title">
      <div className={styles.header}>
        <AssetIcon src={megaphoneIcon} color="var(--primary)" width={24} />
        <div className={styles.headerTexts}>
          <h2 id="ppdb-news-title" className={styles.title}>
            Berita Terkait PPDB
          </h2>
          <p className={styles.subtitle}>Dapatkan semua informasi terbaru dan terpopuler terkait PPDB</p>
        </div>
      </div>
      <PpdbNewsRows items={items} controller={controller} />
      <button type="button" className={styles.all} onClick={() => void open('PpdbNewsScreen')}>
        <span className={styles.allText}>Lihat semua berita</span>
        <AssetIcon src={arrowRight} color="var(--primary)" width={14} />
      </button>
    </section>
  );
});
