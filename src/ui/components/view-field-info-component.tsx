import styles from './view-field-info-component.module.css';

/** A read-only form field: its label and its value. */
export function ViewFieldInfoComponent({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.field}>
      <p className={styles.title}>{title}</p>
      <p className={styles.value}>{value}</p>
    </div>
  );
}
