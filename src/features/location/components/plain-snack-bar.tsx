/*
 * Hands the message to the app navigator's snack bar; a caller that passes no navigator gets the
 * container's, looked up on each call.
 */
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import styles from './plain-snack-bar.module.css';

/** A text-only snack bar at the bottom edge. */
export function showPlainSnackBar(message: string, durationMs: number, navigator = container.find(AppNavigator)): void {
  navigator.showSnackBar({ build: () => <div className={styles.snackBar}>{message}</div>, durationMs });
}
