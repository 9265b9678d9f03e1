import { useId } from 'react';
import styles from './drop-down-text-field.module.css';

export interface DropDownTextFieldProps {
  title: string;
  /** The chosen value, or the placeholder text while nothing is chosen. */
  value: string;
  /** Opens the caller's chooser; the field itself opens nothing. */
  onTap: () => void;
  isPlaceholder?: boolean;
  /** One line in a box of 65% of the screen width, cut with an ellipsis. */
  isLimitedWidth?: boolean;
  /** Accessible name when it should differ from the title. */
  label?: string;
}

function ArrowDownIcon() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7.4 9.4a1 1 0 0 1 1.4 0L12 12.6l3.2-3.2a1 1 0 1 1 1.4 1.4l-3.9 3.9a1 1 0 0 1-1.4 0l-3.9-3.9a1 1 0 0 1 0-1.4z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A labelled box that looks like a text field, shows the chosen value and opens the caller's chooser. */
export function DropDownTextField({
  title,
  value,
  onTap,
  isPlaceholder = false,
  isLimitedWidth = false,
  label,
}: DropDownTextFieldProps) {
  const id = useId();
  const titleId = `${id}-title`;
  const valueId = `${id}-value`;
  const textClass = [
    styles.value,
    isPlaceholder ? styles.placeholder : '',
    isLimitedWidth ? styles.limited : styles.wrapping,
  ].join(' ');
  return (
    <div className={styles.field}>
      <span id={titleId} className={styles.title}>
        {title}
      </span>
      <button
        type="button"
        className={styles.box}
        data-placeholder={isPlaceholder ? '' : undefined}
        aria-haspopup="dialog"
        aria-label={label}
        aria-labelledby={label === undefined ? `${titleId} ${valueId}` : undefined}
        onClick={onTap}
      >
        <span id={valueId} className={textClass}>
          {value}
        </span>
        <ArrowDownIcon />
      </button>
    </div>
  );
}
