import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appTheme } from '../theme/app-theme';
import { AssetIcon, assetIconUrl } from './asset-icon';
import styles from './ziv-info-card.module.css';

export interface ZivInfoCardProps {
  content: ReactNode;
  showIcon?: boolean;
  /** Warning colours (light mode) and a warning icon colour. */
  isWarning?: boolean;
  /** The warning icon instead of the information icon; a darker card in dark mode. */
  useWarningIcon?: boolean;
  iconColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  /** Base name of an icon in the assets, without ".svg". */
  iconName?: string;
}

/** A flat notice card: an icon and the notice beside it. */
export const ZivInfoCard = observer(function ZivInfoCard({
  content,
  showIcon = true,
  isWarning = false,
  useWarningIcon = false,
  iconColor,
  backgroundColor,
  borderColor,
  iconName,
}: ZivInfoCardProps) {
  const dark = appTheme.isDark;
  const background =
    backgroundColor ?? (dark ? (useWarningIcon ? '#292C2A' : '#1F2121') : isWarning ? '#FFF9E1' : '#F9FBFC');
  const border = borderColor ?? (dark ? 'transparent' : isWarning ? '#FF9500' : '#EFF1F3');
  const icon = iconName ?? (useWarningIcon ? 'icon_warning' : 'icon_info_circle');
  const tint = iconColor ?? (isWarning ? (useWarningIcon ? '#FFD026' : '#FF9500') : 'var(--primary)');
  return (
    <div role="note" className={styles.card} style={{ background, borderColor: border }}>
      {showIcon ? <AssetIcon src={assetIconUrl(icon)} color={tint} width={16} className={styles.icon} /> : null}
      <div className={styles.content}>{content}</div>
    </div>
  );
});
