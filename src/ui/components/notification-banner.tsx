import { observer } from 'mobx-react-lite';
import { TextThemes } from '../theme/text-themes';
import { AssetIcon, assetIconUrl } from './asset-icon';
import styles from './notification-banner.module.css';
import type { NotificationBanners } from './notification-banners';

/** The in-app banner of a notification: a tap on it opens what the notification opens. */
export const NotificationBanner = observer(function NotificationBanner({ banners }: { banners: NotificationBanners }) {
  const notification = banners.current;
  if (!notification) return null;
  return (
    <div className={styles.region} role="status" aria-label="Notifikasi">
      {/* Shown over a screen as a snack bar is: the browser guard checks that it covers no main action. */}
      <div className={styles.banner} key={notification.id} data-testid="notification-banner" data-snack-bar="banner">
        <button type="button" className={styles.open} onClick={banners.open}>
          {notification.icon ? <img className={styles.icon} src={notification.icon} alt="" /> : null}
          <span className={styles.texts}>
            {notification.title ? (
              <span className={`${TextThemes.classes.body1} ${styles.title}`}>{notification.title}</span>
            ) : null}
            {notification.body ? (
              <span className={`${TextThemes.classes.body2} ${styles.body}`}>{notification.body}</span>
            ) : null}
          </span>
        </button>
        <button type="button" className={styles.close} aria-label="Tutup" onClick={banners.dismiss}>
          <AssetIcon src={assetIconUrl('close')} color="var(--icon)" width={20} />
        </button>
      </div>
    </div>
  );
});
