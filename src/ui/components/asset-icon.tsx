import type { CSSProperties } from 'react';
import styles from './asset-icon.module.css';

// Every icon of the assets folder by base name, so callers can name an icon at run time.
// As addresses, not inlined: inlining would put every icon into the first screen's script.
const assetUrls = import.meta.glob<string>('../../assets/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const iconFolderUrls = import.meta.glob<string>('../../assets/icons/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The URL of "<name>.svg" in the app's assets (or its icons folder), or undefined when there is none. */
export function assetIconUrl(name: string): string | undefined {
  return assetUrls[`../../assets/${name}.svg`] ?? iconFolderUrls[`../../assets/icons/${name}.svg`];
}

export interface AssetIconProps {
  /** URL of the SVG (an imported asset or `assetIconUrl`). */
  src: string | undefined;
  /** Tint; the shape of the SVG is kept and filled with this colour. */
  color: string;
  width: number;
  height?: number;
  className?: string;
}

/** A decorative SVG asset tinted with one colour (the artwork is used as a mask). */
export function AssetIcon({ src, color, width, height = width, className }: AssetIconProps) {
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    ...(src ? { maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` } : {}),
  };
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      data-src={src}
      // A name without a file draws nothing; the mark lets the browser tests find it.
      data-icon-missing={src ? undefined : ''}
    />
  );
}
