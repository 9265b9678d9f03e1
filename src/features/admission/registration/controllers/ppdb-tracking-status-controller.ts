import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { LoadStatus } from '../../../../core/state/load';
import type { Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import { ScrollController } from '../../../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { PpdbTab } from '../../controllers/ppdb-index-controller';
import { switchPpdbTab } from '../../helpers/ppdb-tabs';
import type { PPDBTrackingStatusModel, Rank } from '../models/ppdb-tracking-status-model';
import { noReply } from '../../public-data/models/reply-envelope';
import { PpdbRegistrationRepository } from '../repositories/ppdb-registration-repository';

/** Up when the position improved (a smaller number), down when it fell, level when it stayed. */
export type RankArrow = 'up' | 'down' | 'same' | undefined;

export function arrowRank(rank: Rank | undefined): RankArrow {
  const now = rank?.position;
  const before = rank?.positionOld;
  if (now === undefined || before === undefined) return undefined;
  if (now < before) return 'up';
  if (now > before) return 'down';
  return 'same';
}

export interface PpdbTrackingStatusControllerDeps {
  repository: Pick<PpdbRegistrationRepository, 'getPpdbTrackingStatus' | 'updateStatusRegistration'>;
  /** Shows a tab of the admission shell. */
  switchTab: (tab: number) => void;
}

/** The registration history of the "Status Pendaftaran" sub-tab and its two open marks. */
export class PpdbTrackingStatusController implements Controller {
  getTrackingStatusState: LoadStatus = 'initial';
  updateStatusState: LoadStatus = 'initial';
  trackingStatus: PPDBTrackingStatusModel = noReply();
  isArchiveExpanded = true;
  isFeasibilityExpanded = true;
  readonly scrollController = new ScrollController();
  private readonly deps: PpdbTrackingStatusControllerDeps;

  constructor(deps: Partial<PpdbTrackingStatusControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbRegistrationRepository(),
      switchTab: () => switchPpdbTab,
    });
    makeAutoObservable<PpdbTrackingStatusController, 'deps'>(this, {
      deps: false,
      scrollController: false,
      trackingStatus: observableRef,
    });
  }

  /** Run at the put, by the sub-tab, pull-to-refresh and the retry. */
  onInit = (): void => {
    void this.reload();
  };

  onClose = (): void => {
    this.scrollController.dispose();
  };

  reload = async (): Promise<void> => {
    await this.getTrackingStatus();
    this.init();
  };

  /** A failure shows no message of its own (the page shows its failure view) and keeps the model. */
  getTrackingStatus = async (): Promise<PPDBTrackingStatusModel | undefined> => {
    this.getTrackingStatusState = 'loading';
    try {
      const model = await this.deps.repository.getPpdbTrackingStatus();
      runInAction(() => {
        this.trackingStatus = model;
        this.getTrackingStatusState = 'loaded';
      });
      return model;
    } catch (error) {
      console.debug('tracking status', error instanceof Error ? error.message : error);
      runInAction(() => (this.getTrackingStatusState = 'error'));
      return undefined;
    }
  };

  /** Opens the section of the current phase only. */
  init = (): void => {
    const phase = this.trackingStatus.data?.phase;
    this.isArchiveExpanded = phase === 'archive';
    this.isFeasibilityExpanded = phase === 'feasibility';
  };

  toggleArchive = (): void => {
    this.isArchiveExpanded = !this.isArchiveExpanded;
  };

  toggleFeasibility = (): void => {
    this.isFeasibilityExpanded = !this.isFeasibilityExpanded;
  };

  /** "Ubah Profil": asks the back end to open the profile again, then shows the profile tab. */
  updateStatusRegistration = async (): Promise<void> => {
    this.updateStatusState = 'loading';
    try {
      await this.deps.repository.updateStatusRegistration();
      void AnalyticsHelper.setLogEvent('tapped_ubahprofil_statuspendaftaran_ppdb');
      this.deps.switchTab(PpdbTab.profile);
      runInAction(() => (this.updateStatusState = 'loaded'));
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.updateStatusState = 'error'));
    }
  };
}
