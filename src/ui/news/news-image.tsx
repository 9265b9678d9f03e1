import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetIconUrl } from '../components/asset-icon';
import { appTheme } from '../theme/app-theme';
import styles from './news-image.module.css';

export interface NewsImageProps {
  src: string | undefined;
  width: number | string;
  height: number;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A news picture, cropped to fill with rounded corners: the loader while it loads, the placeholder when it fails. */
export const NewsImage = observer(function NewsImage({ src, width, height, className }: NewsImageProps) {
  const [state, setState] = useState<LoadState>(src ? 'loading' : 'failed');
  const [shown, setShown] = useState(src);
  // Setting state during render makes React render again before it commits, so a new address never
  // appears with the old one's "loaded". Updating shown is what ends the repeat.
  if (shown !== src) {
    setShown(src);
    setState(src ? 'loading' : 'failed');
  }
  const theme = appTheme.isDark ? 'dark' : 'light';
  const stand = assetIconUrl(state === 'loading' ? `icon_loader_${theme}` : `placeholder_icon_${theme}`);
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height }}
      aria-hidden="true"
    >
      {state !== 'loaded' ? <img className={styles.stand} src={stand} alt="" /> : null}
      {src && state !== 'failed' ? (
        <img
          className={state === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
});
