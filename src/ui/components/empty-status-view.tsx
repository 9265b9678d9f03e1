import { observer } from 'mobx-react-lite';
import { appTheme } from '../theme/app-theme';
import { assetIconUrl } from './asset-icon';
import styles from './status-view.module.css';

export interface EmptyStatusViewProps {
  /** Base name of the picture; "_dark" or "_light" and ".svg" are added by theme. */
  picture: string;
  title: string;
  text: string;
  /** Takes the full height of its parent. */
  fill?: boolean;
}

/** The fixed empty blocks of the feed: no posts yet, nothing found. */
export const EmptyStatusView = observer(function EmptyStatusView({ picture, title, text, fill }: EmptyStatusViewProps) {
  const src = assetIconUrl(`${picture}_${appTheme.isDark ? 'dark' : 'light'}`);
  return (
    <div className={`${styles.block} ${fill ? styles.fullBlock : ''}`}>
      {src ? <img className={styles.picture} src={src} alt="" /> : null}
      <p className={styles.blockTitle}>{title}</p>
      <p className={styles.blockText}>{text}</p>
    </div>
  );
});
