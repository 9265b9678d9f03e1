import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import styles from './custom-snack-bar.module.css';
import { ZivTextButton } from './ziv-text-button';

export const CUSTOM_SNACK_BAR_DURATION_MS = 5_000;
/** One day: it stays until someone hides it. */
export const ALWAYS_SHOW_SNACK_BAR_DURATION_MS = 86_400_000;
export const ERROR_SNACK_BAR_DURATION_MS = 3_000;

const ERROR_SNACK_BAR_COLOR = 'var(--error-red)';

type Kind = 'floating' | 'fixed' | 'top';

interface SnackBarViewProps {
  message: string;
  title?: string;
  backgroundColor: string;
  kind: Kind;
  onOk?: () => void;
}

function SnackBarView({ message, title, backgroundColor, kind, onOk }: SnackBarViewProps) {
  return (
    <div className={`${styles.snackBar} ${styles[kind]}`} style={{ backgroundColor }} data-snack-bar={kind}>
      {title ? (
        <span className={styles.message}>
          <span className={styles.title}>{title}</span>
          <span className={styles.body}>{message}</span>
        </span>
      ) : (
        <span className={styles.message}>{message}</span>
      )}
      {onOk ? (
        <ZivTextButton isWrapContent onPressed={onOk}>
          <span className={styles.ok}>OK</span>
        </ZivTextButton>
      ) : null}
    </div>
  );
}

function show(
  navigator: AppNavigator,
  props: Omit<SnackBarViewProps, 'onOk'>,
  durationMs: number,
  withOk: boolean,
  ownScreen = false,
  standing = false,
  clearOf?: () => Element | null | undefined,
): () => void {
  let hide = (): void => undefined;
  hide = navigator.showSnackBar({
    build: () => <SnackBarView {...props} onOk={withOk ? () => hide() : undefined} />,
    durationMs,
    placement: props.kind === 'top' ? 'top' : 'bottom',
    ownScreen,
    standing,
    clearOf,
  });
  return hide;
}

/** The app's three snack bars; each replaces the one showing. */
export class CustomSnackBar {
  /**
   * Floating above the bottom edge for 5 s with an "OK" that dismisses it; the error colour unless told
   * otherwise. `clearOf`: the field it names, which it leaves in view. Returns what hides this one (and no
   * later one).
   */
  static customSnackBar(
    message: string,
    options: {
      backgroundColor?: string;
      navigator?: AppNavigator;
      title?: string;
      ownScreen?: boolean;
      clearOf?: () => Element | null | undefined;
    } = {},
  ): () => void {
    const navigator = options.navigator ?? container.find(AppNavigator);
    const backgroundColor = options.backgroundColor ?? 'var(--error)';
    const props = { message, title: options.title, backgroundColor, kind: 'floating' as const };
    return show(navigator, props, CUSTOM_SNACK_BAR_DURATION_MS, true, options.ownScreen, false, options.clearOf);
  }

  /**
   * Fixed at the bottom edge, without an action, until it is hidden (one day at most). A snack bar shown
   * meanwhile takes its place for its own time; then this one shows again.
   */
  static alwaysShowSnackBar(message: string, navigator: AppNavigator = container.find(AppNavigator)): void {
    show(
      navigator,
      { message, backgroundColor: 'var(--error)', kind: 'fixed' },
      ALWAYS_SHOW_SNACK_BAR_DURATION_MS,
      false,
      false,
      true,
    );
  }

  /** Floating at the top, below the app bar, for 3 s, with an "OK" that closes it. */
  static error(message: string, navigator: AppNavigator = container.find(AppNavigator)): void {
    show(
      navigator,
      { message, backgroundColor: ERROR_SNACK_BAR_COLOR, kind: 'top' },
      ERROR_SNACK_BAR_DURATION_MS,
      true,
    );
  }
}
