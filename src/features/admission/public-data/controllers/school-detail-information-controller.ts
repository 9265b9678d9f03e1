import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadStatus } from '../../../../core/state/load';
import { withDefaults } from '../../../../platform/container/deps';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { noReply } from '../models/reply-envelope';
import type { SchoolInformationDetailModel } from '../models/school-information-detail-model';
import { SchoolInformationDetailRepository } from '../repositories/school-information-detail-repository';
import { isUnknownSchool } from '../repositories/school-information-detail-repository';

export interface SchoolDetailInformationControllerDeps {
  repository: Pick<SchoolInformationDetailRepository, 'getDetailSchoolInfo'>;
  showError: (error: unknown) => void;
}

/** One school's detail for its sections; the announcement detail shares it. */
export class SchoolDetailInformationController {
  schoolDetailInformationState: LoadStatus = 'initial';
  schoolDetail: SchoolInformationDetailModel = noReply();
  /** Expanded flags of the majors in the quota view; entry i belongs to major i. */
  listExpandedMajor: boolean[] = [true];
  private readonly deps: SchoolDetailInformationControllerDeps;

  constructor(deps: Partial<SchoolDetailInformationControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new SchoolInformationDetailRepository(),
      showError: () => (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<SchoolDetailInformationController, 'deps'>(this, { deps: false, schoolDetail: observableRef });
  }

  toggleMajor = (index: number): void => {
    this.listExpandedMajor[index] = !(this.listExpandedMajor[index] ?? false);
  };

  /** The detail, or nothing when the school is not known (no snack bar) or the request failed (snack bar). */
  getDetailInformation = async (npsn: string): Promise<SchoolInformationDetailModel | undefined> => {
    this.schoolDetailInformationState = 'loading';
    try {
      const reply = await this.deps.repository.getDetailSchoolInfo(npsn);
      // A reply without a message cannot tell "not found" and counts as a failure.
      if (reply.message === undefined) throw new Error('Exception: Data sekolah tidak dapat dibaca');
      if (isUnknownSchool(reply)) {
        runInAction(() => (this.schoolDetailInformationState = 'error'));
        return undefined;
      }
      runInAction(() => {
        this.schoolDetailInformationState = 'loaded';
        if (reply.data?.level === 'smk') {
          for (const _major of reply.data.majors ?? []) this.listExpandedMajor.push(true);
        }
        this.schoolDetail = reply;
      });
      return reply;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.schoolDetailInformationState = 'error'));
      return undefined;
    }
  };
}
