/*
 * Shows a help line whose title and link come from the remote configuration. The row waits for the
 * loader, has callCenterOf turn the loaded value into a checked object, and draws nothing when
 * that fails or the line is switched off. A tap logs an analytics event and then hands the address
 * to the launcher, or to the launch function given by the parent.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject } from '../../../core/json/json-readers';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { Launcher } from '../../../platform/launcher/launcher';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { Spinner } from '../../../ui/components/spinner';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import styles from './call-center-row.module.css';

interface CallCenter {
  title: string;
  url: string;
  isShow: boolean;
}

/** "sendaru_call_center", or the built-in line when the key is empty; unreadable gives none. */
export function callCenterOf(remoteConfig: RemoteConfig): CallCenter | undefined {
  // A value that fails to decode is caught here and logged, because this runs during rendering,
  // where an exception would take down the row's surroundings as well.
  try {
    const value = RemoteConfigHelper.decode(
      remoteConfig,
      'sendaru_call_center',
      FirebaseConfig.sendaruCallCenterDefaultValue,
    );
    // Title and url must both be strings, since they are used unchecked as the button's text and
    // the launch address; empty strings pass.
    if (!isJsonObject(value) || typeof value.title !== 'string' || typeof value.url !== 'string') return undefined;
    // Only the boolean true switches the line on: a configured "true" or 1 ends up as false and
    // hides the row.
    return { title: value.title, url: value.url, isShow: value.isShow === true };
  } catch (error) {
    console.debug(errorText(error));
    return undefined;
  }
}

/**
 * The launcher is looked up at the tap, not at rendering, and a caller that passes its own launch
 * never needs it registered.
 */
async function launchLine(url: string): Promise<void> {
  await container.find(Launcher).launch(url);
}

/**
 * "Butuh Bantuan?" with the revenue agency's line, only while "isShow" is true. A link nothing can
 * open shows nothing.
 */
export const CallCenterRow = observer(function CallCenterRow({
  launch = launchLine,
  showLoading = false,
}: {
  launch?: (url: string) => Promise<void>;
  /** A spinner while the remote configuration loads. */
  showLoading?: boolean;
}) {
  const remote = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  if (remote.state.status === 'loading' && showLoading) {
    return (
      <div className={styles.loading} role="progressbar" aria-label="Memuat">
        <Spinner size={20} color="var(--primary)" />
      </div>
    );
  }
  // Loading without showLoading ends here as well, so by default the row takes no space until the
  // configuration has arrived.
  if (remote.state.status !== 'loaded') return null;
  const line = callCenterOf(remote.state.value);
  if (!line?.isShow) return null;
  return (
    <p className={styles.help}>
      Butuh Bantuan?{' '}
      <button
        type="button"
        className={styles.helpLink}
        onClick={() => {
          void AnalyticsHelper.setLogEvent('view_halo_sendaru');
          // The launch does not wait for the analytics event, and a rejected launch is only
          // written to the debug log.
          launch(line.url).catch((error: unknown) => console.debug(errorText(error)));
        }}
      >
        {line.title}
      </button>
    </p>
  );
});
