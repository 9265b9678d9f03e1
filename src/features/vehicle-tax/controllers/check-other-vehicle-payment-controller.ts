/*
 * Checks the typed NIK and chassis number through the repository and moves a two-step flow from
 * the check to the payment. The texts are read from the two editing controllers at the moment of
 * the call, so they are not copied into observable state first. A successful answer sets the
 * status, the chassis number and the step in one action; a failure leaves the step where it was.
 * Going back removes the payment controller from the container before the step returns to 0.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { CarInfoRepository } from '../repositories/car-info-repository';
import { PaymentInfoController } from './payment-info-controller';
import type { LoadStatus } from '../../../core/state/load';

export interface CheckOtherVehiclePaymentControllerDeps {
  repository: CarInfoRepository;
  showError: (error: unknown) => void;
}

/** The owner check before paying another person's vehicle (step 0), then the payment (step 1). */
export class CheckOtherVehiclePaymentController {
  step = 0;
  /** The whole chassis number from the check's answer. */
  noRangka = '';
  checkState: LoadStatus = 'initial';
  readonly nikController = new TextEditingController();
  readonly chassisController = new TextEditingController();

  private readonly deps: CheckOtherVehiclePaymentControllerDeps;

  constructor(deps: Partial<CheckOtherVehiclePaymentControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new CarInfoRepository(),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<CheckOtherVehiclePaymentController, 'deps'>(this, {
      deps: false,
      nikController: false,
      chassisController: false,
    });
  }

  /** Never throws; a check already running makes a second tap send nothing. */
  checkOtherVehiclePayment = async (
    kodePlat: string,
    noPolisi: string,
    isCompany: boolean,
  ): Promise<JsonObject | undefined> => {
    if (this.checkState === 'loading') return undefined;
    // Set before the first await, so a second call made in the same tick already sees 'loading'
    // and returns.
    this.checkState = 'loading';
    try {
      const answer = await this.deps.repository.checkingOtherVehiclePayment({
        nik: this.nikController.text,
        noRangka: this.chassisController.text,
        noPolisi,
        kodePlat,
        isCompany,
      });
      // After an await the code runs outside the MobX action, hence runInAction; grouping the
      // writes keeps observers from seeing step 1 with the old chassis number.
      runInAction(() => {
        this.checkState = 'loaded';
        const data = answer.data;
        // An answer without a text noRangka still counts as passed: the step moves on and the
        // earlier chassis number stays.
        if (isJsonObject(data) && typeof data.noRangka === 'string') this.noRangka = data.noRangka;
        this.step = 1;
      });
      void AnalyticsHelper.setLogEvent('view_payment_method');
      return answer;
    } catch (error) {
      this.deps.showError(error);
      void AnalyticsHelper.setLogEvent('failed_validate_nik_and_chassis_number');
      runInAction(() => (this.checkState = 'error'));
      return undefined;
    }
  };

  /** Step 2's "Kembali": the payment controller goes; the typed texts stay. */
  backToCheck = (): void => {
    container.delete(PaymentInfoController);
    this.step = 0;
  };
}
