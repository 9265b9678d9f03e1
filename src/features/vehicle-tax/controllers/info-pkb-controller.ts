import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import type { LoadStatus } from '../../../core/state/load';
import { withDefaults } from '../../../platform/container/deps';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { plateCodeOf, plateEventOf } from '../helpers/plate-rules';
import type { VehicleInfoModel } from '../models/vehicle-info-model';
import { InfoPkbRepository } from '../repositories/info-pkb-repository';

export interface InfoPkbControllerDeps {
  repository: InfoPkbRepository;
  showError: (error: unknown) => void;
}

/** The plate look-up: the chosen colour, the three typed parts (kept for a correction) and the call. */
export class InfoPkbController {
  platColor = 'Hitam/Putih';
  /** Never "loaded": a look-up that succeeded returns to "initial". */
  infoPkbState: LoadStatus = 'initial';
  readonly region = new TextEditingController();
  readonly number = new TextEditingController();
  readonly suffix = new TextEditingController();

  private readonly deps: InfoPkbControllerDeps;

  constructor(deps: Partial<InfoPkbControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new InfoPkbRepository(),
      // The look-up's own: a result opened after a retry must not lie under it.
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error, { ownScreen: true }),
    });
    makeAutoObservable<InfoPkbController, 'deps'>(this, {
      deps: false,
      region: false,
      number: false,
      suffix: false,
    });
  }

  /** Always the code of the colour on screen. */
  get kodePlat(): number {
    return plateCodeOf(this.platColor);
  }

  setPlatColor = (colour: string): void => {
    this.platColor = colour;
  };

  /** Each drawing of a red or yellow plate logs its event. */
  logPlateDrawn = (): void => {
    const event = plateEventOf(this.platColor);
    if (event) void AnalyticsHelper.setLogEvent(event);
  };

  /** Never throws; nothing while a look-up runs, or after a failure (already shown). */
  postInfoVehicle = async (noPolisi: string): Promise<VehicleInfoModel | undefined> => {
    if (this.infoPkbState === 'loading') return undefined;
    this.infoPkbState = 'loading';
    try {
      const model = await this.deps.repository.postInfoVehicle(String(this.kodePlat), noPolisi);
      runInAction(() => (this.infoPkbState = 'initial'));
      return model;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.infoPkbState = 'error'));
      return undefined;
    }
  };
}
