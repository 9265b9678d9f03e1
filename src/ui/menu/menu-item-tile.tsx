/*
 * Lays out one menu row as a single button that hands its item back through onTap. The second line
 * shows the maintenance badge in place of the description, or is left out when there is neither.
 */
import { AssetIcon, assetIconUrl } from '../components/asset-icon';
import type { MenuItemModel } from '../../core/services/menu-model';
import { MenuIcon } from './menu-icon';
import styles from './menu-item-tile.module.css';

export interface MenuItemTileProps {
  item: MenuItemModel;
  /**
   * Called for items under maintenance as well; the row does not disable itself, so the receiver
   * decides what a tap does.
   */
  onTap: (item: MenuItemModel) => void;
  /** A divider follows every shown row of a menu but the group's last; submenus have none. */
  divider?: boolean;
}

/**
 * The tone picks only the style; the wording comes from the caller.
 */
function Badge({ text, tone }: { text: string; tone: 'new' | 'maintenance' }) {
  return (
    <span className={`${styles.badge} ${tone === 'new' ? styles.badgeNew : styles.badgeMaintenance}`}>{text}</span>
  );
}

/** One menu row: icon, title with "Baru", the description or "Dalam Perbaikan", and the arrow. */
export function MenuItemTile({ item, onTap, divider = false }: MenuItemTileProps) {
  // Maintenance counts even with an empty description, since its badge fills the second line;
  // without either, the row takes the "tall" class.
  const hasSubtitle = item.description !== '' || item.isMaintenance;
  return (
    <>
      <button type="button" className={`${styles.row} ${hasSubtitle ? '' : styles.tall}`} onClick={() => onTap(item)}>
        <MenuIcon lightIcon={item.lightIcon} darkIcon={item.darkIcon} size={46} />
        <span className={styles.texts}>
          <span className={styles.titleLine}>
            <span className={hasSubtitle ? `${styles.title} ${styles.titleOverSubtitle}` : styles.title}>
              {item.title}
            </span>
            {item.isNew ? <Badge text="Baru" tone="new" /> : null}
          </span>
          {item.isMaintenance ? (
            <Badge text="Dalam Perbaikan" tone="maintenance" />
          ) : item.description !== '' ? (
            <span className={styles.description}>{item.description}</span>
          ) : null}
        </span>
        <AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--primary)" width={18} />
      </button>
      {divider ? <hr className={styles.divider} /> : null}
    </>
  );
}
