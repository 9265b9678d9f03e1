import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/text-themes';
import styles from './field-widget.module.css';

export interface FieldWidgetProps {
  title: string;
  /** Empty means not filled in yet. */
  value: string;
  /** Size of the label (without `titleStyle`) and of the value. */
  fontSize?: number;
  titleStyle?: TextStyle;
}

/** A read-only row of a label and its value; an empty value reads "Belum dilengkapi". */
export function FieldWidget({ title, value, fontSize = 14, titleStyle }: FieldWidgetProps) {
  const size: CSSProperties = { fontSize };
  const filled = value !== '';
  return (
    <dl className={styles.row}>
      <dt className={titleStyle ? undefined : styles.title} style={titleStyle ?? size}>
        {title}
      </dt>
      <dd className={filled ? styles.value : `${styles.value} ${styles.missing}`} style={size}>
        {filled ? value : 'Belum dilengkapi'}
      </dd>
    </dl>
  );
}
