import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import type { MoveToArgs } from '../../../core/services/menu-action';
import { SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { PublicProfileRepository } from '../../account/repositories/public-profile-repository';
import { MenuRouter, type MenuRouterDeps } from './menu-router';

export type { MoveToArgs };

export type RemoteConfigState =
  | { status: 'empty' }
  | { status: 'loading' }
  | { status: 'success'; value: RemoteConfig }
  | { status: 'error'; message: string };

export interface RemoteConfigControllerOptions {
  repository?: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  store?: SecureStore;
  profiles?: MenuRouterDeps['profiles'];
  catalog?: MenuRouterDeps['catalog'];
  now?: () => Date;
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
  state: RemoteConfigState = { status: 'empty' };

  constructor(
    private readonly repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>,
    private readonly now: () => Date,
  ) {
    makeAutoObservable<RemoteConfigLoader, 'repository' | 'now'>(this, {
      state: observableRef,
      repository: false,
      now: false,
    });
  }

  load = async (): Promise<void> => {
    this.state = { status: 'loading' };
    try {
      const value = await this.repository.setupRemoteConfig();
      runInAction(() => {
        this.state = { status: 'success', value };
      });
    } catch (error) {
      runInAction(() => {
        this.state = { status: 'error', message: errorText(error) };
      });
    }
  };

  /** True once the device's local time has reached the moment; false before it, and for a text that is not a date. */
  isEnable = (moment: string): boolean => {
    const date = parseIsoMoment(moment);
    return date !== undefined && this.now().getTime() >= date.getTime();
  };
}

/**
 * The menus' controller: the loaded configuration (`RemoteConfigLoader`) and the menu router
 * (`MenuRouter`) behind one name, which the menu screens find by type.
 */
export class RemoteConfigController implements Controller {
  private readonly config: RemoteConfigLoader;
  private readonly router: MenuRouter;

  constructor(options: RemoteConfigControllerOptions = {}) {
    const repository = options.repository ?? RemoteConfigRepository.instance;
    this.config = new RemoteConfigLoader(repository, options.now ?? (() => new Date()));
    this.router = new MenuRouter({
      repository,
      store: options.store ?? new SecureStore(),
      profiles: options.profiles ?? (() => new PublicProfileRepository()),
      catalog: options.catalog,
    });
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
