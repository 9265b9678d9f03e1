import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import type { ScrollController } from '../../../ui/components/scroll-controller';
import { appTheme } from '../../../ui/theme/app-theme';
import { SessionStore } from '../../../session/auth/session-store';
import { ClaimRWController } from '../../neighbourhood/controllers/claim-rw-controller';
import { MenuIcon } from '../components/menu-icon';
import { MenuItemTile } from '../components/menu-item-tile';
import { RemoteConfigController } from '../controllers/remote-config-controller';
import { runWithSignIn } from '../../../session/auth/sign-in-gate';
import { MenuGroupModel, MenuItemModel } from '../models/menu-model';
import styles from './menu-screen.module.css';
import { errorText } from '../../../core/errors/strip-exception';

export interface MenuScreenProps {
  /** Decoded when the remote key holds no value. */
  defaultMenu: string;
  /** "menu" on the home tab, "<service>_menu" on a service home. */
  remoteKey: string;
  /** The host's scrolling list, for the button to top. */
  scrollController?: ScrollController;
  withButtonUp?: boolean;
}

const VERIFIED_RW = 'Terverifikasi';

/** The row of one item and its divider; nothing for an item that is hidden or cannot be read. */
function buildMenu(json: unknown, isLast: boolean, run: (item: MenuItemModel) => void): ReactNode {
  const item = MenuItemModel.tryFromJson(json);
  if (!item || !item.isShow) return null;
  return <MenuItemTile item={item} onTap={run} divider={!isLast} />;
}

/** The menu document of the key, or nothing when it is not valid JSON. */
function readGroups(remoteConfig: RemoteConfig, key: string, defaultMenu: string): MenuGroupModel[] {
  try {
    return MenuGroupModel.listFromJson(RemoteConfigHelper.decode(remoteConfig, key, defaultMenu));
  } catch (error) {
    console.debug(errorText(error));
    return [];
  }
}

function LoadingContent() {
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
}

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

/**
 * A service menu from the remote configuration: one card per shown group, one row per shown item.
 * A tap asks for sign-in first where the item needs it, then hands the item to the menu router.
 */
const MenuScreenView = observer(function MenuScreen({
  defaultMenu,
  remoteKey,
  scrollController,
  withButtonUp = true,
}: MenuScreenProps) {
  const session = useController(SessionStore, () => new SessionStore(), { lifetime: 'kept' });
  const claim = useController(ClaimRWController, () => new ClaimRWController(), { lifetime: 'kept' });
  const controller = useController(RemoteConfigController, () => new RemoteConfigController());
  const state = controller.state;

  if (state.status === 'initial' || state.status === 'empty') return null;
  if (state.status === 'loading') return <LoadingContent />;
  if (state.status === 'error') {
    return <p className={styles.error}>{state.message}</p>;
  }

  const run = (item: MenuItemModel): void => {
    void runWithSignIn(
      item.isNeedLogin,
      (afterSignIn) => void controller.moveTo({ ...item.menuAction, afterSignIn }),
      session,
    );
  };
  const isVerifiedRw = session.isAuthenticated && claim.statusRW === VERIFIED_RW;
  const groups = readGroups(state.value, remoteKey, defaultMenu).filter(
    (group) => group.isShow && (!group.isRWMenu || isVerifiedRw),
  );

  return (
    <div className={styles.menu}>
      {groups.map((group, i) => (
        <GroupCard key={`${i}-${group.title}`} group={group} run={run} />
      ))}
      {withButtonUp ? (
        <button
          type="button"
          className={styles.toTop}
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
});

export const MenuScreen = Object.assign(MenuScreenView, { buildMenu });
