import styles from './dash-row.module.css';

/** The ticket-stub separator: a notch at each edge and a dashed line between. */
export function DashRow() {
  return (
    <div className={styles.row} aria-hidden="true" data-testid="dash-row">
      <span className={`${styles.notch} ${styles.left}`} />
      <span className={styles.line} />
      <span className={`${styles.notch} ${styles.right}`} />
    </div>
  );
}
