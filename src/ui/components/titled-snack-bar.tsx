import { container } from '../../platform/container/container';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import styles from './titled-snack-bar.module.css';

export const TITLED_SNACK_BAR_MS = 3_000;

/** A snack bar with a bold title over its message, at the bottom or the top of the screen. */
export function showTitledSnackBar(title: string, message: string, placement: 'top' | 'bottom' = 'bottom'): void {
  container.find(AppNavigator).showSnackBar({
    build: () => (
      <div className={styles.snackBar} role="status" data-snack-bar="titled">
        <strong className={styles.title}>{title}</strong>
        <span>{message}</span>
      </div>
    ),
    durationMs: TITLED_SNACK_BAR_MS,
    placement,
  });
}
