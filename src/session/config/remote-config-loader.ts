import { makeAutoObservable, observableRef } from 'mobx';
import { remoteConfigFailure, RemoteConfigRepository } from '../../core/config/remote-config-repository';
import { Load, runLoad } from '../../core/state/load';
import type { Controller } from '../../platform/container/controller';
import { withDefaults } from '../../platform/container/deps';
import type { RemoteConfig } from '../../platform/remote-config/remote-config';

export type RemoteConfigState = Load<RemoteConfig>;

export interface RemoteConfigLoaderDeps {
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  now: () => Date;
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

/**
 * The loaded remote configuration that the menus and the service screens draw, found by type: it
 * loads when it becomes ready.
 */
export class RemoteConfigLoader implements Controller {
  state: RemoteConfigState = Load.initial;

  private readonly deps: RemoteConfigLoaderDeps;
  /** Set while a failed load waits for the service's next update. */
  private stopWaiting?: () => void;

  constructor(deps: Partial<RemoteConfigLoaderDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => RemoteConfigRepository.instance,
      now: () => () => new Date(),
    });
    makeAutoObservable<RemoteConfigLoader, 'deps' | 'stopWaiting'>(this, {
      state: observableRef,
      deps: false,
      stopWaiting: false,
    });
  }

  onReady = (): void => {
    void this.load();
  };

  onClose = (): void => {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  };

  load = async (): Promise<void> => {
    await this.read(false);
  };

  /** "Coba Lagi" of a configuration that could not be read: asked for again at once. */
  retry = (): void => {
    void this.read(true);
  };

  // A configuration that cannot be read fails the load: its screens show why and offer the retry,
  // instead of drawing the built-in defaults as if they were the service's.
  private async read(now: boolean): Promise<void> {
    await runLoad(
      async () => {
        const remoteConfig = await this.deps.repository.setupRemoteConfig(now ? { isStartingApp: true } : {});
        const failure = remoteConfigFailure(remoteConfig);
        if (failure) {
          this.loadOnUpdate(remoteConfig);
          throw failure;
        }
        return remoteConfig;
      },
      (state) => (this.state = state),
    );
  }

  // The values the service announces next load by themselves, without waiting for "Coba Lagi".
  private loadOnUpdate(remoteConfig: RemoteConfig): void {
    if (this.stopWaiting) return;
    this.stopWaiting = remoteConfig.onConfigUpdated(() => {
      this.onClose();
      void this.load();
    });
  }

  /** True once the device's local time has reached the moment; false before it, and for a text that is not a date. */
  isEnable = (moment: string): boolean => {
    const date = parseIsoMoment(moment);
    return date !== undefined && this.deps.now().getTime() >= date.getTime();
  };
}
