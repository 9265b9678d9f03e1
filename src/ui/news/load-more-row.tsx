import { Spinner } from '../components/spinner';
import styles from './load-more-row.module.css';

/** The last row while more items are to come; the list's end loads them. */
export function LoadMoreRow() {
  return (
    <p className={styles.more} role="status">
      <Spinner color="var(--primary)" size={14} />
      Memuat berita lainnya ...
    </p>
  );
}
