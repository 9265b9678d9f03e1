import { reaction } from 'mobx';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import styles from './plain-snack-bar.module.css';

export interface PlainSnackBarOptions {
  navigator?: AppNavigator;
  /**
   * An observable condition for the screen the snack bar speaks to: it shows only while this holds,
   * and goes as soon as it no longer does.
   */
  showWhile?: () => boolean;
}

/** A text-only snack bar at the bottom edge. */
export function showPlainSnackBar(message: string, durationMs: number, options: PlainSnackBarOptions = {}): void {
  const { navigator = container.find(AppNavigator), showWhile } = options;
  if (showWhile && !showWhile()) return;
  const hide = navigator.showSnackBar({
    build: () => (
      <div className={styles.snackBar} data-snack-bar="plain">
        {message}
      </div>
    ),
    durationMs,
  });
  if (!showWhile) return;
  const shown = navigator.snackBar;
  const stop = reaction(
    () => showWhile() && navigator.snackBar === shown,
    (still) => {
      if (still) return;
      stop();
      hide();
    },
  );
}
