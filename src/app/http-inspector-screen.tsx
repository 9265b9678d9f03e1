/*
 * Draws the calls held by the container's HttpInspector as a list, with a button that clears them,
 * and supplies the route and the floating button that lead there. The observer wrapper redraws the
 * screen when observable state read during its render changes, so the list needs no subscription
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { HttpInspector } from '../core/http/http-inspector';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { container } from '../platform/container/container';
import type { Route } from '../platform/navigation/route';
import { CustomAppBar } from '../ui/components/custom-app-bar';
import styles from './http-inspector-screen.module.css';

/** Development aid: the recent calls of the shared client (method, address, status, time; never bodies). */
export const HttpInspectorScreen = observer(function HttpInspectorScreen() {
  const inspector = container.find(HttpInspector);
  // A call with neither status nor error shows "…" and keeps the normal style; an error, or a
  // status from 400 up such as 404, gets the failed style.
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar('HTTP Inspector')}
      <button type="button" className={styles.clear} onClick={inspector.clear}>
        Bersihkan
      </button>
      {inspector.calls.length === 0 ? (
        <p className={styles.empty}>Belum ada permintaan.</p>
      ) : (
        <ul className={styles.list} aria-label="Permintaan terakhir">
          {inspector.calls.map((call) => (
            <li key={call.id} className={styles.item}>
              <span className={styles.method}>{call.method}</span>
              <span className={styles.address}>{call.address}</span>
              <span className={call.error || (call.status ?? 0) >= 400 ? styles.failed : undefined}>
                {call.status ?? call.error ?? '…'}
                {call.durationMs !== undefined ? ` · ${call.durationMs} ms` : ''}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

export const httpInspectorRoute = (): Route => ({ name: '/HttpInspector', build: () => <HttpInspectorScreen /> });

/** A small button that opens the inspector; only development builds render it. */
export function HttpInspectorLauncher() {
  // Vite replaces this flag with a constant at build time, so a production bundle can drop the
  // button below.
  if (!import.meta.env.DEV) return null;
  return (
    <button
      type="button"
      className={styles.fab}
      onClick={() => void container.find(AppNavigator).push(httpInspectorRoute())}
    >
      HTTP
    </button>
  );
}
