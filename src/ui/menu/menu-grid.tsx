import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { MenuGroupModel, MenuItemModel } from '../../core/services/menu-model';
import { AssetIcon, assetIconUrl } from '../components/asset-icon';
import type { ScrollController } from '../components/scroll-controller';
import { appTheme } from '../theme/app-theme';
import { MenuIcon } from './menu-icon';
import { MenuItemTile } from './menu-item-tile';
import styles from './menu-grid.module.css';

export interface MenuGridProps {
  /** The groups to draw, in order; their hidden rows are left out here. */
  groups: readonly MenuGroupModel[];
  onTap: (item: MenuItemModel) => void;
  /** The host's scrolling list, for the button to top. */
  scrollController?: ScrollController;
  withButtonUp?: boolean;
}

/** The row of one item and its divider; nothing for an item that is hidden or cannot be read. */
function buildMenu(json: unknown, isLast: boolean, run: (item: MenuItemModel) => void): ReactNode {
  const item = MenuItemModel.tryFromJson(json);
  if (!item || !item.isShow) return null;
  return <MenuItemTile item={item} onTap={run} divider={!isLast} />;
}

/** The placeholder card while the menu loads. */
export const MenuGridLoading = observer(function MenuGridLoading() {
  const placeholder = assetIconUrl(`placeholder_icon_${appTheme.isDark ? 'dark' : 'light'}`);
  return (
    <div className={`${styles.card} ${styles.skeleton}`} role="progressbar" aria-label="Memuat menu">
      <div className={styles.skeletonHeader}>
        <img src={placeholder} alt="" width={24} height={24} />
        <span className={`${styles.bar} ${styles.barTitle}`} />
      </div>
      {[0, 1, 2].map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <img src={placeholder} alt="" width={46} height={46} />
          <span className={styles.skeletonTexts}>
            <span className={`${styles.bar} ${styles.barLine}`} />
            <span className={`${styles.bar} ${styles.barNote}`} />
          </span>
        </div>
      ))}
    </div>
  );
});

function GroupCard({ group, run }: { group: MenuGroupModel; run: (item: MenuItemModel) => void }) {
  const last = group.menu.length - 1;
  return (
    <section className={styles.card} aria-label={group.title}>
      <h2 className={styles.groupHeader}>
        <MenuIcon lightIcon={group.lightIcon} darkIcon={group.darkIcon} size={24} tinted />
        <span className={styles.groupTitle}>{group.title}</span>
      </h2>
      {group.menu.map((json, i) => (
        <Fragment key={i}>{buildMenu(json, i === last, run)}</Fragment>
      ))}
    </section>
  );
}

/** A service menu: one card per group, one row per shown item, and the button back to the top. */
export function MenuGrid({ groups, onTap, scrollController, withButtonUp = true }: MenuGridProps) {
  return (
    <div className={styles.menu}>
      {groups.map((group, i) => (
        <GroupCard key={`${i}-${group.title}`} group={group} run={onTap} />
      ))}
      {withButtonUp ? (
        <button
          type="button"
          className={styles.toTop}
          data-main-action=""
          onClick={() => {
            try {
              scrollController?.jumpTo(0);
            } catch {
              // no list attached
            }
          }}
        >
          <AssetIcon src={assetIconUrl('to_top_icon_svg')} color="var(--primary)" width={20} />
          <span className={styles.toTopText}>Kembali ke atas</span>
        </button>
      ) : null}
    </div>
  );
}
