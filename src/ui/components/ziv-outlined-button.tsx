import type { CSSProperties, ReactNode } from 'react';
import { buttonLabelColour, type ButtonLabelTone } from './rounded-button';
import { Spinner } from './spinner';
import hidden from './visually-hidden.module.css';
import styles from './ziv-outlined-button.module.css';

export interface ZivOutlinedButtonProps {
  /** The label. */
  children: ReactNode;
  /** Vector icon before the label. */
  icon?: ReactNode;
  /** Border and spinner colour; the border is brand green when not given. */
  color?: string;
  /** The label's colour; the design system's grey when not given (it reads as disabled on a working button). */
  labelTone?: ButtonLabelTone;
  /** Only as wide as the content (still 44 high). */
  isWrapContent?: boolean;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Shows a spinner and ignores taps; the button still looks enabled. */
  isLoading?: boolean;
  /** Accessible name when the content is not a plain text. */
  label?: string;
}

/** The design-system outlined button. */
export function ZivOutlinedButton({
  children,
  icon,
  color,
  labelTone,
  isWrapContent = false,
  onPressed,
  isLoading = false,
  label,
}: ZivOutlinedButtonProps) {
  const style: CSSProperties = {};
  if (color !== undefined) style.borderColor = color;
  if (labelTone !== undefined) style.color = buttonLabelColour(labelTone);
  return (
    <button
      type="button"
      className={`${styles.button} ${isWrapContent ? styles.wrap : styles.fill}`}
      style={Object.keys(style).length > 0 ? style : undefined}
      disabled={onPressed === undefined}
      aria-label={label}
      aria-busy={isLoading || undefined}
      // A main action: a bottom snack bar rises above it.
      data-main-action=""
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <>
          <span className={hidden.hidden}>{children}</span>
          {/* Without a colour the spinner keeps the indicator default: the colour scheme's primary. */}
          <Spinner color={color ?? 'var(--scheme-primary)'} />
        </>
      ) : (
        <>
          {icon ? <span className={styles.icon}>{icon}</span> : null}
          {children}
        </>
      )}
    </button>
  );
}
