import { observable, runInAction } from 'mobx';
import type { CSSProperties } from 'react';
import appleIcon from '../../assets/apple_icon.svg?url&no-inline';
import arrowRoundedRight from '../../assets/arrow_rounded_right.svg?url&no-inline';
import close from '../../assets/close.svg?url&no-inline';
import google from '../../assets/google.svg?url&no-inline';
import iconEmptyDataDark from '../../assets/icon_empty_data_dark.svg?url&no-inline';
import iconEmptyDataLight from '../../assets/icon_empty_data_light.svg?url&no-inline';
import iconInfoCircle from '../../assets/icon_info_circle.svg?url&no-inline';
import iconLoaderDark from '../../assets/icon_loader_dark.svg?url&no-inline';
import iconLoaderLight from '../../assets/icon_loader_light.svg?url&no-inline';
import iconSearchDark from '../../assets/icon_search_dark.svg?url&no-inline';
import iconSearchLight from '../../assets/icon_search_light.svg?url&no-inline';
import iconWarning from '../../assets/icon_warning.svg?url&no-inline';
import placeholderIconDark from '../../assets/placeholder_icon_dark.svg?url&no-inline';
import placeholderIconLight from '../../assets/placeholder_icon_light.svg?url&no-inline';
import toTopIcon from '../../assets/to_top_icon_svg.svg?url&no-inline';
import wendaroLogo from '../../assets/wendaro_logo.svg?url&no-inline';
import arrowRight from '../../assets/icons/arrow_right.svg?url&no-inline';
import styles from './asset-icon.module.css';
import { loadOnce } from '../../platform/support/load-once';

// The icons the first screen draws by name (the bottom sheet, the menu, the status views, the notices),
// and those of the sign-in sheet its first tap may open: named here so they come with its script. The
// table of all the others loads after it shows (`loadAssetIcons`), or with the first name it lacks.
const firstScreenUrls: Readonly<Record<string, string>> = {
  apple_icon: appleIcon,
  arrow_right: arrowRight,
  arrow_rounded_right: arrowRoundedRight,
  close,
  google,
  icon_empty_data_dark: iconEmptyDataDark,
  icon_empty_data_light: iconEmptyDataLight,
  icon_info_circle: iconInfoCircle,
  icon_loader_dark: iconLoaderDark,
  icon_loader_light: iconLoaderLight,
  icon_search_dark: iconSearchDark,
  icon_search_light: iconSearchLight,
  icon_warning: iconWarning,
  placeholder_icon_dark: placeholderIconDark,
  placeholder_icon_light: placeholderIconLight,
  to_top_icon_svg: toTopIcon,
  wendaro_logo: wendaroLogo,
};

type UrlOf = (name: string) => string | undefined;

// Observed, so that a view which asked for a name too early draws its icon once the table is in.
const table = observable.box<UrlOf | undefined>(undefined, { deep: false });
/** Loads the table of every icon (once; a failed load is tried again on the next call). */
export const loadAssetIcons: () => Promise<void> = loadOnce(() =>
  import('./asset-icon-urls').then(({ iconUrlOf }) => runInAction(() => table.set(iconUrlOf))),
);

/** The URL of "<name>.svg" in the app's assets (or its icons folder), or undefined when there is none. */
export function assetIconUrl(name: string): string | undefined {
  const known = firstScreenUrls[name];
  if (known !== undefined) return known;
  const urlOf = table.get();
  if (urlOf) return urlOf(name);
  loadAssetIcons().catch(() => undefined);
  return undefined;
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
