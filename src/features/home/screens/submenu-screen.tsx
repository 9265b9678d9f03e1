/*
 * Turns raw menu entries into tiles and sends each tap through the sign-in gate to the menu
 * router. The gate receives the item's sign-in flag and the session, and calls back when the
 * action may run.
 */
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { SessionStore } from '../../../session/auth/session-store';
import { MenuItemTile } from '../../../ui/menu/menu-item-tile';
import { RemoteConfigController } from '../controllers/remote-config-controller';
import { runWithSignIn } from '../../../session/auth/sign-in-gate';
import { MenuItemModel } from '../../../core/services/menu-model';
import styles from './submenu-screen.module.css';

export interface SubmenuScreenProps {
  title: string;
  /** Items in the menu's item format; "isShow" is not read here. */
  items: readonly unknown[];
}

/** The second level of a menu item: every item of its list, run as the menu runs them. */
export function SubmenuScreen({ title, items }: SubmenuScreenProps) {
  const controller = useController(RemoteConfigController, () => new RemoteConfigController(), { lifetime: 'kept' });
  const session = useController(SessionStore, () => new SessionStore(), { lifetime: 'kept' });
  // The gate tells the action whether it follows a sign-in, and that value is passed on to the
  // router together with the item's own action data.
  const run = (item: MenuItemModel): void => {
    void runWithSignIn(
      item.isNeedLogin,
      (afterSignIn) => void controller.moveTo({ ...item.menuAction, afterSignIn }),
      session,
    );
  };
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.list}>
        {items.map((json, i) => {
          // An entry that gives no model is skipped and the rest are still drawn. Keys are
          // positions in the raw list, so a skipped entry leaves a gap in them.
          const item = MenuItemModel.tryFromJson(json, { inSubmenu: true });
          return item ? <MenuItemTile key={i} item={item} onTap={run} /> : null;
        })}
      </div>
    </div>
  );
}
