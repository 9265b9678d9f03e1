import { Skeleton } from '../../../ui/components/skeleton';
import styles from './home-skeleton.module.css';

/** The generic card placeholder of the home sections. */
export function LoadingSection() {
  return (
    <div className={styles.section} role="progressbar" aria-label="Memuat">
      <Skeleton height={150} borderRadius={12} />
    </div>
  );
}
