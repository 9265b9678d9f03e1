import type { CSSProperties, ReactNode } from 'react';
import { buttonLabelColour, type ButtonLabelTone } from './rounded-button';
import styles from './ziv-text-button.module.css';

export interface ZivTextButtonProps {
  /** The label. */
  children: ReactNode;
  icon?: ReactNode;
  /** The icon follows the label instead of preceding it. */
  isIconAfter?: boolean;
  /** Replaces the style `ZivTextButton.buttonStyle` gives. */
  style?: CSSProperties;
  /** The label's colour; the design system's grey when not given (it reads as disabled on a working button). */
  labelTone?: ButtonLabelTone;
  /** No minimum size instead of the full width by 44. */
  isWrapContent?: boolean;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Accessible name when the content is not a plain text. */
  label?: string;
  /** A caller's own class, after the button's. */
  className?: string;
}

/**
 * Grey text, corner radius 8 and, unless it wraps its content, the full width by 44: the look the
 * button's classes give, as a style for callers that need it as a value.
 */
function buttonStyle(isWrapContent = false): CSSProperties {
  const style: CSSProperties = { color: 'var(--text-button)', borderRadius: 8 };
  if (!isWrapContent) {
    style.width = '100%';
    style.minHeight = 44;
  }
  return style;
}

function ZivTextButtonView({
  children,
  icon,
  isIconAfter = false,
  style,
  labelTone,
  isWrapContent = false,
  onPressed,
  label,
  className,
}: ZivTextButtonProps) {
  const toned = labelTone === undefined ? style : { ...style, color: buttonLabelColour(labelTone) };
  const classes = [styles.button, isWrapContent ? undefined : styles.fill, className].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={toned}
      disabled={onPressed === undefined}
      aria-label={label}
      onClick={onPressed}
    >
      {icon && !isIconAfter ? <span className={styles.icon}>{icon}</span> : null}
      {children}
      {icon && isIconAfter ? <span className={styles.icon}>{icon}</span> : null}
    </button>
  );
}

/** The design-system text button; its style builder is used on its own by some screens. */
export const ZivTextButton = Object.assign(ZivTextButtonView, { buttonStyle });
