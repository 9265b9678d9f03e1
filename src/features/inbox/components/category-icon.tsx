import { useState } from 'react';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import styles from './category-icon.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/** A category's icon from the network, with the loader while it loads and the placeholder when it fails. */
export function CategoryIcon({ src, isDark }: { src: string; isDark: boolean }) {
  // An empty address starts as failed, so no network image is requested and the placeholder shows
  // at once.
  const [state, setState] = useState<LoadState>(src === '' ? 'failed' : 'loading');
  const theme = isDark ? 'dark' : 'light';
  const stand = assetIconUrl(state === 'loading' ? `icon_loader_${theme}` : `placeholder_icon_${theme}`);
  // While loading, both images are mounted, the real one under the hidden style: its events are
  // what end the loading state.
  return (
    <span className={styles.holder}>
      {state !== 'loaded' && stand ? <img className={styles.icon} src={stand} alt="" /> : null}
      {state !== 'failed' ? (
        <img
          className={state === 'loaded' ? styles.icon : styles.hidden}
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}
