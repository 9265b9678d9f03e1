/*
 * Loads one vehicle's detail and keeps the state its screen needs around it. onReady starts the
 * load with the query given at construction; the load also starts the fetch of the remote settings
 * without waiting for it, so the two results may arrive in either order and land in separate
 * fields. The detail ends as loaded, empty or failed in a single Load value, while saveModel turns
 * a transaction into the payment model that is kept here. Writes that follow an await go through
 * runInAction, since the action has ended by then.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText } from '../../../core/errors/strip-exception';
import type { JsonObject } from '../../../core/json/json-readers';
import { Load } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { Launcher } from '../../../platform/launcher/launcher';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { fetchOtherVehiclePaymentConfig } from '../helpers/other-vehicle-config';
import { paymentModelOf, trimNote } from '../helpers/payment-rules';
import type { InfoTransaksi } from '../models/car-info-model';
import type { DetailCarInfoModel } from '../models/detail-car-info-model';
import { noPayment, type PaymentWithCodeModel } from '../models/payment-with-code-model';
import { DetailCarInfoRepository, type DetailQuery } from '../repositories/detail-car-info-repository';

export interface DetailCarInfoControllerDeps {
  repository: DetailCarInfoRepository;
  otherVehiclePaymentConfig: () => Promise<JsonObject>;
  showError: (error: unknown) => void;
}

/** One vehicle's detail for its screen: the load, the remote settings of the notice, the cost rows' state. */
export class DetailCarInfoController implements Controller {
  state: Load<DetailCarInfoModel> = Load.initial;
  paymentWithCodeModel = noPayment();
  otherVehiclePaymentConfig: JsonObject = {};
  isCostDetailExpanded = false;

  private readonly deps: DetailCarInfoControllerDeps;

  constructor(
    readonly query: DetailQuery,
    deps: Partial<DetailCarInfoControllerDeps> = {},
  ) {
    // Each default is a factory, so a dependency that is itself a function needs the second arrow.
    this.deps = withDefaults(deps, {
      repository: () => new DetailCarInfoRepository(),
      otherVehiclePaymentConfig: () => fetchOtherVehiclePaymentConfig,
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    // The ref fields are replaced whole, not changed in place; MobX tracks only the assignment and
    // leaves the models as plain objects.
    makeAutoObservable<DetailCarInfoController, 'deps'>(this, {
      deps: false,
      query: false,
      state: observableRef,
      paymentWithCodeModel: observableRef,
      otherVehiclePaymentConfig: observableRef,
    });
  }

  /** Also the retry of the error view (which logs the view again). */
  onReady = (): void => {
    void AnalyticsHelper.setLogEvent('view_detail_my_vehicle');
    void this.getDetailCarInfoData(this.query);
  };

  getDetailCarInfoData = async (query: DetailQuery): Promise<void> => {
    this.state = Load.loading;
    void this.getOtherVehiclePaymentConfig();
    try {
      const model = await this.deps.repository.getDetailCarInfo(query);
      // An answer without data is no failure: it shows as empty and no error is raised.
      runInAction(() => (this.state = model.data ? Load.loaded(model) : Load.empty));
    } catch (error) {
      this.deps.showError(error);
      console.debug(errorText(error));
      runInAction(() => (this.state = Load.failed(error)));
    }
  };

  getOtherVehiclePaymentConfig = async (): Promise<void> => {
    const config = await this.deps.otherVehiclePaymentConfig();
    runInAction(() => (this.otherVehiclePaymentConfig = config));
  };

  toggleCostDetail = (): void => {
    this.isCostDetailExpanded = !this.isCostDetailExpanded;
  };

  /** Opens the link through the platform; one nothing can open fails with "Could not launch …". */
  launchURL = async (url: string): Promise<void> => {
    const launcher = container.find(Launcher);
    // Asked first, so the failure carries the link; the caller has to handle the rejection, since
    // nothing is caught here.
    if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await launcher.launch(url);
  };

  /**
   * The ref annotation makes the stored and the returned model the same object, not an observable
   * copy.
   */
  saveModel = (transaction: InfoTransaksi): PaymentWithCodeModel => {
    this.paymentWithCodeModel = paymentModelOf(transaction);
    return this.paymentWithCodeModel;
  };

  /**
   * Inside the arrow the bare name is the imported helper, not this field, so the call does not
   * recurse.
   */
  trimNote = (note: string): string => trimNote(note);
}
