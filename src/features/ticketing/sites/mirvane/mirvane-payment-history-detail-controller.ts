/*
 * Loads one order by its invoice and holds the outcome for the page as a single pageState. onReady
 * starts the fetch, which takes the state through loading to loaded, empty or failed. Fetching and
 * error display come in through deps, so a caller can replace either one and keep the default for
 * the other.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Load } from '../../../../core/state/load';
import type { Controller } from '../../../../platform/container/controller';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { MirvanePaymentHistoryDetailModel } from './mirvane-payment-history-detail-model';
import { MirvanePaymentHistoryRepository } from './mirvane-payment-history-repository';

export interface MirvaneHistoryDetailDeps {
  getDetail: (invoice: string) => Promise<MirvanePaymentHistoryDetailModel>;
  showError: (error: unknown) => void;
}

/** One order of the mosque site's history, opened for its failed payment. */
export class MirvanePaymentHistoryDetailController implements Controller {
  pageState: Load<MirvanePaymentHistoryDetailModel> = Load.initial;
  private readonly deps: MirvaneHistoryDetailDeps;

  constructor(
    readonly invoice: string,
    deps: Partial<MirvaneHistoryDetailDeps> = {},
  ) {
    this.deps = {
      getDetail: deps.getDetail ?? ((invoice) => MirvanePaymentHistoryRepository.getDetailPaymentHistory(invoice)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
    };
    // The second type argument is needed because deps is private and so not among the public keys.
    // pageState is observed by reference: a change inside the held detail would notify nobody.
    makeAutoObservable<MirvanePaymentHistoryDetailController, 'deps'>(this, {
      invoice: false,
      pageState: observableRef,
      deps: false,
    });
  }

  onReady(): void {
    void this.getPaymentHistoryDetail();
  }

  async getPaymentHistoryDetail(): Promise<MirvanePaymentHistoryDetailModel | undefined> {
    this.pageState = Load.loading;
    try {
      const detail = await this.deps.getDetail(this.invoice);
      // Code after an await runs outside the action, hence runInAction. A reply without data ends
      // as empty, yet it is still returned.
      runInAction(() => (this.pageState = detail.data ? Load.loaded(detail) : Load.empty));
      return detail;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.pageState = Load.failed(error)));
      return undefined;
    }
  }
}
