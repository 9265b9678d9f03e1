import styles from './ziv-divider.module.css';

/** The design-system hairline. */
export function ZivDivider() {
  return <hr className={styles.divider} />;
}
