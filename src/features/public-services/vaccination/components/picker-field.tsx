import type { ReactNode } from 'react';
import chevronDown from '../../assets/chevron_down.svg';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import styles from './picker-field.module.css';

export interface PickerFieldProps {
  label: string;
  /** The chosen value, or undefined to show the placeholder. */
  value: string | undefined;
  placeholder: string;
  isRequired?: boolean;
  /** Marks the label and border in the error colour, with the text under the box. */
  errorText?: string;
  icon?: ReactNode;
  onTap: () => void;
}

/** A label over a rounded box showing a value (or a dimmer placeholder) and an arrow; a tap opens its sheet. */
export function PickerField({ label, value, placeholder, isRequired, errorText, icon, onTap }: PickerFieldProps) {
  const isError = errorText !== undefined;
  return (
    <div className={styles.field}>
      <span className={isError ? `${styles.label} ${styles.labelError}` : styles.label}>
        {label}
        {isRequired ? <span aria-hidden="true"> *</span> : null}
      </span>
      <button
        type="button"
        className={isError ? `${styles.box} ${styles.boxError}` : styles.box}
        aria-label={`${label}: ${value ?? placeholder}`}
        onClick={onTap}
      >
        <span className={value === undefined ? styles.placeholder : styles.value}>{value ?? placeholder}</span>
        {icon ?? <AssetIcon src={chevronDown} color="var(--text-muted)" width={22} />}
      </button>
      {isError ? <span className={styles.error}>{errorText}</span> : null}
    </div>
  );
}
