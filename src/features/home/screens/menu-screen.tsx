import { useState } from 'react';
import type { MoveToArgs } from '../../../core/services/menu-action';
import { loadOnce } from '../../../platform/support/load-once';
import { ConfigMenu, type ConfigMenuProps } from '../../../session/config/config-menu';
import type { MenuTapper } from '../../../session/config/menu-tapper';

export type MenuScreenProps = Omit<ConfigMenuProps, 'tapper'>;

/** This feature's own menu router; its code comes with the first tap, the grid draws without it. */
function homeMenuRouter(): MenuTapper {
  const router = loadOnce(() =>
    import('../controllers/remote-config-controller').then((m) => new m.RemoteConfigController()),
  );
  return { moveTo: async (item: MoveToArgs) => (await router()).moveTo(item) };
}

/** The home tab's menu: the configured grid, its taps through this feature's own menu router. */
export function MenuScreen(props: MenuScreenProps) {
  // Only its router is used: the grid's loader loads the configuration.
  const [router] = useState(homeMenuRouter);
  return <ConfigMenu {...props} tapper={router} />;
}
