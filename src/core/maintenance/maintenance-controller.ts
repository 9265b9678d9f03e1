import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/container/controller';
import { withDefaults } from '../../platform/container/deps';
import { MaintenanceModel } from './maintenance-model';
import { MaintenanceRepository } from './maintenance-repository';
import { errorText } from '../errors/strip-exception';

export interface MaintenanceControllerDeps {
  repository: MaintenanceRepository;
}

/** Follows the maintenance collection for the whole run of the app. */
export class MaintenanceController implements Controller {
  maintenanceList: MaintenanceModel[] = [];
  /** Whether the maintenance view may still be opened; it opens at most once per process. */
  canOpenMaintenanceView = true;
  private unsubscribe: (() => void) | undefined = undefined;

  private readonly deps: MaintenanceControllerDeps;

  constructor(deps: Partial<MaintenanceControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => new MaintenanceRepository() });
    makeAutoObservable<MaintenanceController, 'deps' | 'unsubscribe'>(this, { deps: false, unsubscribe: false });
  }

  onReady(): void {
    this.unsubscribe?.();
    try {
      this.unsubscribe = this.deps.repository.getMaintenanceData(this.setMaintenanceList, (error) => {
        // The list keeps its last value.
        console.debug('maintenance snapshot failed', errorText(error));
      });
    } catch (error) {
      console.debug('maintenance watch failed', errorText(error));
    }
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  setMaintenanceList = (list: MaintenanceModel[]): void => {
    this.maintenanceList = list;
  };

  /** Only the first document counts; the iOS flag is not consulted. */
  get isMaintenance(): boolean {
    return this.maintenanceList[0]?.isAndroidMaintenance ?? false;
  }

  /** True the first time only: the caller may open the maintenance view now. */
  claimMaintenanceView(): boolean {
    if (!this.canOpenMaintenanceView) return false;
    this.canOpenMaintenanceView = false;
    return true;
  }
}
