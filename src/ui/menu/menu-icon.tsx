/*
 * Draws an icon, hidden from screen readers, from one of two addresses chosen by the app theme.
 * MenuIcon reads the theme and passes one address to NetworkIcon, whose load state is moved by the
 * image's own load and error events.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetIconUrl } from '../components/asset-icon';
import { appTheme } from '../theme/app-theme';
import styles from './menu-icon.module.css';

export interface MenuIconProps {
  lightIcon: string;
  darkIcon: string;
  size: number;
  /** Group headings draw their icon in one grey per theme. */
  tinted?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A menu's network icon by theme: the loader while it loads, the placeholder when it fails. */
export const MenuIcon = observer(function MenuIcon({ lightIcon, darkIcon, size, tinted = false }: MenuIconProps) {
  const isDark = appTheme.isDark;
  const src = isDark ? darkIcon : lightIcon;
  // The key remounts NetworkIcon when the address changes, so a new icon starts at "loading"
  // instead of inheriting "loaded" or "failed".
  return <NetworkIcon key={src} src={src} isDark={isDark} size={size} tinted={tinted} />;
});

function NetworkIcon({ src, isDark, size, tinted }: { src: string; isDark: boolean; size: number; tinted: boolean }) {
  // An empty address starts as failed, so no image is requested for it.
  const [state, setState] = useState<LoadState>(src === '' ? 'failed' : 'loading');
  const theme = isDark ? 'dark' : 'light';
  const stand = assetIconUrl(state === 'loading' ? `icon_loader_${theme}` : `placeholder_icon_${theme}`);
  const box = { width: size, height: size };
  // While loading, both images are mounted: the real one must be in the page for its events to
  // fire.
  return (
    <span className={styles.box} style={box} aria-hidden="true">
      {state !== 'loaded' ? <img className={styles.image} src={stand} alt="" style={box} /> : null}
      {state !== 'failed' ? (
        <img
          className={`${styles.image} ${state === 'loaded' ? '' : styles.pending} ${tinted ? styles.tinted : ''}`}
          src={src}
          alt=""
          style={box}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}
