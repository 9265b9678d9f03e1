/*
 * Presents the controller's headline as a single large button with picture, category chip, title
 * and date. A tap hands the same item back to the controller through openHeadline.
 */
import { observer } from 'mobx-react-lite';
import calendarIcon from '../../../assets/news/calendar_icon.svg';
import { stringDateFormat } from '../../../core/format/date-format';
import { AssetIcon } from '../../../ui/components/asset-icon';
import type { TirvaNewsListController } from '../controllers/tirva-news-list-controller';
import { capitalize } from '../../../core/format/capitalize';
import { NewsImage } from '../../../ui/news/news-image';
import styles from './headline-card.module.css';

/** The first headline of the category as one large card; nothing when the category has none. */
export const HeadlineCard = observer(function HeadlineCard({ controller }: { controller: TirvaNewsListController }) {
  const item = controller.headline;
  // Returning null leaves out the section as well, so no empty labelled region remains.
  if (!item) return null;
  // The whole card is one button, which is why its text parts are spans and not headings or
  // paragraphs. The date pattern pads the day to two digits: the 5th is written as 05.
  return (
    <section className={styles.section} aria-label="Topik Hangat">
      <button type="button" className={styles.card} onClick={() => controller.openHeadline(item)}>
        <NewsImage src={item.image} width="100%" height={285} className={styles.picture} />
        <span className={styles.shade} aria-hidden="true" />
        <span className={styles.chip}>Topik Hangat di {capitalize(controller.selectedCategory)}</span>
        <span className={styles.bottom}>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.date}>
            <AssetIcon src={calendarIcon} color="var(--on-fill)" width={14} />
            {stringDateFormat(item.publishedAt, 'EEEE, dd MMMM yyyy')}
          </span>
        </span>
      </button>
    </section>
  );
});
