import { Spinner } from '../../../ui/components/spinner';
import styles from './news-sections.module.css';

/** The last row while more items are to come; the list's end loads them. */
export function LoadMoreRow() {
  return (
    <p className={styles.more} role="status">
      <Spinner color="var(--primary)" size={14} />
      Memuat berita lainnya ...
    </p>
  );
}
