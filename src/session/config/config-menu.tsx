import { observer } from 'mobx-react-lite';
import { RemoteConfigHelper } from '../../core/config/remote-config-helper';
import { errorText } from '../../core/errors/strip-exception';
import { MenuGroupModel, type MenuItemModel } from '../../core/services/menu-model';
import { container } from '../../platform/container/container';
import { useController } from '../../platform/container/use-controller';
import type { RemoteConfig } from '../../platform/remote-config/remote-config';
import type { ScrollController } from '../../ui/components/scroll-controller';
import { LoadFailedView } from '../../ui/components/load-failed-view';
import { MenuGrid, MenuGridLoading } from '../../ui/menu/menu-grid';
import { SessionStore } from '../auth/session-store';
import { runWithSignIn } from '../auth/sign-in-gate';
import { RwStatus } from '../profile/rw-status';
import { MenuTapper } from './menu-tapper';
import { RemoteConfigLoader } from './remote-config-loader';
import { StatusHandlerScreen } from '../../ui/components/status-handler-screen';

export interface ConfigMenuProps {
  /** Decoded when the remote key holds no value. */
  defaultMenu: string;
  /** "menu" on the home tab, "<service>_menu" on a service home. */
  remoteKey: string;
  /** The host's scrolling list, for the button to top. */
  scrollController?: ScrollController;
  withButtonUp?: boolean;
  /** Where taps go; the registered router when left out. */
  tapper?: MenuTapper;
}

const VERIFIED_RW = 'Terverifikasi';

/** The menu document of the key, or nothing when it is not valid JSON. */
export function readMenuGroups(remoteConfig: RemoteConfig, key: string, defaultMenu: string): MenuGroupModel[] {
  try {
    return MenuGroupModel.listFromJson(RemoteConfigHelper.decode(remoteConfig, key, defaultMenu));
  } catch (error) {
    console.debug(errorText(error));
    return [];
  }
}

/**
 * A service menu from the remote configuration: its shown groups (the neighbourhood heads' only for a
 * verified one). A tap asks for sign-in first where the item needs it, then hands the item on.
 */
export const ConfigMenu = observer(function ConfigMenu({ defaultMenu, remoteKey, tapper, ...grid }: ConfigMenuProps) {
  const session = useController(SessionStore, () => new SessionStore(), { lifetime: 'kept' });
  const rw = useController(RwStatus, () => new RwStatus(), { lifetime: 'kept' });
  const loader = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  const state = loader.state;

  if (state.status === 'initial' || state.status === 'empty') return null;
  if (state.status === 'loading') return <MenuGridLoading />;
  if (state.status === 'error') return <LoadFailedView message={state.message} onRetry={loader.retry} />;

  const run = (item: MenuItemModel): void => {
    void runWithSignIn(
      item.isNeedLogin,
      (afterSignIn) =>
        void (tapper ?? container.tryFind(MenuTapper))
          ?.moveTo({ ...item.menuAction, afterSignIn })
          // A tap whose code did not come (offline) says so; the next tap asks again.
          .catch((error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      session,
    );
  };
  const isVerifiedRw = session.isAuthenticated && rw.statusRW === VERIFIED_RW;
  const groups = readMenuGroups(state.value, remoteKey, defaultMenu).filter(
    (group) => group.isShow && (!group.isRWMenu || isVerifiedRw),
  );
  return <MenuGrid groups={groups} onTap={run} {...grid} />;
});
