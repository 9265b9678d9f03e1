import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadStatus } from '../../../core/state/load';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import type { AnnouncementDetailModel } from '../public-data/models/announcement-detail-model';
import { noReply } from '../public-data/models/reply-envelope';
import { PpdbRepository } from '../public-data/repositories/ppdb-repository';

export interface PpdbAnnouncementSelfControllerDeps {
  repository: Pick<PpdbRepository, 'getAnnouncementSelf'>;
}

/** The signed-in pupil's own selection result. */
export class PpdbAnnouncementSelfController implements Controller {
  state: LoadStatus = 'initial';
  announcement: AnnouncementDetailModel = noReply();
  private readonly deps: PpdbAnnouncementSelfControllerDeps;

  constructor(deps: Partial<PpdbAnnouncementSelfControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => new PpdbRepository() });
    makeAutoObservable<PpdbAnnouncementSelfController, 'deps'>(this, { deps: false, announcement: observableRef });
  }

  onInit(): void {
    void this.getTrackingStatus();
  }

  /** A failure shows no snack bar (the failed view says it) and keeps the earlier result. */
  getTrackingStatus = async (): Promise<AnnouncementDetailModel | undefined> => {
    this.state = 'loading';
    try {
      const announcement = await this.deps.repository.getAnnouncementSelf();
      runInAction(() => {
        this.announcement = announcement;
        this.state = 'loaded';
      });
      return announcement;
    } catch {
      runInAction(() => (this.state = 'error'));
      return undefined;
    }
  };
}

export type SelfAnnouncementView = 'progress' | 'failed' | 'comingSoon' | 'blocked' | 'detail';

/** Registrations whose result is not shown. */
const BLOCKED_STATUSES = ['canceled', 'withdraw', 'banned'];

/**
 * Which view the own announcement shows. A profile with an empty registration number has not
 * registered yet; one without that key is judged by the announcement alone.
 */
export function selfAnnouncementView(
  profileState: LoadStatus,
  selfState: LoadStatus,
  registrationNumber: string | undefined,
  announcement: AnnouncementDetailModel,
): SelfAnnouncementView {
  // Before the first loads begin, too: no flash of the coming-soon notice.
  if (profileState === 'loading' || profileState === 'initial') return 'progress';
  if (selfState === 'loading' || selfState === 'initial') return 'progress';
  if (profileState === 'error' || selfState === 'error') return 'failed';
  if (registrationNumber === '' || announcement.data === undefined) return 'comingSoon';
  const status = (announcement.data.announcementInformation?.registerStatus ?? '').toLowerCase();
  return BLOCKED_STATUSES.includes(status) ? 'blocked' : 'detail';
}

/** "accepted" and "register" are an accepted pupil. */
export function isAccepted(status: string | undefined): boolean {
  return status === 'accepted' || status === 'register';
}

/** The rank box's label by form and wording. */
export function rankLabel(final: boolean, self: boolean): string {
  if (final) return self ? 'Peringkat Anda' : 'Peringkat';
  return self ? 'Peringkat Sementara Anda' : 'Peringkat Sementara';
}
