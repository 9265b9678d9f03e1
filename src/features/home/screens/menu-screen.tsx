import { useState } from 'react';
import { ConfigMenu, type ConfigMenuProps } from '../../../session/config/config-menu';
import { RemoteConfigController } from '../controllers/remote-config-controller';

export type MenuScreenProps = Omit<ConfigMenuProps, 'tapper'>;

/** The home tab's menu: the configured grid, its taps through this feature's own menu router. */
export function MenuScreen(props: MenuScreenProps) {
  // Only its router is used: the grid's loader loads the configuration.
  const [router] = useState(() => new RemoteConfigController());
  return <ConfigMenu {...props} tapper={router} />;
}
