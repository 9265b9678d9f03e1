import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { appTheme } from '../theme/app-theme';
import { BuildRoundedButton, roundedButtonLabel } from './build-rounded-button';
import { NetworkPicture } from './network-picture';
import styles from './status-view.module.css';

export interface ErrorScreenProps {
  /** Network address of the picture in the dark theme. */
  darkImageUrl: string;
  /** Network address of the picture in the light theme. */
  lightImageUrl: string;
}

/** The block a list shows instead of content when its data failed to load. */
export const ErrorScreen = observer(function ErrorScreen({ darkImageUrl, lightImageUrl }: ErrorScreenProps) {
  const isDark = appTheme.isDark;
  const src = isDark ? darkImageUrl : lightImageUrl;
  return (
    <div className={styles.block} data-testid="error-screen">
      <NetworkPicture key={src} src={src} isDark={isDark} className={styles.networkPicture} />
      <h2 className={styles.heading}>Sistem Kami Sedang Mengalami Gangguan.</h2>
      <p className={styles.text}>Mohon coba sebentar lagi, kami sedang mencoba memperbaiki.</p>
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        onPressed={() => container.find(AppNavigator).pop()}
      >
        <span className={roundedButtonLabel}>Kembali ke Beranda</span>
      </BuildRoundedButton>
    </div>
  );
});
