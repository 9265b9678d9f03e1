import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import type { MoveToArgs } from '../../../core/services/menu-action';
import { SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { RemoteConfigLoader, type RemoteConfigState } from '../../../session/config/remote-config-loader';
import { MenuRouter, type MenuRouterDeps } from './menu-router';

export type { MoveToArgs };

export type { RemoteConfigState };

export interface RemoteConfigControllerDeps {
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  store: SecureStore;
  profiles: MenuRouterDeps['profiles'];
  now: () => Date;
  /** The composed services; the container's when left out. */
  catalog: MenuRouterDeps['catalog'];
}

/**
 * The menus' controller: the loaded configuration (`RemoteConfigLoader`) and the menu router
 * (`MenuRouter`) behind one name, which the menu screens find by type.
 */
export class RemoteConfigController implements Controller {
  private readonly config: RemoteConfigLoader;
  private readonly router: MenuRouter;

  constructor(deps: Partial<RemoteConfigControllerDeps> = {}) {
    const all = withDefaults(deps, {
      repository: () => RemoteConfigRepository.instance,
      store: () => new SecureStore(),
      profiles: () => () => new PublicProfileRepository(),
      now: () => () => new Date(),
      catalog: () => undefined,
    });
    this.config = new RemoteConfigLoader({ repository: deps.repository, now: deps.now });
    this.router = new MenuRouter(all);
  }

  get state(): RemoteConfigState {
    return this.config.state;
  }

  onReady = (): void => {
    void this.load();
  };

  load = (): Promise<void> => this.config.load();

  isEnable = (moment: string): boolean => this.config.isEnable(moment);

  knowsAction = (action: string): Promise<boolean> => this.router.knowsAction(action);

  /** The menu router. Callers do not wait for it; a failure ends the call and opens nothing. */
  moveTo = (item: MoveToArgs): Promise<void> => this.router.moveTo(item);
}
