/*
 * Loads the registration summary through a repository and keeps it as observable state next to a
 * load status. The status goes from initial to loading and then to loaded or error, and a later
 * load runs through the same steps again. Starting the controller begins a load without waiting
 * for it, so callers follow the outcome through the state.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadStatus } from '../../../core/state/load';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import type { PpdbRegistrationSummaryModel } from '../models/ppdb-registration-summary-model';
import { noReply } from '../public-data/models/reply-envelope';
import { PpdbRegistrationSummaryRepository } from '../repositories/ppdb-registration-summary-repository';

export interface PpdbRegistrationSummaryControllerDeps {
  repository: Pick<PpdbRegistrationSummaryRepository, 'getPpdbRegistrationSummary'>;
}

/** The summary card's data; loads when registered and again when the shell's home tab is tapped. */
export class PpdbRegistrationSummaryController implements Controller {
  state: LoadStatus = 'initial';
  summary: PpdbRegistrationSummaryModel = noReply();
  private readonly deps: PpdbRegistrationSummaryControllerDeps;

  constructor(deps: Partial<PpdbRegistrationSummaryControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => new PpdbRegistrationSummaryRepository() });
    // The dependencies stay outside MobX tracking, and the summary is tracked by reference:
    // observers react when it is replaced, not to a change inside the model.
    makeAutoObservable<PpdbRegistrationSummaryController, 'deps'>(this, { deps: false, summary: observableRef });
  }

  onInit = (): void => {
    void this.getRegistrationSummary();
  };

  /** A failure is shown and leaves the previous summary; answers the model, or nothing on failure. */
  getRegistrationSummary = async (): Promise<PpdbRegistrationSummaryModel | undefined> => {
    this.state = 'loading';
    try {
      const model = await this.deps.repository.getPpdbRegistrationSummary();
      // Code after an await no longer runs inside the action, so these writes need their own.
      // Setting both in one action keeps observers from seeing "loaded" next to the previous
      // summary.
      runInAction(() => {
        this.summary = model;
        this.state = 'loaded';
      });
      return model;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.state = 'error'));
      return undefined;
    }
  };
}
