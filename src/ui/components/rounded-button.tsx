import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './build-rounded-button.module.css';
import { Spinner } from './spinner';
import hidden from './visually-hidden.module.css';

/**
 * The class of the button's usual content: its text in `TextThemes.button1`, in the label colour the
 * button's variant gives (white on a filled button).
 */
export const roundedButtonLabel = styles.label;

/** How a button is drawn: on its own fill, with a border on the page, or on the page alone. */
export type ButtonVariant = 'filled' | 'outlined' | 'transparent';

/** Label colours readable on the page background (4.5:1) in both themes. */
export type ButtonLabelTone = 'primary' | 'error' | 'info' | 'text';

const TONE_COLOURS: Record<ButtonLabelTone, string> = {
  primary: 'var(--button-label-primary)',
  error: 'var(--button-label-error)',
  info: 'var(--button-label-info)',
  text: 'var(--text)',
};

/** The colour of a label of this tone on the page background. */
export function buttonLabelColour(tone: ButtonLabelTone): string {
  return TONE_COLOURS[tone];
}

/**
 * The variant a button is drawn in: a button on a transparent fill is never "filled", whatever the
 * caller says, since a filled button's white label would vanish on the page.
 */
export function resolvedVariant(
  variant: ButtonVariant | undefined,
  backgroundColor: string | undefined,
): ButtonVariant {
  if (variant !== undefined && variant !== 'filled') return variant;
  if (backgroundColor === undefined || backgroundColor === 'transparent') return 'transparent';
  return 'filled';
}

/** Taps closer together than this count as one. */
export const TAP_INTERVAL_MS = 500;

export interface RoundedButtonProps {
  /** Content, usually a text in `TextThemes.button1` (`roundedButtonLabel`). */
  children: ReactNode;
  /** "filled" (the default when a fill is given) labels in white; the others in `labelTone`. */
  variant?: ButtonVariant;
  /** Label colour of an outlined or transparent button; primary when not given. */
  labelTone?: ButtonLabelTone;
  /** The fill of a filled button; outlined and transparent buttons lie on the page. */
  backgroundColor?: string;
  /** Spinner, percentage and press-feedback colour; the label colour when not given. */
  foregroundColor?: string;
  /** 1 px border; an outlined button takes its label colour when not given, the others have none. */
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
  /** Off where the view itself keeps the button clear of the bottom snack bar (the offline error view). */
  isMainAction?: boolean;
}

/**
 * The look and tap handling of the primary filled button. It never looks disabled: every tap
 * reaches the tap handling, which runs `beforePress`, then checks the loading state, then the
 * 500 ms guard.
 */
export function RoundedButton(props: RoundedButtonProps) {
  const {
    children,
    variant,
    labelTone = 'primary',
    backgroundColor,
    borderColor,
    borderRadius,
    padding,
    isWrapContent = false,
    isLoading = false,
    progress,
    label,
    isDisabled = false,
    type = 'button',
    isMainAction = true,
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

  const kind = resolvedVariant(variant, backgroundColor);
  const labelColour = kind === 'filled' ? 'var(--on-fill)' : buttonLabelColour(labelTone);
  const foregroundColor = props.foregroundColor ?? labelColour;
  const border = kind === 'outlined' ? (borderColor ?? labelColour) : borderColor;
  // The caller's colours and measures; the class gives the defaults (radius 8, padding 15, no border).
  const style = {
    backgroundColor: kind === 'filled' ? backgroundColor : 'transparent',
    color: foregroundColor,
    '--button-label': labelColour,
  } as CSSProperties;
  if (borderRadius !== undefined) style.borderRadius = borderRadius;
  if (padding !== undefined) style.padding = padding;
  if (border) style.border = `1px solid ${border}`;

  return (
    <button
      type={type}
      className={`${styles.button} ${isWrapContent ? styles.wrap : styles.fill}`}
      style={style}
      data-variant={kind}
      // A main action: a bottom snack bar rises above it, and the browser guard watches it.
      data-main-action={isMainAction ? '' : undefined}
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
