import type { CSSProperties, ReactNode } from 'react';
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
export function ZivInfoCard({
  content,
  showIcon = true,
  isWarning = false,
  useWarningIcon = false,
  iconColor,
  backgroundColor,
  borderColor,
  iconName,
}: ZivInfoCardProps) {
  const icon = iconName ?? (useWarningIcon ? 'icon_warning' : 'icon_info_circle');
  const tint =
    iconColor ?? (isWarning ? (useWarningIcon ? 'var(--info-card-warning-icon)' : 'var(--warning)') : 'var(--primary)');
  // The theme's colours come from the classes; a caller's own colours override them.
  const given: CSSProperties = {};
  if (backgroundColor !== undefined) given.background = backgroundColor;
  if (borderColor !== undefined) given.borderColor = borderColor;
  return (
    <div
      role="note"
      className={styles.card}
      style={Object.keys(given).length > 0 ? given : undefined}
      data-warning={isWarning ? '' : undefined}
      data-warning-icon={useWarningIcon ? '' : undefined}
    >
      {showIcon ? <AssetIcon src={assetIconUrl(icon)} color={tint} width={16} className={styles.icon} /> : null}
      <div className={styles.content}>{content}</div>
    </div>
  );
}
