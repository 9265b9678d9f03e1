import { observer } from 'mobx-react-lite';
import { appTheme } from '../theme/app-theme';
import { assetIconUrl } from './asset-icon';
import { StatusAnimation } from './status-animation';
import styles from './status-view.module.css';

// Raster pictures by file name; callers name them at run time.
const rasterUrls = import.meta.glob<string>('../../assets/*.{png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export interface EmptyScreenProps {
  /** Picture name for the dark theme ("….svg", or a raster file). */
  darkImageName: string;
  /**
   * Picture name for the light theme; it decides the kind: ".svg" a vector picture, ".riv" an
   * animation (this name in both themes), anything else a raster picture.
   */
  lightImageName: string;
  title?: string;
  description?: string;
  /** The search text that found nothing, shown in quotation marks. */
  keyword?: string;
}

const Picture = observer(function Picture({ darkImageName, lightImageName }: EmptyScreenProps) {
  if (lightImageName.includes('.riv')) {
    return <StatusAnimation name={lightImageName} delayMs={100} fadeMs={250} fadeFrom="build" easing="ease-in-out" />;
  }
  const name = appTheme.isDark ? darkImageName : lightImageName;
  const src = lightImageName.includes('.svg')
    ? assetIconUrl(name.replace(/\.svg$/, ''))
    : rasterUrls[`../../assets/${name}`];
  // A name without a file draws nothing; the mark lets the browser tests find it.
  return src ? (
    <img className={styles.picture} src={src} alt="" />
  ) : (
    <span aria-hidden="true" data-icon-missing={name} />
  );
});

/** The block a list shows instead of content when it has none. */
export function EmptyScreen(props: EmptyScreenProps) {
  const { title = '', description = '', keyword = '' } = props;
  return (
    <div className={styles.block} data-testid="empty-screen">
      <Picture {...props} />
      {title ? <p className={`${styles.blockTitle} ${styles.bold}`}>{title}</p> : null}
      {description ? <p className={styles.blockText}>{description}</p> : null}
      {keyword ? <p className={styles.keyword}>{`"${keyword}"`}</p> : null}
    </div>
  );
}
