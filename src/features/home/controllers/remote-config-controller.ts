import { makeAutoObservable, observableRef } from 'mobx';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import type { MoveToArgs } from '../../../core/services/menu-action';
import { Load, runLoad } from '../../../core/state/load';
import { SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { MenuRouter, type MenuRouterDeps } from './menu-router';

export type { MoveToArgs };

export type RemoteConfigState = Load<RemoteConfig>;

export interface RemoteConfigControllerDeps {
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  store: SecureStore;
  profiles: MenuRouterDeps['profiles'];
  now: () => Date;
  /** The composed services; the container's when left out. */
  catalog: MenuRouterDeps['catalog'];
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** A date or date-time text; without a zone it is local time. Undefined for anything else. */
function parseIsoMoment(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  if (zone) {
    const t = Date.parse(
      `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${ms.padEnd(3, '0')}${zone}`,
    );
    return Number.isNaN(t) ? undefined : new Date(t);
  }
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The loaded remote configuration that the menu screens draw. */
export class RemoteConfigLoader {
  state: RemoteConfigState = Load.initial;

  constructor(private readonly deps: Pick<RemoteConfigControllerDeps, 'repository' | 'now'>) {
    makeAutoObservable<RemoteConfigLoader, 'deps'>(this, { state: observableRef, deps: false });
  }

  load = async (): Promise<void> => {
    await runLoad(
      () => this.deps.repository.setupRemoteConfig(),
      (state) => (this.state = state),
    );
  };

  /** True once the device's local time has reached the moment; false before it, and for a text that is not a date. */
  isEnable = (moment: string): boolean => {
    const date = parseIsoMoment(moment);
    return date !== undefined && this.deps.now().getTime() >= date.getTime();
  };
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
    this.config = new RemoteConfigLoader(all);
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

  knowsAction = (action: string): boolean => this.router.knowsAction(action);

  /** The menu router. Callers do not wait for it; a failure ends the call and opens nothing. */
  moveTo = (item: MoveToArgs): Promise<void> => this.router.moveTo(item);
}
