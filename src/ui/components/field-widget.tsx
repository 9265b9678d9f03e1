import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/text-themes';
import styles from './field-widget.module.css';

export interface FieldWidgetProps {
  title: string;
  /** Empty means not filled in yet. */
  value: string;
  /** Size of the label (without `titleStyle`) and of the value; 14 when not given. */
  fontSize?: number;
  titleStyle?: TextStyle;
}

/** A read-only row of a label and its value; an empty value reads "Belum dilengkapi". */
export function FieldWidget({ title, value, fontSize, titleStyle }: FieldWidgetProps) {
  const size: CSSProperties | undefined = fontSize !== undefined ? { fontSize } : undefined;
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
