import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './build-rounded-button.module.css';
import { Spinner } from './spinner';
import hidden from './visually-hidden.module.css';

/** The class of the button's usual content: its text in white `TextThemes.button1`. */
export const roundedButtonLabel = styles.label;

/** Taps closer together than this count as one. */
export const TAP_INTERVAL_MS = 500;

export interface RoundedButtonProps {
  /** Content, usually a text in `TextThemes.button1`. */
  children: ReactNode;
  backgroundColor: string;
  /** Spinner, percentage and press-feedback colour. */
  foregroundColor: string;
  /** 1 px border; none when not given. */
  borderColor?: string;
  borderRadius?: number;
  onPressed?: () => void;
  /** Around the content; 15 on all sides when not given. */
  padding?: number | string;
  /** As wide as the content instead of the space given. */
  isWrapContent?: boolean;
  /** Shows the spinner instead of the content and blocks the action. */
  isLoading?: boolean;
  /** Percentage shown beside the spinner while loading, as given (a caller's text keeps its own form). */
  progress?: number | string;
  /** Runs before every tap; false ends the tap (the connection check of `BuildRoundedButton`). */
  beforePress?: () => Promise<boolean>;
  /** Accessible name when the content is not a plain text. */
  label?: string;
  /** The caller draws it in a disabled colour: assistive technology is told so too; taps are handled as ever. */
  isDisabled?: boolean;
  type?: 'button' | 'submit';
}

/**
 * The look and tap handling of the primary filled button. It never looks disabled: every tap
 * reaches the tap handling, which runs `beforePress`, then checks the loading state, then the
 * 500 ms guard.
 */
export function RoundedButton(props: RoundedButtonProps) {
  const {
    children,
    backgroundColor,
    foregroundColor,
    borderColor,
    borderRadius,
    padding,
    isWrapContent = false,
    isLoading = false,
    progress,
    label,
    isDisabled = false,
    type = 'button',
  } = props;
  const lastTapMillis = useRef(0);
  // A tap that waited for the connectivity answer acts on the props of that moment, not of the tap.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const onClick = async (): Promise<void> => {
    const before = latest.current.beforePress;
    if (before && !(await before())) return;
    const { onPressed, isLoading: loading } = latest.current;
    if (!onPressed || loading) return;
    const now = Date.now();
    if (now - lastTapMillis.current < TAP_INTERVAL_MS) return;
    lastTapMillis.current = now;
    onPressed();
  };

  // The caller's colours and measures; the class gives the defaults (radius 8, padding 15, no border).
  const style: CSSProperties = { backgroundColor, color: foregroundColor };
  if (borderRadius !== undefined) style.borderRadius = borderRadius;
  if (padding !== undefined) style.padding = padding;
  if (borderColor) style.border = `1px solid ${borderColor}`;

  return (
    <button
      type={type}
      className={`${styles.button} ${isWrapContent ? styles.wrap : styles.fill}`}
      style={style}
      aria-label={label}
      aria-busy={isLoading || undefined}
      aria-disabled={isDisabled || undefined}
      onClick={() => void onClick()}
    >
      {isLoading ? (
        <span className={styles.content}>
          <span className={hidden.hidden}>
            {children}
            {progress !== undefined ? ` ${progress} %` : null}
          </span>
          <Spinner color={foregroundColor} />
          {progress !== undefined ? (
            <span className={styles.progress} aria-hidden="true">
              {`${progress} %`}
            </span>
          ) : null}
        </span>
      ) : (
        <span className={styles.content}>{children}</span>
      )}
    </button>
  );
}
