/*
 * Draws the ordering process as a timeline, turning each header item into an entry with a picture
 * for the current theme, a title and a description, and leaves the closing to its caller.
 */
import { Timeline } from '../../../../../ui/components/timeline';
import { appTheme } from '../../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../../assets/ticketing-assets';
import type { HeaderItem } from '../../controllers/ticketing-ports';
import { FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

/** The ordering process: one timeline entry per header item, then "Oke, Saya Mengerti". */
export function TemplateTicketingProcessSheet({
  items,
  onClose,
}: {
  /**
   * Shown in the given order. The first and last entries are flagged for the timeline, and a
   * single item is both. Titles serve as React keys, so they must differ from one another.
   */
  items: readonly HeaderItem[];
  onClose: () => void;
}) {
  return (
    <div className={styles.column}>
      <div>
        {items.map((item, i) => (
          <Timeline
            key={item.title}
            lineColor="var(--divider)"
            indicatorSize={40}
            isFirst={i === 0}
            isLast={i === items.length - 1}
            indicator={
              <img className={styles.illustration} src={ticketingIllustration(item.image, appTheme.isDark)} alt="" />
            }
            content={
              <>
                <h3 className={styles.entryTitle}>{item.title}</h3>
                <p className={styles.entryText}>{item.description}</p>
              </>
            }
          />
        ))}
      </div>
      <FilledButton onPressed={onClose}>Oke, Saya Mengerti</FilledButton>
    </div>
  );
}
